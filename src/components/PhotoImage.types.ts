import type { ImageStyle, StyleProp } from 'react-native';

// Shared by both platform files, so each can import it without resolving to itself.
export type PhotoImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
};
