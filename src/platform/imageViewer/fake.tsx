import { Pressable, Text, View } from 'react-native';

import type { ImageViewerFacility, ImageViewerProps } from './types';

/** Shows which image the viewer is open at, and closes like a swipe-down. */
function ImageViewer({ images, imageIndex, visible, onRequestClose, accessibilityLabel }: ImageViewerProps) {
  if (!visible) return null;
  return (
    <View testID="image-viewer" accessibilityLabel={accessibilityLabel}>
      <Text testID="image-viewer-shown">{images[imageIndex] ?? ''}</Text>
      <Pressable testID="image-viewer-close" onPress={onRequestClose} />
    </View>
  );
}

export const imageViewer = { ImageViewer } satisfies ImageViewerFacility;
