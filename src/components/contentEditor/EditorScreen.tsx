import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { NavHeader } from '@/components/NavHeader';
import { colors, paddings } from '@/theme';

import SaveHeaderButton from './SaveHeaderButton';

export type EditorScreenProps = {
  title: string;
  /** The header's back control. */
  onPressBack: () => void;
  saveLabel: string;
  /** Save is grey and takes no press while nothing differs from the stored note. */
  saveEnabled: boolean;
  onSave: () => void;
  children: ReactNode;
};

/** The frame of a content editor: header with Save, and a body kept clear of the keyboard on iOS. */
export default function EditorScreen({ title, onPressBack, saveLabel, saveEnabled, onSave, children }: EditorScreenProps) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.screen}
        enabled={Platform.OS === 'ios'}
        behavior="padding"
        keyboardVerticalOffset={moderateScale(8)}
      >
        <NavHeader
          title={title}
          onPressBack={onPressBack}
          rightComponent={<SaveHeaderButton label={saveLabel} enabled={saveEnabled} onPress={onSave} />}
        />
        <View style={styles.body}>{children}</View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  body: { flex: 1, paddingHorizontal: paddings.horizontalPadding },
});
