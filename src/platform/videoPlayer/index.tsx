/*
 * Draws a labelled frame of the given size and mounts the YouTube player in it only for a
 * non-empty id, so the layout is the same with or without a video.
 */
import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { VideoPlayerFacility, VideoPlayerProps } from './types';

function VideoPlayer({ videoId, width, height, accessibilityLabel }: VideoPlayerProps) {
  return (
    <View accessibilityLabel={accessibilityLabel} style={{ width, height }}>
      {videoId ? <YoutubePlayer videoId={videoId} width={width} height={height} /> : null}
    </View>
  );
}

export const videoPlayer = { VideoPlayer } satisfies VideoPlayerFacility;
