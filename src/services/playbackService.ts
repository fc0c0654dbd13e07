// Set-up and guarded use of the app's one audio track player, and its background service.
// Android 14+ refuses to start the player's foreground service unless the app is in front and
// the user has just acted, so the player is only ever set up on a user action.
import { Platform } from 'react-native';

import { appState } from '@/platform/appState';
import { appConsole } from '@/platform/console';
import { player } from '@/platform/player';
import type { PlayerOptions, PlayerSetupOptions } from '@/platform/player/types';

export const SETUP_BACKOFF_MS = 5000;
export const FOREGROUND_WAIT_MS = 5000;

const SETUP_OPTIONS: PlayerSetupOptions = {
  autoHandleInterruptions: true,
  progressUpdateEventInterval: 1,
};

const PLAYER_OPTIONS: PlayerOptions = {
  capabilities: ['play', 'pause', 'stop', 'seekTo'],
  compactCapabilities: ['play', 'pause', 'stop'],
  notificationCapabilities: ['play', 'pause', 'stop'],
  android: {
    appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
    alwaysPauseOnInterruption: true,
  },
};

let setupInProgress = false;
let lastSetupAttempt = 0;

/** True when the player answers a query of its playback state. */
export async function isPlayerReady(): Promise<boolean> {
  try {
    await player.getPlaybackState();
    return true;
  } catch {
    return false;
  }
}

export async function setupPlayer(userInitiated = false): Promise<boolean> {
  if (await isPlayerReady()) {
    setupInProgress = false;
    return true;
  }
  const isActive = appState.current() === 'active';
  const now = Date.now();
  if (setupInProgress && now - lastSetupAttempt < SETUP_BACKOFF_MS) {
    appConsole.warn('[Player] Set-up skipped: too soon after the last attempt');
    return false;
  }
  if (!isActive || !userInitiated) {
    appConsole.warn('[Player] Set-up requirements not met', {
      appActive: isActive,
      userInitiated,
      platform: Platform.OS,
    });
    return false;
  }
  setupInProgress = true;
  lastSetupAttempt = now;
  try {
    await player.setupPlayer(SETUP_OPTIONS);
    await player.updateOptions(PLAYER_OPTIONS);
    setupInProgress = false;
    return true;
  } catch (error) {
    appConsole.error('[Player] Set-up failed:', error);
    const text = String(error instanceof Error ? `${error.name} ${error.message}` : error);
    if (
      text.includes('ForegroundServiceStartNotAllowedException') ||
      text.includes('mAllowStartForeground false')
    ) {
      appConsole.error(
        '[Player] Android 14+ only lets the player start its service while the app is in front after a user action',
      );
    }
    return false;
  }
}

/** Sets the player up for a user action, waiting up to 5 s for the app to come to the front. */
export function initializePlayerOnForeground(userInitiated = false): Promise<boolean> {
  if (!userInitiated) {
    appConsole.warn('[Player] Set-up skipped: not user-initiated');
    return Promise.resolve(false);
  }
  if (appState.current() === 'active') return setupPlayer(true);
  return new Promise<boolean>((resolve) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      unsubscribe();
      appConsole.warn('[Player] Set-up timed out waiting for the foreground');
      resolve(false);
    }, FOREGROUND_WAIT_MS);
    const unsubscribe = appState.subscribe((next) => {
      if (done || next !== 'active') return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(setupPlayer(true));
    });
  });
}

/** Runs a player operation only when the player is set up; never throws. */
export async function safeTrackPlayerOperation<T>(
  operation: () => Promise<T>,
  fallback: T,
  label = 'Player operation',
): Promise<T> {
  if (!(await isPlayerReady())) {
    appConsole.warn(`[Player] ${label} skipped: player not ready`);
    return fallback;
  }
  try {
    return await operation();
  } catch (error) {
    appConsole.error(`[Player] ${label} failed:`, error);
    return fallback;
  }
}

/** The background service: answers the system's remote controls. */
export async function playbackService(): Promise<void> {
  const run = (label: string, action: () => Promise<void>) => {
    action().catch((error: unknown) => appConsole.error(`[Player] Remote ${label} failed:`, error));
  };
  player.addEventListener('remote-play', () => run('play', () => player.play()));
  player.addEventListener('remote-pause', () => run('pause', () => player.pause()));
  player.addEventListener('remote-stop', () => run('stop', () => player.stop()));
  player.addEventListener('remote-seek', (event) =>
    run('seek', () => player.seekTo(event.position)),
  );
}

/** Called once by the entry point; nothing here sets the player up. */
export function registerPlaybackService(): void {
  player.registerPlaybackService(() => playbackService);
}
