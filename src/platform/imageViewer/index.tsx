import ImageViewing from 'react-native-image-viewing';

import type { ImageViewerFacility, ImageViewerProps } from './types';

function ImageViewer({ images, imageIndex, visible, onRequestClose }: ImageViewerProps) {
  return (
    <ImageViewing
      images={images.map((uri) => ({ uri }))}
      imageIndex={Math.min(Math.max(0, imageIndex), Math.max(0, images.length - 1))}
      visible={visible}
      onRequestClose={onRequestClose}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
      presentationStyle="overFullScreen"
    />
  );
}

export const imageViewer = { ImageViewer } satisfies ImageViewerFacility;
