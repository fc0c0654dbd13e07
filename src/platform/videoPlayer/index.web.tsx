import { View } from 'react-native';

import type { VideoPlayerFacility, VideoPlayerProps } from './types';

// The site's own embed page in an iframe; the native player library does not build for the web.
const EMBED_BASE = 'https://www.youtube-nocookie.com/embed/';
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

function VideoPlayer({ videoId, width, height, accessibilityLabel }: VideoPlayerProps) {
  const id = videoId && VIDEO_ID.test(videoId) ? videoId : null;
  return (
    <View accessibilityLabel={accessibilityLabel} style={{ width, height }}>
      {id ? (
        <iframe
          title={accessibilityLabel}
          src={`${EMBED_BASE}${id}`}
          width={width}
          height={height}
          style={{ border: 0 }}
          allow="encrypted-media; picture-in-picture"
          allowFullScreen
          data-testid="video-frame"
        />
      ) : null}
    </View>
  );
}

export const videoPlayer = { VideoPlayer } satisfies VideoPlayerFacility;
