import { Entypo } from '@expo/vector-icons';
import { createRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigation/navigationRef';
import BottomSheet, { type BottomSheetHandle } from '@/components/BottomSheet';
import { hitSlop } from '@/components/hitSlop';
import { Text } from '@/components/Text';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

import { createRows, importRows, OPEN_SOURCE_DELAY_MS, type LauncherRow } from './launcherRows';
import NewNoteType from './NewNoteType';

/** The one mounted new-note sheet. */
export const actionSheetRef = createRef<BottomSheetHandle>();

export function showNewNoteActionSheet(): void {
  actionSheetRef.current?.open();
}

export function hideNewNoteActionSheet(): void {
  actionSheetRef.current?.close();
}

// A fixed English title in every interface language.
const SHEET_TITLE = 'New Note';

/** The note sources as a bottom sheet; the Files tab mounts the one instance. */
export default function NewNoteActionSheet() {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();

  const press = (row: LauncherRow) => {
    logEvent(row.event);
    hideNewNoteActionSheet();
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
    <BottomSheet ref={actionSheetRef} backgroundColor={colors.secondaryColor}>
      <View style={[styles.content, { paddingBottom: bottom + moderateScale(16) }]}>
        <View style={styles.header}>
          <Text font="bold" fontSize="f_20" color="accent">
            {SHEET_TITLE}
          </Text>
          <Pressable
            onPress={hideNewNoteActionSheet}
            hitSlop={hitSlop}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            testID="new-note-sheet-close"
          >
            <Entypo name="cross" size={24} color={colors.white} />
          </Pressable>
        </View>
        <Text font="medium" fontSize="f_14" color="gray" style={styles.section}>
          {t('home.createSection')}
        </Text>
        {createRows.map(renderRow)}
        <Text font="medium" fontSize="f_14" color="gray" style={styles.section}>
          {t('home.importSection')}
        </Text>
        {importRows.map(renderRow)}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: paddings.horizontalPadding },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: moderateScale(8),
  },
  section: { marginTop: moderateScale(12), marginBottom: moderateScale(4) },
});
