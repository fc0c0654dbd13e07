import { View } from 'react-native';

import type { VideoPlayerFacility, VideoPlayerProps } from './types';

/** Draws the frame and tells which video it would play. */
function VideoPlayer({ videoId, width, height, accessibilityLabel }: VideoPlayerProps) {
  return (
    <View
      testID={videoId ? `video-player-${videoId}` : 'video-player-empty'}
      accessibilityLabel={accessibilityLabel}
      style={{ width, height }}
    />
  );
}

export const videoPlayer = { VideoPlayer } satisfies VideoPlayerFacility;
