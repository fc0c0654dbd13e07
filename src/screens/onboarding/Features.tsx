import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { colors, fontSize, paddings } from '@/theme';

export type FeaturesProps = {
  /** Glyph name; "g-translate" and "more" are Material glyphs, the rest Font Awesome 5. */
  image: string;
  title: string;
  description: string;
};

const MATERIAL_GLYPHS = new Set(['g-translate', 'more']);

export default function Features({ image, title, description }: FeaturesProps) {
  const size = fontSize.f_18;
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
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
      <View style={styles.texts}>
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

export { Features };

const ICON_BOX = moderateScale(40);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: paddings.medium },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: moderateScale(10),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: paddings.xsmall },
});
