// The screens above the tabs come in one file of their own, so the start loads only the tabs
// (one file, so no common part is loaded at start). It is fetched in idle time once the first
// screen is drawn; a route opened before it is in waits on the screen it was opened from
// (see screenReadiness), so no visit draws an empty page.
import '@/screens/Mindmap/openByRoute';

import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appConsole } from '@/platform/console';
import { colors } from '@/theme';

import { setRouteReadiness } from './screenReadiness';

type Screens = typeof import('./screenModules');

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** Runs `task` when the page is idle (within two seconds). */
function whenIdle(task: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;
const onLoaded = new Set<() => void>();

function loadScreens(): Promise<Screens> {
  loading ??= import('./screenModules').then(
    (screens) => {
      loaded = screens;
      for (const listener of onLoaded) listener();
      whenIdle(screens.prepareScreens);
      return screens;
    },
    (error: unknown) => {
      // The next visit, or the next idle time, fetches it again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const lazyRoutes = new Set<string>();

setRouteReadiness((route) => {
  if (loaded || !lazyRoutes.has(route)) return null;
  return loadScreens().then(
    () => true,
    (error: unknown) => {
      appConsole.warn('[Navigation] The screen could not be loaded:', error);
      return false;
    },
  );
});

const subscribe = (listener: () => void) => {
  onLoaded.add(listener);
  return () => onLoaded.delete(listener);
};
const loadedScreens = () => loaded;

let preloadStarted = false;

/** Fetches the screens' file once the page is idle after the frame now being drawn. */
export function preloadStackScreens(): void {
  if (preloadStarted || loaded) return;
  preloadStarted = true;
  const fetchScreens = () => {
    loadScreens().catch(() => {
      preloadStarted = false;
    });
  };
  requestAnimationFrame(() => setTimeout(() => whenIdle(fetchScreens), 0));
}

// Plain calls, not markup: Metro would pick the Android file over a .web.tsx one.
function lazyScreen<K extends keyof Screens>(name: K): Screens[K] {
  lazyRoutes.add(name);
  function LazyScreen(props: object) {
    const screens = useSyncExternalStore(subscribe, loadedScreens);
    // Opened by a way that did not wait for it (navigation opens a route only once its screen
    // is in): the theme's background with a spinner until the file is.
    useEffect(() => {
      if (!screens) loadScreens().catch(() => undefined);
    }, [screens]);
    if (!screens) {
      return createElement(
        View,
        { style: styles.pending },
        createElement(ActivityIndicator, { size: 'large', color: colors.accent }),
      );
    }
    return createElement(screens[name] as ComponentType<object>, props);
  }
  return LazyScreen as unknown as Screens[K];
}

export const AskRating = lazyScreen('AskRating');
export const ChatView = lazyScreen('ChatView');
export const CopyText = lazyScreen('CopyText');
export const EditSummary = lazyScreen('EditSummary');
export const EditTranscript = lazyScreen('EditTranscript');
export const FileImport = lazyScreen('FileImport');
export const FileManager = lazyScreen('FileManager');
export const Flashcards = lazyScreen('Flashcards');
export const HomeworkHelper = lazyScreen('HomeworkHelper');
export const Mindmap = lazyScreen('Mindmap');
export const NoteDetail = lazyScreen('NoteDetail');
export const NoteEdit = lazyScreen('NoteEdit');
export const NoteGenerationStatus = lazyScreen('NoteGenerationStatus');
export const PhotosImport = lazyScreen('PhotosImport');
export const Quiz = lazyScreen('Quiz');
export const RecordAudio = lazyScreen('RecordAudio');
export const ReportProblem = lazyScreen('ReportProblem');
export const ScanNotes = lazyScreen('ScanNotes');
export const ShareNote = lazyScreen('ShareNote');
export const Transcript = lazyScreen('Transcript');
export const Translate = lazyScreen('Translate');
export const YoutubeNote = lazyScreen('YoutubeNote');

const styles = StyleSheet.create({
  pending: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundColor,
  },
});
