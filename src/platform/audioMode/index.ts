import { setAudioModeAsync } from 'expo-audio';

import { createAudioModeOwner } from './audioModeOwner';
import type { AudioModeFacility } from './types';

export const audioMode = createAudioModeOwner((mode) =>
  setAudioModeAsync(mode),
) satisfies AudioModeFacility;
