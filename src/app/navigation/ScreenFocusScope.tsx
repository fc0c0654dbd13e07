import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from '@/components/accessibilityHidden';

import { useScreenFocus } from './useScreenFocus';

export type ScreenFocusScopeProps = {
  children: ReactNode;
  /** Marks the screen as the page's main content; off for screens that hold a navigator. */
  landmark?: boolean;
};

/**
 * Screens stay mounted under the top one and in inactive tabs: while not focused, a screen is
 * out of Tab order and unread by screen readers. Keyboard focus moves into a screen as it is
 * shown (a navigator's own screens place it, not the screen that holds the navigator).
 */
export default function ScreenFocusScope({ children, landmark = true }: ScreenFocusScopeProps) {
  const focused = useIsFocused();
  const scope = useRef<View>(null);
  useScreenFocus(scope, focused, landmark);
  // The role stays put: on the web it picks the element, and a new element would remount the
  // screen and lose its state. Covered screens are inert, so only the shown one is a landmark.
  return (
    <View
      ref={scope}
      style={styles.fill}
      role={landmark ? 'main' : undefined}
      {...hiddenFromAccessibility(!focused)}
    >
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`: every screen in its own scope. */
export function screenFocusLayout({ children }: { children: ReactNode }) {
  return <ScreenFocusScope>{children}</ScreenFocusScope>;
}

/** For a screen that holds a nested navigator, whose own screens are the landmarks. */
export function navigatorFocusLayout({ children }: { children: ReactNode }) {
  return <ScreenFocusScope landmark={false}>{children}</ScreenFocusScope>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
