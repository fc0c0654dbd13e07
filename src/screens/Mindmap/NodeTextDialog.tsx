import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { colors, fonts, fontSize, paddings } from '@/theme';

export type NodeTextDialogProps = {
  visible: boolean;
  title: string;
  confirmText: string;
  value: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** The system back action. */
  onDismiss: () => void;
};

/** The text field of the add and edit dialogs; confirm needs a text that is not blank. */
export default function NodeTextDialog({
  visible,
  title,
  confirmText,
  value,
  onChangeText,
  onCancel,
  onConfirm,
  onDismiss,
}: NodeTextDialogProps) {
  const { t } = useTranslation();
  const blank = value.trim() === '';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text font="bold" fontSize="f_16" color="white">
            {title}
          </Text>
          <TextInput
            testID="mindmap-node-text"
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder={t('mindmap.enterNodeText')}
            placeholderTextColor={colors.gray}
            multiline
            autoFocus
            allowFontScaling={false}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button">
              <Text color="gray">{t('mindmap.cancel')}</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              disabled={blank}
              style={[styles.button, styles.confirm, blank && styles.disabled]}
              accessibilityRole="button"
              accessibilityState={{ disabled: blank }}
            >
              <Text color="white" font="bold">
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: paddings.horizontalPadding,
  },
  dialog: {
    backgroundColor: colors.secondaryColor,
    borderRadius: 12,
    padding: paddings.medium,
    gap: paddings.medium,
  },
  input: {
    minHeight: 80,
    borderRadius: 8,
    backgroundColor: colors.backgroundColor,
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: fontSize.f_14,
    padding: paddings.small,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: paddings.small },
  button: { paddingHorizontal: paddings.medium, paddingVertical: paddings.small, borderRadius: 8 },
  confirm: { backgroundColor: colors.buttonColor },
  disabled: { opacity: 0.5 },
});
