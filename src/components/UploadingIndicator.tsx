import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, paddings } from '@/theme';

import { Text } from './Text';

export type UploadingIndicatorProps = {
  /** The progress in words. */
  text: string;
  style?: StyleProp<ViewStyle>;
};

/** A spinner with the upload's progress below it. */
export default function UploadingIndicator({ text, style }: UploadingIndicatorProps) {
  return (
    <View style={[styles.box, style]}>
      <ActivityIndicator size="large" color={colors.accent} />
      <Text fontSize="f_14" color="gray" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { marginTop: paddings.small },
});
