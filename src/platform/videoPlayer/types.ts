import type { ComponentType } from 'react';

export interface VideoPlayerProps {
  /** The 11-character video id; null draws the empty frame. */
  videoId: string | null;
  width: number;
  height: number;
  accessibilityLabel?: string;
}

/** An embedded player for one video of the video site. */
export interface VideoPlayerFacility {
  VideoPlayer: ComponentType<VideoPlayerProps>;
}
