import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { returnFocusToShownScreen } from '@/app/navigation/useScreenFocus';
import { dismissAlert, subscribeToAlerts } from '@/platform/alert/index.web';
import type { AlertButton, ShownAlert } from '@/platform/alert/types';
import { colors } from '@/theme';

import { escapeAnswer } from './alertEscape';
import { Text } from './Text';

function buttonColor(button: AlertButton) {
  if (button.style === 'destructive') return colors.red;
  return colors.buttonColor;
}

/** Shows the queued alerts one at a time, oldest first, as a dialog with their buttons. */
export default function AlertHost() {
  const [queue, setQueue] = useState<ShownAlert[]>([]);
  useEffect(() => subscribeToAlerts(setQueue), []);

  const alert = queue[0];
  // Keyboard focus moves into the dialog, onto its safe answer, rather than staying behind it.
  const initialFocus = useRef<View>(null);
  const shownOne = useRef(false);
  useEffect(() => {
    if (alert) {
      shownOne.current = true;
      initialFocus.current?.focus();
      return undefined;
    }
    if (!shownOne.current) return undefined;
    // The dialog gives focus back to the control it was opened from; when that is gone (a Save
    // button that the save took away), focus goes back to the shown screen, not to the page.
    const frame = requestAnimationFrame(returnFocusToShownScreen);
    return () => cancelAnimationFrame(frame);
  }, [alert]);
  if (!alert) return null;

  const press = (button: AlertButton) => {
    dismissAlert(alert);
    button.onPress?.();
  };
  const cancelButton = alert.buttons.find((button) => button.style === 'cancel');
  const focusedFirst = cancelButton ?? alert.buttons[0];
  // Escape and the back action answer as the cancel button, or the only button, would.
  const onRequestClose = () => {
    const answer = escapeAnswer(alert);
    if (answer && 'press' in answer) press(answer.press);
    else if (answer) dismissAlert(alert);
  };

  // No fade-in: while a dialog fades, its panel and text are see-through over the screen.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      accessibilityLabel={alert.title}
    >
      <View style={styles.layer}>
        <View style={styles.box} accessibilityRole="alert">
          <Text font="bold" fontSize="f_18" textAlign="center">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text color="gray" fontSize="f_14" textAlign="center" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, alert.buttons.length > 2 && styles.stacked]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={button === focusedFirst ? initialFocus : undefined}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  font={button.style === 'cancel' ? 'regular' : 'bold'}
                  fontSize="f_16"
                  textAlign="center"
                  style={{ color: buttonColor(button) }}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: moderateScale(24),
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(14),
    paddingTop: moderateScale(20),
    paddingHorizontal: moderateScale(16),
    paddingBottom: moderateScale(8),
  },
  message: { marginTop: moderateScale(8) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: moderateScale(16),
    gap: moderateScale(8),
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    paddingVertical: moderateScale(10),
    paddingHorizontal: moderateScale(14),
    borderRadius: moderateScale(8),
  },
  pressed: { opacity: 0.6 },
});
