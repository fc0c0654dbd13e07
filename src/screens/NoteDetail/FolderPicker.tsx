import { FontAwesome5 } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Dimensions, FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme';

import { folderRows, type FolderRow } from './folderCounts';

export type FolderPickerProps = {
  visible: boolean;
  onDismiss: () => void;
  onFolderSelect: (folderId: string) => void;
  /** The folder marked as current: the note's `folderId`. */
  currentFolderId: string;
};

const CURRENT_BACKGROUND = 'rgba(100, 100, 255, 0.1)';
const BATCH = 10;

/** A modal list of every folder with its number of notes; a row moves the note there. */
export default function FolderPicker({ visible, onDismiss, onFolderSelect, currentFolderId }: FolderPickerProps) {
  const { t } = useTranslation();
  const folders = useAppSelector((state) => state.notes.folders);
  const notes = useAppSelector((state) => state.notes.notes);
  const rows = useMemo(() => (visible ? folderRows(folders, notes) : []), [visible, folders, notes]);
  const { height } = Dimensions.get('window');

  const select = (folderId: string) => {
    onFolderSelect(folderId);
    onDismiss();
  };

  const renderRow = ({ item }: { item: FolderRow }) => {
    const current = item.folder.id === currentFolderId;
    const tint = current ? colors.accent : colors.white;
    return (
      <Pressable
        onPress={() => select(item.folder.id)}
        accessibilityRole="button"
        accessibilityState={{ selected: current }}
        testID={`folder-option-${item.folder.id}`}
        style={[styles.row, current && styles.currentRow]}
      >
        <FontAwesome5 name="folder" size={16} color={tint} />
        <Text fontSize="f_16" style={[styles.name, { color: tint }]} numberOfLines={1}>
          {item.folder.name}
        </Text>
        <Text color="gray" fontSize="f_12">
          {t('folderPicker.noteCount', { count: item.count })}
        </Text>
      </Pressable>
    );
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      accessibilityLabel={t('folderPicker.title')}
    >
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="folder-picker-backdrop" />
        <View style={[styles.panel, { maxHeight: height * 0.7 }]}>
          <View style={styles.header}>
            <Text fontSize="f_18" font="bold">
              {t('folderPicker.title')}
            </Text>
            <Pressable onPress={onDismiss} accessibilityRole="button" accessibilityLabel={t('common.close')} hitSlop={8}>
              <FontAwesome5 name="times" size={18} color={colors.white} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <FlatList
            data={rows}
            keyExtractor={(row) => row.folder.id}
            renderItem={renderRow}
            initialNumToRender={BATCH}
            maxToRenderPerBatch={BATCH}
            removeClippedSubviews
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  panel: { width: '85%', borderRadius: moderateScale(16), backgroundColor: colors.backgroundColor, paddingBottom: moderateScale(8) },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: moderateScale(16),
    paddingVertical: moderateScale(14),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(10),
    marginHorizontal: moderateScale(8),
    marginTop: moderateScale(4),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(12),
  },
  currentRow: { backgroundColor: CURRENT_BACKGROUND, borderRadius: moderateScale(10) },
  name: { flex: 1 },
});
