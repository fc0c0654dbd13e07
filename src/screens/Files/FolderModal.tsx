import { useRef } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, TextInput, View } from 'react-native';

import { fieldFocusStyles, useFieldFocus } from '@/components/fieldFocus';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { colors } from '@/theme';

import { styles } from './styles';

export type FolderModalProps = {
  visible: boolean;
  title: string;
  folderName: string;
  setFolderName: (text: string) => void;
  onSubmit: () => void;
  onDismiss: () => void;
  submitButtonText: string;
};

/** The sheet that asks for a folder name, for creating and for renaming a folder. */
export default function FolderModal({
  visible,
  title,
  folderName,
  setFolderName,
  onSubmit,
  onDismiss,
  submitButtonText,
}: FolderModalProps) {
  const { t } = useTranslation();
  const empty = folderName.trim() === '';
  const inputRef = useRef<TextInput>(null);
  const { focused, onFocus, onBlur } = useFieldFocus();

  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onDismiss}
      accessibilityLabel={title}
      // The field mounts before the sheet is on screen, where autoFocus alone does not take.
      onShow={() => inputRef.current?.focus()}
    >
      <KeyboardAvoidingView
        style={styles.modalLayer}
        behavior={Platform.OS === 'android' ? 'height' : undefined}
      >
        <Pressable
          style={styles.modalDim}
          onPress={onDismiss}
          accessible={false}
          testID="folder-modal-dim"
        />
        {/* Only the dimmed screen around the sheet closes it. */}
        <View style={styles.modalSheet}>
          <Text font="medium" fontSize="f_18" textAlign="center">
            {title}
          </Text>
          <TextInput
            ref={inputRef}
            value={folderName}
            onChangeText={setFolderName}
            placeholder={t('folderModal.folderNamePlaceholder')}
            placeholderTextColor={colors.gray}
            style={[styles.modalInput, fieldFocusStyles.input, focused && fieldFocusStyles.focused]}
            onFocus={onFocus}
            onBlur={onBlur}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={onSubmit}
            allowFontScaling={false}
            testID="folder-name-input"
          />
          <View style={styles.modalButtons}>
            <Pressable onPress={onDismiss} accessibilityRole="button">
              <Text color="accent" fontSize="f_16">
                {t('common.cancel')}
              </Text>
            </Pressable>
            <Pressable
              onPress={onSubmit}
              disabled={empty}
              accessibilityRole="button"
              accessibilityState={{ disabled: empty }}
              style={[styles.modalSubmit, empty && styles.disabled]}
            >
              <Text color="white" font="medium" fontSize="f_16">
                {submitButtonText}
              </Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
