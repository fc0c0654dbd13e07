import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, TouchableOpacity, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { hitSlop } from '@/components/hitSlop';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { colors } from '@/theme';

import { importStyles as styles } from './styles';

export type ImportFileAreaProps = {
  /** Spinner text while busy; undefined when not busy. */
  busyText?: string;
  /** Line shown for the selected file; undefined when nothing is selected. */
  selectedText?: string;
  emptyText: string;
  onPick: () => void;
  onRemove: () => void;
};

/** The three faces of an import screen's file area: busy, empty, selected. */
export default function ImportFileArea({
  busyText,
  selectedText,
  emptyText,
  onPick,
  onRemove,
}: ImportFileAreaProps) {
  const { t } = useTranslation();
  if (busyText !== undefined) {
    return (
      <View style={styles.box} testID="import-busy">
        <ActivityIndicator size="large" color={colors.white} />
        <Text fontSize="f_14">{busyText}</Text>
      </View>
    );
  }
  if (selectedText === undefined) {
    return (
      <Pressable
        style={[styles.box, styles.emptyBox]}
        onPress={onPick}
        accessibilityRole="button"
        testID="import-empty"
      >
        <Ionicons name="cloud-upload-outline" size={moderateScale(40)} color={colors.accent} />
        <Text font="bold" fontSize="f_16">
          {emptyText}
        </Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.box} testID="import-selected">
      <Ionicons name="document-text-outline" size={moderateScale(40)} color={colors.accent} />
      <Text font="bold" fontSize="f_14" textAlign="center" numberOfLines={2}>
        {selectedText}
      </Text>
      <TouchableOpacity
        style={styles.removeButton}
        onPress={onRemove}
        hitSlop={hitSlop}
        accessibilityRole="button"
        accessibilityLabel={t('importScreen.removeFile', 'Remove file')}
        testID="import-remove"
      >
        <Ionicons name="close-circle-outline" size={moderateScale(22)} color={colors.white} />
      </TouchableOpacity>
    </View>
  );
}
