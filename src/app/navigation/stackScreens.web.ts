// The screens above the tabs come in one file of their own, fetched on the first visit to any of
// them, so the start loads only the tabs (one file, so no common part is loaded at start).
import '@/screens/Mindmap/openByRoute';

import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

type Screens = typeof import('./screenModules');

let pending: Promise<Screens> | null = null;
function screens(): Promise<Screens> {
  pending ??= import('./screenModules');
  return pending;
}

// The theme's background shows while the file is fetched. (Plain calls, not markup: Metro would
// pick the Android file over a .web.tsx one.)
function lazyScreen<K extends keyof Screens>(name: K): Screens[K] {
  const Screen = lazy(() =>
    screens().then((all) => ({ default: all[name] as ComponentType<object> })),
  );
  function LazyScreen(props: object) {
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: styles.pending }) },
      createElement(Screen, props),
    );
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
  pending: { flex: 1, backgroundColor: colors.backgroundColor },
});
