import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { legacyKeyValueStore } from '@/platform/legacyKeyValueStore';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

import { withAlpha } from './colorAlpha';
import { hitSlop } from './hitSlop';
import { Text } from './Text';

export const FILE_REQUIREMENTS_HIDDEN_KEY = '@file_requirements_info_hidden';

/** States the import limits; the user can dismiss it for good. */
export default function FileRequirementsInfo() {
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(false);

  useEffect(() => {
    let active = true;
    const loadHiddenState = async () => {
      try {
        const value = await legacyKeyValueStore.getItem(FILE_REQUIREMENTS_HIDDEN_KEY);
        if (active && value !== null) setHidden(value === 'true');
      } catch {
        // the hint simply stays
      }
    };
    void loadHiddenState();
    return () => {
      active = false;
    };
  }, []);

  if (hidden) return null;

  const handleHide = async () => {
    try {
      await legacyKeyValueStore.setItem(FILE_REQUIREMENTS_HIDDEN_KEY, 'true');
      setHidden(true);
    } catch {
      // the hint simply stays
    }
  };

  return (
    <View style={styles.box} testID="file-requirements-info">
      <Ionicons name="information-circle-outline" size={moderateScale(18)} color={colors.gray} />
      <Text fontSize="f_13" color="gray" style={styles.text}>
        {t('common.fileRequirements')}
      </Text>
      <TouchableOpacity
        onPress={() => void handleHide()}
        hitSlop={hitSlop}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        testID="file-requirements-close"
      >
        <Ionicons name="close" size={moderateScale(16)} color={colors.gray} />
      </TouchableOpacity>
    </View>
  );
}

export { FileRequirementsInfo };

const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: paddings.small,
    padding: paddings.small,
    paddingHorizontal: paddings.medium,
    borderRadius: moderateScale(10),
    backgroundColor: withAlpha(colors.buttonColor, 30),
  },
  text: { flex: 1 },
  close: { padding: 2 },
});
