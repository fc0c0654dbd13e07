import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors } from '@/theme';

import PhotoImage from './PhotoImage';

export type RemovablePhotoProps = {
  uri: string;
  disabled: boolean;
  onRemove: () => void;
  /** The remove button's size: small on a row of tiles, large on a single photo. */
  size: 'small' | 'large';
  /** The tile's size and place. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  removeTestID?: string;
};

const ICON_SIZE = { small: 22, large: 24 } as const;

/** A picked photo filling its rounded tile, with a remove button in its top right corner. */
export default function RemovablePhoto({
  uri,
  disabled,
  onRemove,
  size,
  style,
  testID,
  removeTestID,
}: RemovablePhotoProps) {
  return (
    <View style={[styles.tile, style]} testID={testID}>
      <PhotoImage uri={uri} style={styles.photo} />
      <Pressable
        accessibilityRole="button"
        disabled={disabled}
        onPress={onRemove}
        style={[styles.remove, styles[size], disabled && styles.disabled]}
        testID={removeTestID}
      >
        <Ionicons
          name="close-circle-outline"
          size={moderateScale(ICON_SIZE[size])}
          color={colors.white}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: moderateScale(12), overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  remove: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  small: { top: moderateScale(6), right: moderateScale(6), borderRadius: moderateScale(14) },
  large: { top: moderateScale(8), right: moderateScale(8), borderRadius: moderateScale(16) },
  disabled: { opacity: 0.5 },
});
