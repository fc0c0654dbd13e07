import { AudioModule } from 'expo-audio';

import { audioMode } from '@/platform/audioMode';
import { fileSystem } from '@/platform/fileSystem';

import { createAudioLibraryRecorder, type LibraryRecorder } from './audioLibraryRecorder';
import { createRecorderEvents } from './listeners';
import type { BackgroundRecorderModule } from './types';

export type * from './types';

// Speech at about 2000 bytes a second: AAC in MP4, mono, 16 kHz, 16 kbit/s, with metering
// for the silence events.
const RECORDING_OPTIONS = {
  extension: '.m4a',
  sampleRate: 16000,
  numberOfChannels: 1,
  bitRate: 16000,
  isMeteringEnabled: true,
  outputFormat: 'mpeg4',
  audioEncoder: 'aac',
};

const events = createRecorderEvents();

const androidRecorder = createAudioLibraryRecorder({
  library: {
    createRecorder: () => {
      const { AudioRecorder } = AudioModule as unknown as {
        AudioRecorder: new (options: typeof RECORDING_OPTIONS) => LibraryRecorder;
      };
      return new AudioRecorder(RECORDING_OPTIONS);
    },
    // Background recording runs in the library's foreground service of type microphone.
    allowBackgroundRecording: () => audioMode.beginRecording(),
    endBackgroundRecording: () => audioMode.endRecording(),
  },
  moveFile: (from, to) => fileSystem.move(from, to),
  emit: events.emit,
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
});

export const backgroundRecorderModule = {
  supported: true,
  nativeModule: androidRecorder,
  addListener: events.addListener,
} satisfies BackgroundRecorderModule;
