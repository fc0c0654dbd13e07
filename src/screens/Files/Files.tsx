import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import type { TranslationKey } from '@/locales';
import { useTranslation } from '@/services/i18n';
import NewNoteActionSheet, {
  showNewNoteActionSheet,
} from '@/components/newNote/NewNoteActionSheet';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { showFolderDeletionConfirmation } from '@/store/middleware/noteDeletion';
import {
  addFolder,
  deleteFolderWithCleanup,
  notes as notesSelector,
  setSelectedFolder,
  updateFolder,
} from '@/store/slices/notesSlice';
import type { Folder, Note } from '@/store/types';
import { colors } from '@/theme';

import EmptyState from './EmptyState';
import FolderModal from './FolderModal';
import Header from './Header';
import { createListedNotes } from './noteList';
import NoteListItem, { NOTE_ROW_MIN_HEIGHT } from './NoteListItem';
import PendingRecordingsView from './PendingRecordingsView';
import SearchBar from './SearchBar';
import { SEPARATOR_HEIGHT, styles } from './styles';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useStagedList } from './useStagedList';

const FAB_RENEW_DELAY_MS = 150;
// Rows are drawn two screens ahead and kept two screens behind: a library of thousands of notes
// would otherwise draw (and, at every keystroke of a search, replace) hundreds of rows.
const LIST_WINDOW_SCREENS = 5;

const NOTHING_YET: readonly Note[] = [];

// Rows are placed by the lowest a row can be, so no row is measured as it is drawn (measuring
// each one lays the page out again); a taller row only moves the next ones down, and the list
// draws more than a screen ahead.
const ROW_LENGTH = NOTE_ROW_MIN_HEIGHT + SEPARATOR_HEIGHT;
const rowLayout = (_data: ArrayLike<Note> | null | undefined, index: number) => ({
  length: ROW_LENGTH,
  offset: ROW_LENGTH * index,
  index,
});

const keyOf = (note: Note, index: number) => note?.id ?? `missing-${index}`;
const renderNote = ({ item }: { item: Note }) => (item?.id ? <NoteListItem note={item} /> : null);
const Separator = () => <View style={styles.separator} />;

/** The Files tab: folders, search, pending recordings and the note list. */
export default function Files() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { notes, folders, selectedFolderId } = useAppSelector(notesSelector);

  const [isMenuVisible, setIsMenuVisible] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [showMenu, setShowMenu] = useState(false);
  const [renameVisible, setRenameVisible] = useState(false);
  const [renameText, setRenameText] = useState('');
  const [buttonInstance, setButtonInstance] = useState(0);

  // The list keeps its last order: a keystroke only re-runs the title filter, and a changed
  // note only moves that note. Rows are memoised on their note, so the others do not render.
  const [listNotes] = useState(createListedNotes);
  // The screen's first frame shows all but the list, which follows in the next task (thousands
  // of notes to order). After a keystroke or a folder change the first rows are drawn at once
  // and the rest of the list in the next task.
  const listShown = useAfterFirstFrame();
  const listed = useMemo(
    () => (listShown ? listNotes(notes, selectedFolderId, searchText) : NOTHING_YET),
    [listShown, listNotes, notes, selectedFolderId, searchText],
  );
  const drawn = useStagedList(listed, `${selectedFolderId}\n${searchText}`);

  const selectedFolder: Folder | undefined = selectedFolderId
    ? folders[selectedFolderId]
    : undefined;

  useEffect(() => {
    setShowMenu(false);
  }, [selectedFolderId]);

  useEffect(() => {
    if (isMenuVisible || renameVisible) return undefined;
    const timer = setTimeout(() => setButtonInstance((n) => n + 1), FAB_RENEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isMenuVisible, renameVisible]);

  const handleFolderSelect = useCallback(
    (folderId: string) => {
      dispatch(setSelectedFolder(folderId));
      setIsMenuVisible(false);
    },
    [dispatch],
  );

  const handleCreateFolder = useCallback(
    (folder: Folder) => {
      dispatch(addFolder(folder));
      setIsMenuVisible(false);
    },
    [dispatch],
  );

  const handleEditFolder = () => {
    if (!selectedFolder) return;
    setRenameText(selectedFolder.name);
    setRenameVisible(true);
    setShowMenu(false);
  };

  const handleEditFolderSubmit = () => {
    const name = renameText.trim();
    if (name === '' || !selectedFolder) return;
    dispatch(updateFolder({ id: selectedFolder.id, name, updatedAt: new Date().toISOString() }));
    setRenameVisible(false);
    setRenameText('');
  };

  const handleDeleteFolder = () => {
    if (!selectedFolder) return;
    const folderId = selectedFolder.id;
    showFolderDeletionConfirmation(
      selectedFolder,
      notes,
      () => {
        dispatch(deleteFolderWithCleanup(folderId));
        setShowMenu(false);
      },
      (key, values) => t(key as TranslationKey, values),
    );
  };

  const handleScreenPress = () => {
    Keyboard.dismiss();
    setIsMenuVisible(false);
    setShowMenu(false);
  };

  const handleNewNotePress = () => showNewNoteActionSheet();

  return (
    <View style={styles.screen}>
      {/* Tap-to-close takes only taps that nothing inside claimed: a press target of its own
          would also get the clicks that bubble up from the search field and blur it. */}
      <View
        style={[styles.list, { paddingTop: insets.top + moderateScale(10) }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={handleScreenPress}
      >
        <Header
          isMenuVisible={isMenuVisible}
          setIsMenuVisible={setIsMenuVisible}
          onFolderSelect={handleFolderSelect}
          onCreateFolder={handleCreateFolder}
          setShowMenu={setShowMenu}
        />
        <SearchBar
          key={selectedFolderId}
          searchText={searchText}
          setSearchText={setSearchText}
          selectedFolder={selectedFolder}
          onEditFolder={handleEditFolder}
          onDeleteFolder={handleDeleteFolder}
          showMenu={showMenu}
          setShowMenu={setShowMenu}
        />
        <View style={styles.pendingBand}>
          <PendingRecordingsView />
        </View>
        {listed === NOTHING_YET ? (
          <View style={styles.list} />
        ) : drawn.length > 0 ? (
          <FlatList
            style={styles.list}
            data={drawn as Note[]}
            keyExtractor={keyOf}
            renderItem={renderNote}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.listContent}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            windowSize={LIST_WINDOW_SCREENS}
            getItemLayout={rowLayout}
            testID="notes-list"
          />
        ) : (
          <View style={styles.emptyWrap}>
            <EmptyState title={t('files.noNotesFound')} />
          </View>
        )}
      </View>

      <View key={buttonInstance} style={styles.fabLayer} pointerEvents="box-none">
        <Pressable
          onPress={handleNewNotePress}
          hitSlop={moderateScale(10)}
          style={({ pressed }) => [styles.fab, pressed && { opacity: 0.7 }]}
          accessibilityRole="button"
          testID="new-note-button"
        >
          <Ionicons name="add" size={moderateScale(20)} color={colors.white} />
          <Text color="white" font="bold" fontSize="f_16">
            {t('files.newNote')}
          </Text>
        </Pressable>
      </View>

      <FolderModal
        visible={renameVisible}
        title={t('files.editFolder')}
        folderName={renameText}
        setFolderName={setRenameText}
        onSubmit={handleEditFolderSubmit}
        onDismiss={() => setRenameVisible(false)}
        submitButtonText={t('common.save')}
      />
      <NewNoteActionSheet />
    </View>
  );
}
