import type { ComponentType } from 'react';

export interface ImageViewerProps {
  /** Addresses already checked by the caller. */
  images: string[];
  /** Position of the image shown first. */
  imageIndex: number;
  visible: boolean;
  /** Swipe-down, the close control or the platform's back action. */
  onRequestClose: () => void;
  accessibilityLabel?: string;
  /** Label of the spinner shown while a full-size image loads. */
  loadingLabel?: string;
}

/** A full-screen viewer that pages through images and zooms into them. */
export interface ImageViewerFacility {
  ImageViewer: ComponentType<ImageViewerProps>;
}
