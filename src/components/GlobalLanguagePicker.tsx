import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import {
  filterLanguages,
  supportedLanguages,
  type SupportedLanguage,
} from '@/constants/supportedLanguages';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setSelectedNoteLanguage } from '@/store/slices/generalSlice';
import { colors, fonts, fontSize, paddings } from '@/theme';

import { withAlpha } from './colorAlpha';
import { fieldFocusStyles, useFieldFocus } from './fieldFocus';
import { Text } from './Text';

/** The note-language chooser: the stored choice as a button, and a searchable list. */
export default function GlobalLanguagePicker() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const selectedCode = useAppSelector((state) => state.general.selectedNoteLanguage);
  const [visible, setVisible] = useState(false);
  const [search, setSearch] = useState('');
  const searchFocus = useFieldFocus();

  const selected = supportedLanguages.find((language) => language.code === selectedCode);
  const shownName = selected?.name ?? t('globalLanguagePicker.selectLanguage');
  const rows = useMemo(() => filterLanguages(search), [search]);

  const open = () => {
    logEvent('language_picker_pressed');
    setVisible(true);
  };

  const handleLanguageSelect = (language: SupportedLanguage) => {
    logEvent('language_selected', { language: language.name });
    dispatch(setSelectedNoteLanguage(language.code));
    setVisible(false);
  };

  const renderRow = ({ item }: { item: SupportedLanguage }) => {
    const isSelected = item.code === selectedCode;
    return (
      <TouchableOpacity
        style={[styles.row, isSelected && styles.rowSelected]}
        onPress={() => handleLanguageSelect(item)}
        accessibilityRole="radio"
        // The browser reads only the ARIA form; Android takes it as the checked state.
        aria-checked={isSelected}
        accessibilityLabel={t('globalLanguagePicker.languageOption', {
          language: item.name,
          selected: isSelected,
        })}
        testID={`note-language-${item.code}`}
      >
        <Text font="bold" fontSize="f_16">
          {item.name}
        </Text>
        {isSelected ? (
          <Text font="bold" fontSize="f_16" color="buttonColor">
            ✓
          </Text>
        ) : null}
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.container} accessibilityLabel={t('globalLanguagePicker.languageSelector')}>
      <View style={styles.header}>
        <Ionicons name="globe-outline" size={moderateScale(14)} color={colors.gray} />
        <Text font="bold" fontSize="f_14" color="gray">
          {`* ${t('globalLanguagePicker.noteLanguage')}`}
        </Text>
      </View>
      <TouchableOpacity
        style={styles.button}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={t('globalLanguagePicker.openPicker', { language: shownName })}
        testID="note-language-button"
      >
        <Ionicons name="globe-outline" size={moderateScale(18)} color={colors.accent} />
        <Text
          font={selected ? 'bold' : 'regular'}
          fontSize="f_16"
          color={selected ? 'accent' : 'gray'}
          style={[styles.buttonText, !selected && styles.placeholder]}
        >
          {shownName}
        </Text>
        <Ionicons name="chevron-forward" size={moderateScale(16)} color={colors.gray} />
      </TouchableOpacity>

      <Modal
        visible={visible}
        animationType="slide"
        onRequestClose={() => undefined}
        accessibilityLabel={t('globalLanguagePicker.noteLanguage')}
      >
        <SafeAreaView style={styles.modal}>
          <TextInput
            style={[
              styles.search,
              fieldFocusStyles.input,
              fieldFocusStyles.frame,
              searchFocus.focused && fieldFocusStyles.focused,
            ]}
            onFocus={searchFocus.onFocus}
            onBlur={searchFocus.onBlur}
            value={search}
            onChangeText={setSearch}
            placeholder={t('globalLanguagePicker.searchPlaceholder')}
            placeholderTextColor={colors.gray}
            accessibilityLabel={t('globalLanguagePicker.searchLanguages')}
            autoCorrect={false}
            testID="note-language-search"
          />
          <FlatList
            data={rows}
            keyExtractor={(item) => item.code}
            renderItem={renderRow}
            style={styles.list}
            keyboardShouldPersistTaps="handled"
            accessibilityRole="radiogroup"
            accessibilityLabel={t('globalLanguagePicker.languageList')}
          />
          <Pressable
            style={styles.close}
            onPress={() => setVisible(false)}
            accessibilityRole="button"
            accessibilityLabel={t('globalLanguagePicker.close')}
          >
            <Text font="bold" fontSize="f_16" color="white" textAlign="center">
              {t('globalLanguagePicker.close')}
            </Text>
          </Pressable>
        </SafeAreaView>
      </Modal>
    </View>
  );
}

export { GlobalLanguagePicker };

const styles = StyleSheet.create({
  container: { width: '100%', gap: paddings.small },
  header: { flexDirection: 'row', alignItems: 'center', gap: paddings.xsmall },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.small,
    paddingHorizontal: paddings.medium,
    height: moderateScale(50),
    borderRadius: moderateScale(12),
    backgroundColor: colors.secondaryColor,
  },
  buttonText: { flex: 1 },
  placeholder: { fontStyle: 'italic' },
  modal: {
    flex: 1,
    backgroundColor: colors.backgroundColor,
    padding: paddings.medium,
    gap: paddings.small,
  },
  search: {
    height: moderateScale(44),
    borderRadius: moderateScale(10),
    paddingHorizontal: paddings.medium,
    backgroundColor: colors.secondaryColor,
    color: colors.accent,
    fontFamily: fonts.medium,
    fontSize: fontSize.f_16,
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: moderateScale(14),
    paddingHorizontal: paddings.medium,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withAlpha(colors.gray, 80),
  },
  rowSelected: { backgroundColor: withAlpha(colors.buttonColor, 40) },
  close: {
    height: moderateScale(50),
    borderRadius: moderateScale(12),
    backgroundColor: colors.buttonColor,
    justifyContent: 'center',
  },
});
