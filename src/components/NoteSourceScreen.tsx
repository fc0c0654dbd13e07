import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, paddings } from '@/theme';

import { NavHeader } from './NavHeader';

export type NoteSourceScreenProps = {
  title: string;
  /** Scrolls the content; taps on it still reach its fields while the keyboard is up. */
  scrollable?: boolean;
  children: ReactNode;
  /** The buttons below the content. */
  footer: ReactNode;
  footerStyle?: StyleProp<ViewStyle>;
};

/** The frame of a screen that makes a note from one source: header, content, buttons. */
export default function NoteSourceScreen({
  title,
  scrollable = false,
  children,
  footer,
  footerStyle,
}: NoteSourceScreenProps) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <NavHeader title={title} />
      {scrollable ? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.padding}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.scroll, styles.padding]}>{children}</View>
      )}
      <View style={[styles.footer, footerStyle]}>{footer}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  scroll: { flex: 1 },
  padding: { paddingHorizontal: paddings.horizontalPadding, paddingTop: paddings.medium },
  footer: { paddingBottom: paddings.medium },
});
