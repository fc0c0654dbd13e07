/*
 * Draws one row with a red glyph on the left and a title above a description on the right. The
 * glyph's name alone decides which of two icon families renders it.
 */
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, paddings } from '@/theme';

import { glyphRowStyles } from './styles';

export type FeaturesProps = {
  /** Glyph name; "g-translate" and "more" are Material glyphs, the rest Font Awesome 5. */
  image: string;
  title: string;
  description: string;
};

/**
 * A Material glyph missing from this set would be looked up in Font Awesome 5, so a new one has to
 * be added here as well.
 */
const MATERIAL_GLYPHS = new Set(['g-translate', 'more']);

export default function Features({ image, title, description }: FeaturesProps) {
  const size = fontSize.f_18;
  return (
    <View style={styles.row}>
      <View style={glyphRowStyles.iconBox}>
        {MATERIAL_GLYPHS.has(image) ? (
          <MaterialIcons
            name={image as keyof typeof MaterialIcons.glyphMap}
            size={size}
            color={colors.red}
          />
        ) : (
          <FontAwesome5 name={image} size={size} color={colors.red} />
        )}
      </View>
      <View style={glyphRowStyles.texts}>
        <Text font="bold" fontSize="f_16" color="featureTitleColor">
          {title}
        </Text>
        <Text font="medium" fontSize="f_13">
          {description}
        </Text>
      </View>
    </View>
  );
}

/**
 * The same component as the default export, for callers that import it by name.
 */
export { Features };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: paddings.medium },
});
