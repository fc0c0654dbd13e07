import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { videoPlayer } from '@/platform/videoPlayer';
import { useTranslation } from '@/services/i18n';
import { NoteType, type Note } from '@/store/types';
import { colors, paddings } from '@/theme';
import { getYoutubeId } from '@/utils/getYoutubeId';

import ImageGallery from './ImageGallery';
import { showableImages } from './mediaAddresses';
import RecordingView from './RecordingView';

export type NoteMediaViewProps = { note: Note };

const { VideoPlayer } = videoPlayer;
const VIDEO_RATIO = 0.5625;
const AUDIO_TYPES: string[] = [NoteType.RECORDING, NoteType.FILE, NoteType.VOICEMEMO];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A note's media by its type: the video, the recording's player, or the image row. */
export default function NoteMediaView({ note }: NoteMediaViewProps) {
  const { t } = useTranslation();
  let content = null;
  if (note.type === NoteType.YOUTUBE && text(note.youtubeURL)) {
    const width = paddings.componentWidth;
    content = (
      <View style={styles.box}>
        <VideoPlayer
          videoId={getYoutubeId(text(note.youtubeURL))}
          width={width}
          height={width * VIDEO_RATIO}
          accessibilityLabel={t('noteMedia.youtubePlayer')}
        />
      </View>
    );
  } else if (AUDIO_TYPES.includes(note.type) && text(note.recordingPath)) {
    content = (
      <View style={styles.audioBox}>
        <RecordingView recordingPath={text(note.recordingPath)} />
      </View>
    );
  } else if (note.type === NoteType.IMAGE_NOTES) {
    const images = showableImages(note.image_urls);
    if (images.length > 0) content = <ImageGallery images={images} />;
  }
  return <View style={styles.block}>{content}</View>;
}

const styles = StyleSheet.create({
  block: { width: '100%' },
  box: { borderRadius: moderateScale(8), overflow: 'hidden', backgroundColor: colors.secondaryColor, alignSelf: 'center' },
  audioBox: { borderRadius: moderateScale(8), backgroundColor: colors.secondaryColor, padding: moderateScale(4) },
});
