import { memo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useTranslation } from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { colors, paddings, type ColorKey, type FontKey, type FontSizeName } from '@/theme';
import { hapticPress } from '@/utils/hapticPress';

import { ScaleInOut } from './ScaleInOut';
import { Text } from './Text';

export type CTAProps = {
  /** Called on a press while not disabled. */
  onPress: () => void;
  /** Label; "Continue" in the interface language when empty or absent. */
  text?: string;
  isDisabled?: boolean;
  /** Key of `colors` for the button surface. */
  backgroundColor?: ColorKey;
  /** Key of `colors` for the label. */
  textColor?: ColorKey;
  /** Key of `fonts` for the label. */
  font?: FontKey;
  /** Key of `fontSize` for the label. */
  fontSize?: FontSizeName;
  /** Opacity of the pressable area at rest. */
  opacity?: number;
  overrideButtonStyle?: StyleProp<ViewStyle>;
  overrideOnlyContainer?: StyleProp<ViewStyle>;
  overrideTextStyle?: StyleProp<TextStyle>;
  /** Replaces the label. */
  children?: ReactNode;
};

const PRESSED_OPACITY = 0.6;
const DISABLED_OPACITY = 0.5;

function CTA({
  onPress,
  text,
  isDisabled = false,
  backgroundColor = 'buttonColor',
  textColor = 'white',
  font = 'bold',
  fontSize = 'f_20',
  opacity = 1,
  overrideButtonStyle,
  overrideOnlyContainer,
  overrideTextStyle,
  children,
}: CTAProps) {
  const { t } = useTranslation();
  const waitingResponse = useAppSelector((state) => state.temporary.waitingResponse);
  const [pressedState, setPressed] = useState(false);
  // A button disabled while a finger is down must not stay in its pressed look.
  const pressed = pressedState && !isDisabled;

  const handlePress = () => {
    if (isDisabled) return;
    onPress();
    hapticPress();
  };

  // Applied last, so the overrides cannot hide the disabled look.
  const surface: ViewStyle = isDisabled
    ? { backgroundColor: colors.gray, opacity: DISABLED_OPACITY }
    : { backgroundColor: colors[backgroundColor], opacity: 1 };

  let content: ReactNode;
  if (waitingResponse) {
    content = <ActivityIndicator color={colors.white} />;
  } else if (children !== undefined && children !== null) {
    content = children;
  } else {
    content = (
      <Text color={textColor} font={font} fontSize={fontSize} style={overrideTextStyle}>
        {text || t('onboarding.continue')}
      </Text>
    );
  }

  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isDisabled, busy: waitingResponse }}
        disabled={isDisabled}
        onPress={handlePress}
        onPressIn={() => {
          if (!isDisabled) setPressed(true);
        }}
        onPressOut={() => {
          if (!isDisabled) setPressed(false);
        }}
        style={{ opacity: pressed ? PRESSED_OPACITY : opacity }}
      >
        <ScaleInOut visible={pressed}>
          <View style={[styles.button, overrideButtonStyle, overrideOnlyContainer, surface]}>{content}</View>
        </ScaleInOut>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    height: moderateScale(60),
    width: paddings.componentWidth,
    borderRadius: moderateScale(15),
  },
});

const MemoCTA = memo(CTA);

export default MemoCTA;
export { MemoCTA as CTA };
