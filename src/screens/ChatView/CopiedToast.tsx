import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

export const TOAST_START_OFFSET = -100;

export type CopiedToastProps = {
  /** Shown while true; `onDone` clears it once the toast has left. */
  visible: boolean;
  onDone: () => void;
};

const useNativeDriver = Platform.OS !== 'web';

/** Slides in, rests 1.5 s and slides out. */
export default function CopiedToast({ visible, onDone }: CopiedToastProps) {
  const { t } = useTranslation();
  const offset = useRef(new Animated.Value(TOAST_START_OFFSET)).current;
  useEffect(() => {
    if (!visible) return;
    Animated.sequence([
      Animated.timing(offset, { toValue: 20, duration: 300, useNativeDriver }),
      Animated.delay(1500),
      Animated.timing(offset, { toValue: -150, duration: 300, useNativeDriver }),
    ]).start(() => onDone());
  }, [visible, offset, onDone]);
  if (!visible) return null;
  return (
    <Animated.View style={[styles.toast, { transform: [{ translateY: offset }] }]}>
      <Text font="medium" fontSize="f_12" color="white">
        {t('chat.copiedToClipboard')}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    backgroundColor: colors.buttonColor,
    borderRadius: 8,
    paddingHorizontal: paddings.medium,
    paddingVertical: paddings.small,
    zIndex: 10,
  },
});
