import { createAudioModeOwner } from './audioModeOwner';
import type { AudioModeFacility } from './types';

// The browser has no app-wide audio mode: the owner only keeps its bookkeeping.
export const audioMode = createAudioModeOwner(async () => undefined) satisfies AudioModeFacility;
