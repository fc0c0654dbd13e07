import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useTranslation } from '@/services/i18n';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setHideLanguageWarning } from '@/store/slices/generalSlice';
import { colors, paddings } from '@/theme';

import { Text } from './Text';

export type LanguageWarningProps = {
  /** The hint shows only while this is true. */
  showWarning?: boolean;
  /** Called after a dismissal. */
  onHide?: () => void;
};

// Information blue, dark enough that white text on it reads at 5 : 1.
export const INFO_BLUE = '#1C6BD6';

/** A banner that asks for the audio's language; once dismissed it stays hidden everywhere. */
export default function LanguageWarning({ showWarning = true, onHide }: LanguageWarningProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const hidden = useAppSelector((state) => state.general.hideLanguageWarning);
  const [dismissed, setDismissed] = useState(false);

  if (dismissed || hidden || !showWarning) return null;

  const handleHide = () => {
    dispatch(setHideLanguageWarning(true));
    setDismissed(true);
    onHide?.();
  };

  return (
    <View
      style={styles.banner}
      accessibilityRole="alert"
      accessibilityLabel={t('languageWarning.title')}
    >
      <Ionicons name="information-circle" size={moderateScale(18)} color={colors.white} />
      <Text fontSize="f_13" color="white" style={styles.message}>
        {t('languageWarning.message')}
      </Text>
      <TouchableOpacity
        onPress={handleHide}
        style={styles.hide}
        accessibilityRole="button"
        accessibilityLabel={t('languageWarning.hideButton')}
        accessibilityHint={t('languageWarning.hideHint')}
      >
        <Text font="bold" fontSize="f_13" color="white">
          {t('languageWarning.hide')}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

export { LanguageWarning };

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.small,
    padding: paddings.small,
    paddingHorizontal: paddings.medium,
    borderRadius: moderateScale(10),
    backgroundColor: INFO_BLUE,
  },
  message: { flex: 1 },
  hide: { paddingHorizontal: paddings.small, paddingVertical: paddings.xsmall },
});
