import type { StyleProp, TextStyle } from 'react-native';

import { navigate } from '@/app/navigation/navigationRef';
import { Text } from '@/components/Text';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import type { FontSizeName } from '@/theme';

import { createRows, importRows, OPEN_SOURCE_DELAY_MS, type LauncherRow } from './launcherRows';
import NewNoteType from './NewNoteType';

export type LauncherListProps = {
  sectionFontSize: FontSizeName;
  sectionStyle: StyleProp<TextStyle>;
  /** Runs at the press, before the source screen opens. */
  onOpen?: () => void;
};

/** The two sections of note sources, Create and Import, each row opening its screen. */
export default function LauncherList({ sectionFontSize, sectionStyle, onOpen }: LauncherListProps) {
  const { t } = useTranslation();

  const press = (row: LauncherRow) => {
    logEvent(row.event);
    onOpen?.();
    setTimeout(() => navigate(row.route), OPEN_SOURCE_DELAY_MS);
  };

  const renderRow = (row: LauncherRow) => (
    <NewNoteType
      key={row.route}
      icon={row.glyph}
      isSystemIcon
      title={t(row.title)}
      description={t(row.description)}
      onPress={() => press(row)}
    />
  );

  return (
    <>
      <Text font="medium" fontSize={sectionFontSize} color="gray" style={sectionStyle}>
        {t('home.createSection')}
      </Text>
      {createRows.map(renderRow)}
      <Text font="medium" fontSize={sectionFontSize} color="gray" style={sectionStyle}>
        {t('home.importSection')}
      </Text>
      {importRows.map(renderRow)}
    </>
  );
}
