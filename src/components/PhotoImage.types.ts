import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

// Shared by both platform files, so each can import it without resolving to itself.
export type PhotoImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** "cover" unless given. */
  resizeMode?: ImageResizeMode;
  onLoadStart?: () => void;
  /** Called when the image has loaded or failed. */
  onLoadEnd?: () => void;
};
