import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { createElement as h } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import MarkdownView from '@/components/MarkdownView';
import NoteDetail, { type NoteDetailProps } from '@/screens/NoteDetail/NoteDetail';
import i18n from '@/services/i18n';
import generalReducer from '@/store/slices/generalSlice';
import notesReducer, { addNote } from '@/store/slices/notesSlice';
import temporaryReducer from '@/store/slices/temporarySlice';
import type { Note } from '@/store/types';
import { markdownStyles } from '@/theme/markdownStyles';

// Opening a note whose summary is 200 KB of Markdown: the detail screen's first frame (its
// first render and commit) against rendering the same Markdown alone. The ratio is what the
// screen adds around the summary. Both first frames hold the summary's first slice; the rest is
// drawn later, in idle time (bench/markdown.bench.js measures that in the browser).

jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn(), popBack: jest.fn() }));

const TARGET_BYTES = 200 * 1024;
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function summary(): string {
  const sections: string[] = [];
  for (let i = 0; sections.join('\n\n').length < TARGET_BYTES; i += 1) {
    sections.push(
      `### Section ${i}\nThe **membrane** of cell ${i} keeps *ions* apart; see [the notes](https://example.com/${i}).\n\n` +
        `• Point one about diffusion and osmosis in part ${i}.\n\n• Point two with \`code ${i}\` and ~~old text~~.\n\n` +
        `> A quoted remark on part ${i}.`,
    );
  }
  return sections.join('\n\n');
}

function sampleNote(text: string): Note {
  return {
    id: 'bench',
    title: ['Long lecture'],
    type: 'text',
    icon: '💻',
    languages: ['Default'],
    folderId: 'all_notes',
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    transcriptTaskId: { taskId: 't', status: 'COMPLETED' },
    korvathSummary: text,
  };
}

function timeRender(renderOnce: () => { unmount(): void }, rounds: number): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    const view = renderOnce();
    samples.push(performance.now() - start);
    view.unmount();
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

test('note detail with a 200 KB summary against the Markdown alone', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const text = summary();
  const note = sampleNote(text);
  const store = configureStore({
    reducer: { general: generalReducer, notes: notesReducer, temporary: temporaryReducer },
    middleware: (defaults) => defaults({ immutableCheck: false, serializableCheck: false }),
  });
  store.dispatch(addNote(note));
  const props = {
    route: { key: 'NoteDetail-bench', name: 'NoteDetail', params: { note } },
    navigation: { isFocused: () => true, addListener: () => () => undefined },
  } as unknown as NoteDetailProps;

  const screen = () =>
    render(
      h(SafeAreaProvider, {
        initialMetrics: metrics,
        children: h(Provider, {
          store,
          children: h(I18nextProvider, { i18n, children: h(NoteDetail, props) }),
        }),
      }),
    );
  // A .ts file keeps the bench runner's pattern: elements are made without JSX.
  const alone = () => render(h(MarkdownView, { styles: markdownStyles, children: text }));

  // Warm up both paths before measuring.
  timeRender(alone, 1);
  timeRender(screen, 1);
  const markdownMs = timeRender(alone, 5);
  const screenMs = timeRender(screen, 5);
  await act(async () => {});
  console.log(
    `\nNote detail, summary of ${(text.length / 1024).toFixed(0)} KB\n` +
      `first frame of the detail screen: median ${screenMs.toFixed(1)} ms\n` +
      `the same Markdown alone: median ${markdownMs.toFixed(1)} ms\n` +
      `ratio ${(screenMs / markdownMs).toFixed(2)}`,
  );
});
