import { Entypo } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { colors } from '@/theme';

export type NewNoteTypeProps = {
  /** A glyph name when `isSystemIcon`, else an image address. */
  icon: string;
  title: string;
  description: string;
  onPress: () => void;
  isSystemIcon?: boolean;
};

/** One launcher row of a note source: icon box, title and description. */
export default function NewNoteType({ icon, title, description, onPress, isSystemIcon = false }: NewNoteTypeProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <View style={styles.iconBox}>
        {isSystemIcon ? (
          <Entypo
            name={icon as ComponentProps<typeof Entypo>['name']}
            size={moderateScale(26)}
            color={colors.buttonColor}
          />
        ) : (
          <Image source={{ uri: icon }} style={styles.image} resizeMode="contain" />
        )}
      </View>
      <View style={styles.texts}>
        <Text font="bold" fontSize="f_17" color="accent">
          {title}
        </Text>
        <Text fontSize="f_13" color="gray">
          {description}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(12), paddingVertical: moderateScale(8) },
  iconBox: {
    width: moderateScale(45),
    height: moderateScale(45),
    borderRadius: moderateScale(10),
    backgroundColor: '#F0F0F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 24, height: 24 },
  texts: { flex: 1, gap: moderateScale(2) },
});
