import { FontAwesome5 } from '@expo/vector-icons';
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { useTranslation } from '@/services/i18n';
import { LanguageDetectionService, type AppLanguageOption } from '@/services/languageDetection';
import { colors, paddings } from '@/theme';

import { withAlpha } from './colorAlpha';
import { applyLanguageChoice } from './languagePickerLogic';
import { Text } from './Text';

export type LanguagePickerModalProps = {
  visible: boolean;
  /** Called by the close button, the system back action and after every choice. */
  onClose: () => void;
  /** Called after a choice has been applied, before `onClose`. */
  onLanguageChange: (code: string) => void;
};

export const LANGUAGE_ROW_HEIGHT = moderateScale(64);
const CLOSE_BOX = moderateScale(36);
const CURRENT_ROW_FILL = withAlpha(colors.accent, 0x20);

/** Full-screen list of the interface languages with the current one checked. */
export default function LanguagePickerModal({
  visible,
  onClose,
  onLanguageChange,
}: LanguagePickerModalProps) {
  const { t, currentLanguage } = useTranslation();
  const options = useMemo(() => LanguageDetectionService.getSupportedLanguages(), []);

  const choose = useCallback(
    (code: string) => {
      applyLanguageChoice(code, onLanguageChange);
      onClose();
    },
    [onLanguageChange, onClose],
  );

  const renderItem: ListRenderItem<AppLanguageOption> = ({ item }) => {
    const checked = item.code === currentLanguage;
    return (
      <View style={styles.rowBox}>
        <TouchableOpacity
          testID={`language-option-${item.code}`}
          style={[styles.row, checked && styles.rowCurrent]}
          activeOpacity={0.7}
          onPress={() => choose(item.code)}
          accessibilityRole="radio"
          // The browser reads only the ARIA form; Android takes it as the checked state.
          aria-checked={checked}
          accessibilityLabel={t('languagePickerModal.languageOption', {
            language: item.name,
            selected: checked,
          })}
        >
          <Text
            font={checked ? 'bold' : 'medium'}
            fontSize="f_16"
            color="white"
            style={styles.rowText}
          >
            {item.name}
          </Text>
          {checked ? <FontAwesome5 name="check" size={16} color={colors.accent} /> : null}
        </TouchableOpacity>
      </View>
    );
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      accessibilityLabel={t('languagePickerModal.title')}
    >
      <SafeAreaView style={styles.container} accessibilityViewIsModal>
        <View style={styles.header}>
          <TouchableOpacity
            style={styles.closeBox}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('languagePickerModal.close')}
          >
            <FontAwesome5 name="times" size={20} color={colors.white} />
          </TouchableOpacity>
          <Text
            font="bold"
            fontSize="f_18"
            color="white"
            textAlign="center"
            style={styles.title}
            accessibilityRole="header"
          >
            {t('languagePickerModal.title')}
          </Text>
          <View style={styles.closeBox} />
        </View>
        <FlatList
          data={options}
          keyExtractor={(item) => item.code}
          renderItem={renderItem}
          extraData={currentLanguage}
          getItemLayout={(_, index) => ({
            length: LANGUAGE_ROW_HEIGHT,
            offset: LANGUAGE_ROW_HEIGHT * index,
            index,
          })}
          // Forty short rows: all are laid out at once and stay attached while scrolling.
          initialNumToRender={options.length}
          removeClippedSubviews={false}
          showsVerticalScrollIndicator
          contentContainerStyle={styles.list}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('languagePickerModal.languageList')}
        />
      </SafeAreaView>
    </Modal>
  );
}

export { LanguagePickerModal };

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.backgroundColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: paddings.medium,
    paddingVertical: paddings.small,
    backgroundColor: colors.secondaryColor,
  },
  closeBox: { width: CLOSE_BOX, height: CLOSE_BOX, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  list: { paddingHorizontal: paddings.medium, paddingVertical: paddings.small },
  // Every row is exactly one row height, so the list places rows by index alone.
  rowBox: { height: LANGUAGE_ROW_HEIGHT, paddingVertical: moderateScale(4) },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: paddings.medium,
    borderRadius: moderateScale(12),
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.secondaryColor,
  },
  rowCurrent: { borderColor: colors.accent, backgroundColor: CURRENT_ROW_FILL },
  rowText: { flex: 1 },
});
