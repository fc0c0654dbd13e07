import { FontAwesome5 } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { goBack } from '@/app/navigation/navigationRef';
import { useTranslation } from '@/services/i18n';
import { colors, type FontKey, type FontSizeName } from '@/theme';

import { hitSlop } from './hitSlop';
import { Text } from './Text';

export type NavHeaderProps = {
  title?: string;
  /** Key of `fonts`. */
  titleFont?: FontKey;
  /** Key of `fontSize`. */
  titleFontSize?: FontSizeName;
  /** Back button action; one screen back when absent. */
  onPressBack?: () => void;
  rightComponent?: ReactNode;
};

/** Header of the stack screens: back button, centred title, optional element on the right. */
export default function NavHeader({
  title,
  titleFont = 'bold',
  titleFontSize = 'f_16',
  onPressBack = goBack,
  rightComponent,
}: NavHeaderProps) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.row}
      accessibilityRole="header"
      accessibilityLabel={t('navHeader.screenTitle', { title })}
    >
      {/* First child, so it lies behind both sides: centred on the full width whatever they hold. */}
      <View style={styles.titleLayer}>
        <Text font={titleFont} fontSize={titleFontSize} color="accent" textAlign="center" accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.left}>
        <Pressable
          onPress={() => onPressBack()}
          hitSlop={hitSlop}
          style={styles.backButton}
          accessibilityRole="button"
          accessibilityLabel={t('navHeader.back')}
          accessibilityHint={t('navHeader.backHint')}
        >
          <FontAwesome5 name="chevron-left" solid size={moderateScale(16)} color={colors.accent} />
        </Pressable>
      </View>
      {rightComponent !== undefined && rightComponent !== null ? (
        // Within a screen reader's reach: the editors' Save lives here.
        <View style={styles.right}>{rightComponent}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: moderateScale(48),
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleLayer: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  left: {
    flex: 1,
    minWidth: moderateScale(40),
    alignItems: 'flex-start',
  },
  right: {
    flex: 1,
    minWidth: moderateScale(40),
    alignItems: 'flex-end',
  },
  backButton: { padding: moderateScale(8) },
});

export { NavHeader };
