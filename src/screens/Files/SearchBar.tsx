import { Ionicons } from '@expo/vector-icons';
import { useCallback, useRef, type ComponentProps } from 'react';
import { Platform, Pressable, TextInput, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { fieldFocusStyles, useFieldFocus } from '@/components/fieldFocus';
import { Text } from '@/components/Text';
import { useMenuKeys } from '@/components/useMenuKeys';
import { useTranslation } from '@/services/i18n';
import { ALL_NOTES_FOLDER_NAME } from '@/store/slices/notesSlice';
import type { Folder } from '@/store/types';
import { colors } from '@/theme';
import { hapticPress } from '@/utils/hapticPress';

import { styles } from './styles';

export type SearchBarProps = {
  searchText: string;
  setSearchText: (text: string) => void;
  selectedFolder?: Folder;
  onEditFolder: () => void;
  onDeleteFolder: () => void;
  showMenu: boolean;
  setShowMenu: (open: boolean) => void;
};

const ICON_SIZE = moderateScale(18);

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** The title search field and the menu that edits or deletes the selected folder. */
export default function SearchBar({
  searchText,
  setSearchText,
  selectedFolder,
  onEditFolder,
  onDeleteFolder,
  showMenu,
  setShowMenu,
}: SearchBarProps) {
  const { t } = useTranslation();
  const isProtected = !selectedFolder || selectedFolder.name === ALL_NOTES_FOLDER_NAME;
  const { focused, onFocus, onBlur } = useFieldFocus();
  const row = useRef<View>(null);
  const menu = useRef<View>(null);
  const menuButton = useRef<View>(null);

  // Keyboard focus goes back to the menu's button as the menu closes, rather than to the page.
  const focusMenuButton = useCallback(() => {
    if (Platform.OS === 'web') menuButton.current?.focus();
  }, []);
  const closeByEscape = useCallback(() => {
    focusMenuButton();
    setShowMenu(false);
  }, [focusMenuButton, setShowMenu]);
  useMenuKeys(row, menu, { open: showMenu, onEscape: closeByEscape, focusFirstItem: true });

  const toggleMenu = () => {
    hapticPress();
    setShowMenu(!showMenu);
  };

  // Both actions are refused for the protected folder, and close the menu once chosen.
  const menuEntry = (
    icon: IoniconName,
    iconColor: string,
    label: string,
    labelColor: string | undefined,
    action: () => void,
  ) => (
    <Pressable
      style={[styles.menuEntry, isProtected && styles.disabled]}
      disabled={isProtected}
      accessibilityRole="button"
      accessibilityState={{ disabled: isProtected }}
      onPress={() => {
        focusMenuButton();
        action();
        setShowMenu(false);
      }}
    >
      <Ionicons name={icon} size={ICON_SIZE} color={iconColor} />
      <Text fontSize="f_15" style={labelColor ? { color: labelColor } : undefined}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    // Claims its touches, so a tap in the bar never reaches the screen's tap-to-close.
    <View ref={row} style={styles.searchRow} onStartShouldSetResponder={() => true}>
      <View
        style={[styles.searchField, fieldFocusStyles.frame, focused && fieldFocusStyles.focused]}
      >
        <Ionicons name="search" size={ICON_SIZE} color={colors.gray} />
        <TextInput
          value={searchText}
          onChangeText={setSearchText}
          placeholder={t('searchBar.searchPlaceholder')}
          placeholderTextColor={colors.gray}
          style={[styles.searchInput, fieldFocusStyles.input]}
          onFocus={onFocus}
          onBlur={onBlur}
          allowFontScaling={false}
          autoCorrect={false}
          testID="search-input"
        />
        {searchText !== '' ? (
          <Pressable
            onPress={() => setSearchText('')}
            accessibilityRole="button"
            accessibilityLabel={t('files.clearSearch', 'Clear search')}
            testID="search-clear"
          >
            <Ionicons name="close-circle" size={ICON_SIZE} color={colors.gray} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        ref={menuButton}
        style={styles.menuButton}
        onPress={toggleMenu}
        accessibilityRole="button"
        accessibilityLabel={t('onboarding.more')}
        testID="folder-menu-button"
      >
        <Ionicons name="ellipsis-horizontal" size={ICON_SIZE} color={colors.gray} />
      </Pressable>

      {showMenu ? (
        <View ref={menu} style={styles.searchMenu}>
          {isProtected ? (
            <View style={styles.menuInfo}>
              <Ionicons name="information-circle" size={ICON_SIZE} color={colors.gray} />
              <Text color="gray" fontSize="f_13">
                {t('files.allNotesFolderInfo')}
              </Text>
            </View>
          ) : null}
          {menuEntry('pencil', colors.white, t('files.editFolder'), undefined, onEditFolder)}
          <View style={styles.menuDivider} />
          {menuEntry('trash', colors.red, t('files.deleteFolder'), colors.red, onDeleteFolder)}
        </View>
      ) : null}
    </View>
  );
}
