/*
 * Lets the user choose one subtitle language from a list of code and name pairs. The component
 * keeps no state: the parent passes the chosen code and its label, and learns of a new choice
 * through onChange. The visible text comes from label, not from the picker, so the parent must
 * update value and label together.
 */
import { Ionicons } from '@expo/vector-icons';
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { colors, paddings } from '@/theme';

import type { SubtitleLanguage } from './youtubeData';

export type SubtitleLanguageSelectorProps = {
  /**
   * Pairs of code and name; the code doubles as the list key, so it must be unique.
   */
  languages: SubtitleLanguage[];
  value: string;
  /** What the selector shows for the chosen code. */
  label: string;
  onChange: (code: string) => void;
};

/**
 * Shows the chosen language with a chevron; the platform's drop-down lies invisibly on top,
 * so a tap anywhere on the selector opens it.
 */
export default function SubtitleLanguageSelector({
  languages,
  value,
  label,
  onChange,
}: SubtitleLanguageSelectorProps) {
  return (
    <View style={styles.selector}>
      <Text font="medium" fontSize="f_14" numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Ionicons name="chevron-down" size={moderateScale(16)} color={colors.accent} />
      <Picker
        testID="subtitle-language-picker"
        mode="dropdown"
        selectedValue={value}
        onValueChange={(next) => {
          // Reports real changes: with value "en", picking "es" calls onChange("es"), while
          // picking "en" again does nothing.
          if (typeof next === 'string' && next !== value) onChange(next);
        }}
        style={styles.picker}
      >
        {languages.map(([code, name]) => (
          <Picker.Item key={code} label={name} value={code} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: moderateScale(8),
    paddingHorizontal: paddings.small,
    paddingVertical: moderateScale(6),
    maxWidth: '55%',
  },
  label: { flexShrink: 1, marginRight: paddings.xsmall },
  picker: { ...StyleSheet.absoluteFillObject, opacity: 0 },
});
