import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { useMenuKeys } from '@/components/useMenuKeys';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { ALL_NOTES_FOLDER_ID, notes as notesSelector } from '@/store/slices/notesSlice';
import type { Folder } from '@/store/types';
import { colors } from '@/theme';
import { generateUUID } from '@/utils/uuid';

import FolderModal from './FolderModal';
import { countNotesByFolder } from './noteList';

export type HeaderProps = {
  isMenuVisible: boolean;
  setIsMenuVisible: (open: boolean) => void;
  onFolderSelect: (folderId: string) => void;
  onCreateFolder: (folder: Folder) => void;
  setShowMenu: (open: boolean) => void;
};

/** The bar naming the shown folder; it opens the folder menu, where folders are chosen or made. */
export default function Header({
  isMenuVisible,
  setIsMenuVisible,
  onFolderSelect,
  onCreateFolder,
  setShowMenu,
}: HeaderProps) {
  const { t } = useTranslation();
  const { notes, folders, selectedFolderId } = useAppSelector(notesSelector);
  const [createOpen, setCreateOpen] = useState(false);
  const [newName, setNewName] = useState('');
  // Focus starts on the first entry, Up and Down move between the entries and Escape closes the
  // menu, also while it is still fading in (when its modal does not answer Escape yet).
  const menuLayer = useRef<View>(null);
  const menuBox = useRef<View>(null);
  const closeMenu = useCallback(() => setIsMenuVisible(false), [setIsMenuVisible]);
  useMenuKeys(menuLayer, menuBox, { open: isMenuVisible, onEscape: closeMenu, focusFirstItem: true });

  // Only the open menu shows the counts: a library of thousands is not counted at every change.
  const counts = useMemo(
    () => (isMenuVisible ? countNotesByFolder(notes) : {}),
    [isMenuVisible, notes],
  );
  const otherFolders = useMemo(
    () => Object.values(folders).filter((folder) => folder.id !== ALL_NOTES_FOLDER_ID),
    [folders],
  );
  const shown = folders[selectedFolderId] ?? folders[ALL_NOTES_FOLDER_ID];
  const countText = (id: string) => t('header.noteCount', { count: counts[id] ?? 0 });

  const openMenu = () => {
    setShowMenu(false);
    setIsMenuVisible(true);
    logEvent('folder_menu_pressed');
  };

  const startCreate = () => {
    setIsMenuVisible(false);
    setShowMenu(false);
    setCreateOpen(true);
  };

  const handleCreateFolderSubmit = () => {
    const name = newName.trim();
    if (name === '') return;
    const now = new Date().toISOString();
    onCreateFolder({ id: generateUUID(), name, noteIds: [], createdAt: now, updatedAt: now });
    setCreateOpen(false);
    setNewName('');
    setShowMenu(false);
  };

  const dismissCreate = () => {
    setCreateOpen(false);
    setNewName('');
    setIsMenuVisible(false);
  };

  const entry = (id: string, name: string) => (
    <Pressable
      style={styles.entry}
      onPress={() => onFolderSelect(id)}
      accessibilityRole="button"
      testID={`folder-entry-${id}`}
    >
      <Text font="regular" fontSize="f_16" numberOfLines={1}>
        {name}
      </Text>
      <Text color="gray" fontSize="f_12">
        {countText(id)}
      </Text>
    </Pressable>
  );

  return (
    <>
      <Pressable
        style={styles.bar}
        onPress={openMenu}
        accessibilityRole="button"
        testID="folder-header"
      >
        <Ionicons name="folder" size={moderateScale(18)} color={colors.accent} />
        <Text font="medium" fontSize="f_16" color="accent" numberOfLines={1} style={styles.barName}>
          {shown?.name ?? ''}
        </Text>
        <Ionicons name="chevron-down" size={moderateScale(14)} color={colors.accent} />
      </Pressable>

      <Modal
        transparent
        visible={isMenuVisible}
        animationType="fade"
        onRequestClose={() => setIsMenuVisible(false)}
        accessibilityLabel={t('header.folderMenu', 'Folders')}
      >
        <Pressable
          ref={menuLayer}
          style={styles.menuLayer}
          onPress={() => setIsMenuVisible(false)}
          accessible={false}
        >
          <View ref={menuBox} style={styles.menuBox}>
            <Pressable style={styles.entryRow} onPress={startCreate} accessibilityRole="button">
              <MaterialCommunityIcons
                name="folder-plus"
                size={moderateScale(20)}
                color={colors.white}
              />
              <Text font="regular" fontSize="f_16">
                {t('header.createFolder')}
              </Text>
            </Pressable>
            <View style={styles.divider} />
            {entry(ALL_NOTES_FOLDER_ID, t('header.allNotes'))}
            <FlatList
              data={otherFolders}
              keyExtractor={(folder) => folder.id}
              renderItem={({ item }) => entry(item.id, item.name)}
              initialNumToRender={10}
              maxToRenderPerBatch={10}
              style={styles.folderList}
            />
          </View>
        </Pressable>
      </Modal>

      <FolderModal
        visible={createOpen}
        title={t('header.createNewFolder')}
        folderName={newName}
        setFolderName={setNewName}
        onSubmit={handleCreateFolderSubmit}
        onDismiss={dismissCreate}
        submitButtonText={t('common.create')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: moderateScale(8),
    paddingVertical: moderateScale(8),
  },
  barName: { maxWidth: moderateScale(240) },
  menuLayer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  menuBox: {
    marginTop: moderateScale(60),
    marginHorizontal: 16,
    maxHeight: '70%',
    backgroundColor: colors.backgroundColor,
    borderRadius: moderateScale(14),
    paddingVertical: moderateScale(6),
  },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(10),
    paddingHorizontal: moderateScale(16),
    paddingVertical: moderateScale(12),
  },
  entry: { paddingHorizontal: moderateScale(16), paddingVertical: moderateScale(10), gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
  folderList: { flexGrow: 0 },
});
