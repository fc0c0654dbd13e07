/*
 * Shows an audio player for a note that has one of the audio types and a recording path, and
 * renders nothing for any other note.
 */
import { StyleSheet, View } from 'react-native';

import AudioPlayer from '@/components/AudioPlayer';
import { NoteType, type Note } from '@/store/types';
import { paddings } from '@/theme';

export type TranscriptMediaProps = { note: Note };

const AUDIO_TYPES: string[] = [NoteType.RECORDING, NoteType.FILE, NoteType.VOICEMEMO];

/** The note's recording above its transcript, played through the app's shared player. */
export default function TranscriptMedia({ note }: TranscriptMediaProps) {
  // A missing or non-string path becomes '', so the check below also covers notes stored without a
  // recording.
  const path = typeof note.recordingPath === 'string' ? note.recordingPath : '';
  if (!AUDIO_TYPES.includes(note.type) || path === '') return null;
  return (
    <View style={styles.box}>
      <AudioPlayer filePath={path} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: paddings.horizontalPadding, paddingTop: paddings.small },
});
