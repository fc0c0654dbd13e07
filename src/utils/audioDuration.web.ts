// Learns a media file's length by loading it into the shared audio player for a moment.
import { appConsole } from '@/platform/console';
import { player } from '@/platform/player';
import type { PlayerTrack } from '@/platform/player/types';
import {
  initializePlayerOnForeground,
  isPlayerReady,
  safeTrackPlayerOperation,
} from '@/services/playbackService';

export const DURATION_PROBE_WAIT_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Seconds, or 0 when the player cannot tell. Never fails; leaves the player's queue empty. */
export async function getAudioDuration(url: string): Promise<number> {
  try {
    if (!(await isPlayerReady())) {
      const ready = await initializePlayerOnForeground(true);
      if (!ready) {
        appConsole.warn('[AudioDuration] Player unavailable; duration unknown');
        return 0;
      }
    }
    await safeTrackPlayerOperation(() => player.reset(), undefined, 'Reset for duration check');
    await safeTrackPlayerOperation(
      () => player.add({ url, title: 'Duration Check', artist: 'Unknown', duration: 0 }),
      undefined,
      'Add track for duration check',
    );
    await wait(DURATION_PROBE_WAIT_MS);
    const queue = await safeTrackPlayerOperation<PlayerTrack[]>(
      () => player.getQueue(),
      [],
      'Get queue for duration',
    );
    const queued = queue[0]?.duration;
    if (queued) {
      await safeTrackPlayerOperation(
        () => player.reset(),
        undefined,
        'Cleanup after duration check',
      );
      return queued;
    }
    const duration = await safeTrackPlayerOperation(
      async () => (await player.getProgress()).duration,
      0,
      'Get duration fallback',
    );
    await safeTrackPlayerOperation(
      () => player.reset(),
      undefined,
      'Cleanup after duration fallback',
    );
    return duration || 0;
  } catch (error) {
    appConsole.error('[AudioDuration] Probe failed:', error);
    return 0;
  }
}

export default getAudioDuration;
