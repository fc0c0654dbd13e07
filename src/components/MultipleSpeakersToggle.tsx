import { Ionicons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { isMultipleSpeakersSupported } from '@/constants/supportedLanguages';
import { useTranslation } from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { colors, paddings } from '@/theme';

import { withAlpha } from './colorAlpha';
import { Text } from './Text';

export type MultipleSpeakersToggleProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
};

// The browser's switch is a checkbox inside a wrapper that carries these props: a role there
// would make a second, unnamed switch around the real one, which states itself.
function nativeSwitchState(checked: boolean, disabled: boolean) {
  if (Platform.OS === 'web') return {};
  return { accessibilityRole: 'switch', accessibilityState: { checked, disabled } } as const;
}

/** The speaker-detection switch; offered only for note languages the service can split. */
export default function MultipleSpeakersToggle({
  value,
  onValueChange,
}: MultipleSpeakersToggleProps) {
  const { t } = useTranslation();
  const code = useAppSelector((state) => state.general.selectedNoteLanguage);
  const allowed = isMultipleSpeakersSupported(code);

  // A language without speaker detection turns the owner's choice off.
  useEffect(() => {
    if (!allowed && value) onValueChange(false);
  }, [allowed, value, onValueChange]);

  const availableText = t('multipleSpeakers.availableLanguages');

  return (
    <View style={styles.container}>
      <View style={styles.label}>
        <Ionicons name="people" size={moderateScale(12)} color={colors.gray} />
        <Text font="bold" fontSize="f_12" color="gray" style={styles.sectionTitle}>
          {t('multipleSpeakers.sectionTitle').toUpperCase()}
        </Text>
      </View>
      <View style={[styles.card, !allowed && styles.dimmed]} testID="multiple-speakers-card">
        <View style={styles.mainRow}>
          <View style={styles.bubble}>
            <Ionicons name="mic" size={moderateScale(18)} color={colors.white} />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text font="bold" fontSize="f_16">
                {t('multipleSpeakers.title')}
              </Text>
              <View style={styles.pill}>
                <Text font="bold" fontSize="f_10" color="white">
                  {t('multipleSpeakers.beta')}
                </Text>
              </View>
            </View>
            <Text fontSize="f_13" color="gray">
              {allowed
                ? t('multipleSpeakers.subtitle')
                : t('multipleSpeakers.unsupportedForLanguage')}
            </Text>
          </View>
          <Switch
            value={allowed && value}
            disabled={!allowed}
            onValueChange={onValueChange}
            trackColor={{ false: withAlpha(colors.gray, 120), true: colors.buttonColor }}
            thumbColor={colors.white}
            accessibilityLabel={t('multipleSpeakers.title')}
            {...nativeSwitchState(allowed && value, !allowed)}
            accessibilityHint={allowed ? undefined : availableText}
            testID="multiple-speakers-switch"
          />
        </View>
        {!allowed ? (
          <View style={styles.hintRow}>
            <Ionicons
              name="information-circle-outline"
              size={moderateScale(14)}
              color={colors.gray}
            />
            <Text fontSize="f_12" color="gray" style={styles.hintText}>
              {availableText}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export { MultipleSpeakersToggle };

const styles = StyleSheet.create({
  container: { width: '100%', gap: paddings.small },
  label: { flexDirection: 'row', alignItems: 'center', gap: paddings.xsmall },
  sectionTitle: { letterSpacing: 1.2 },
  card: {
    borderRadius: moderateScale(12),
    backgroundColor: colors.secondaryColor,
    padding: paddings.medium,
  },
  dimmed: { opacity: 0.6 },
  mainRow: { flexDirection: 'row', alignItems: 'center', gap: paddings.small },
  bubble: {
    width: moderateScale(36),
    height: moderateScale(36),
    borderRadius: moderateScale(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.buttonColor, 90),
  },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: paddings.xsmall },
  pill: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: colors.buttonColor,
  },
  hintRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: paddings.xsmall,
    marginTop: paddings.small,
    paddingTop: paddings.small,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withAlpha(colors.gray, 100),
  },
  hintText: { flex: 1 },
});
