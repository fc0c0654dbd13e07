import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { colors } from '@/theme';

export type CopiedToastProps = {
  visible: boolean;
  /** Called when the banner has slid away. */
  onHidden: () => void;
};

export const TOAST_SLIDE_MS = 300;
export const TOAST_PAUSE_MS = 1500;
const START_OFFSET = -100;
const SHOWN_OFFSET = 60;
const END_OFFSET = -20;

/** The "Copied to clipboard" banner; the offset lives as long as the screen, so later toasts start at -20. */
export default function CopiedToast({ visible, onHidden }: CopiedToastProps) {
  const { t } = useTranslation();
  const offset = useRef(new Animated.Value(START_OFFSET)).current;
  const hidden = useRef(onHidden);
  hidden.current = onHidden;

  useEffect(() => {
    if (!visible) return;
    const useNativeDriver = Platform.OS !== 'web';
    Animated.sequence([
      Animated.timing(offset, { toValue: SHOWN_OFFSET, duration: TOAST_SLIDE_MS, useNativeDriver }),
      Animated.delay(TOAST_PAUSE_MS),
      Animated.timing(offset, { toValue: END_OFFSET, duration: TOAST_SLIDE_MS, useNativeDriver }),
    ]).start(() => hidden.current());
  }, [visible, offset]);

  if (!visible) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.toast, { transform: [{ translateY: offset }] }]}>
      <Text color="white" font="bold" fontSize="f_14">
        {t('noteDetail.copiedToClipboard')}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    zIndex: 10,
    paddingHorizontal: moderateScale(16),
    paddingVertical: moderateScale(10),
    borderRadius: moderateScale(10),
    backgroundColor: colors.buttonColor,
  },
});
