/*
 * Drives the whole transcript screen through its visible texts, buttons and labels, then reads the
 * outcome from the fake clipboard, the fake toast and the mocked navigation. A test hands its note
 * to open(), which stores it in mockNote for the mocked useRoute and renders; copy() presses the
 * copy button and returns what reached the clipboard. The fakes are shared module state, so they
 * are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { goBack, navigate } from '@/app/navigation/navigationRef';
import { renderWithApp } from '@/components/__tests__/renderWithApp';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakePlayer } from '@/platform/player/fake';
import { fakeToast } from '@/platform/toast/fake';
import type { Note, TranscriptSegment } from '@/store/types';

import Transcript from '../Transcript';

jest.mock('@/platform/toast', () => jest.requireActual('@/platform/toast/fake'));
jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outside
 * variables like this one only when the name starts with "mock". useRoute reads it at each call,
 * so a new value takes effect on the next render.
 */
let mockNote: Note;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { note: mockNote } }),
}));

/**
 * SafeAreaProvider holds back its children until it knows the insets; with fixed metrics the
 * screen renders at once.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The end time is the start with a 9 put after its comma: '00:00:05,000' gives '00:00:05,9000'. A
 * start without that pattern, such as 'garbage', is kept as the end too.
 */
const seg = (id: number, start: string, text: string, speaker?: string): TranscriptSegment => ({
  id,
  text,
  time_start: start,
  time_end: start.replace(/0(\d),/, '0$1,9'),
  confidence: 0.95,
  ...(speaker ? { speaker } : {}),
});
const speakers = [
  seg(1, '00:00:00,000', 'Welcome to class.', 'Speaker A'),
  seg(2, '00:00:05,000', 'Thanks.', 'Speaker B'),
  seg(3, '00:01:05,500', 'Let us begin.', 'Speaker A'),
];

function noteWith(fields: Partial<Note>): Note {
  return {
    id: 'n1',
    title: ['Lecture'],
    type: 'text',
    icon: '💻',
    languages: ['Default'],
    folderId: 'all_notes',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    transcriptTaskId: { taskId: 't', status: 'COMPLETED' },
    transcript: 'The whole lecture.',
    ...fields,
  };
}

/**
 * The note has to be set before rendering, because the route is read during render. The empty act
 * lets promises started by the first render settle inside act.
 */
async function open(note: Note) {
  mockNote = note;
  const view = renderWithApp(
    <SafeAreaProvider initialMetrics={metrics}>
      <Transcript />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return view;
}

async function copy() {
  fireEvent.press(screen.getByText('Copy Transcript'));
  await act(async () => {});
  return fakeClipboard.text;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeClipboard.reset();
  fakeToast.reset();
  fakePlayer.resetFake();
});
// Pending timers run while the fake clock is still installed, so none is left over for the next
// test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('a note without parsed data shows only its full text, and copies it', async () => {
  await open(noteWith({}));
  expect(screen.queryByText('Parsed')).toBeNull();
  expect(screen.getByText('The whole lecture.')).toBeTruthy();
  expect(await copy()).toBe('The whole lecture.');
  expect(fakeToast.shown).toEqual([
    { message: 'Transcript copied to clipboard', duration: 'short' },
  ]);
});

it('a note without a transcript says so, and copies that text', async () => {
  await open(noteWith({ transcript: undefined }));
  expect(screen.getByText('No transcript available')).toBeTruthy();
  expect(await copy()).toBe('No transcript available');
});

// Both lists are filled, so the absence of 'Timed only.' shows that the speaker split takes
// precedence over the timed segments.
it('a speaker split shows the speaker view; renames show in the view and the copy, never in the note', async () => {
  const note = noteWith({
    parsedSpeakers: speakers,
    parsedTranscript: [seg(9, '00:00:00,000', 'Timed only.')],
  });
  await open(note);
  expect(screen.getAllByText('Speaker A')).toHaveLength(2);
  expect(screen.queryByText('Timed only.')).toBeNull();

  fireEvent.press(screen.getAllByLabelText('Rename speaker')[0]);
  await act(async () => {});
  const field = screen.getByDisplayValue('Speaker A');
  fireEvent.changeText(field, 'Professor');
  fireEvent(field, 'submitEditing');
  expect(screen.getAllByText('Professor')).toHaveLength(2);
  expect(await copy()).toBe(
    '[00:00:00,000] Professor: Welcome to class.\n\n[00:00:05,000] Speaker B: Thanks.\n\n[00:01:05,500] Professor: Let us begin.',
  );
  // renameSpeaker puts the new name on a copy of each matching segment, so the note's own objects
  // keep the old one.
  expect(note.parsedSpeakers?.[0].speaker).toBe('Speaker A');

  fireEvent.press(screen.getByText('Full Text'));
  expect(screen.getByText('The whole lecture.')).toBeTruthy();
  expect(await copy()).toBe('The whole lecture.');
});

it('a new speaker split on the route drops the renames', async () => {
  const view = await open(noteWith({ parsedSpeakers: speakers }));
  fireEvent.press(screen.getAllByLabelText('Rename speaker')[1]);
  await act(async () => {});
  const field = screen.getByDisplayValue('Speaker B');
  fireEvent.changeText(field, 'Student');
  fireEvent(field, 'submitEditing');
  expect(screen.getByText('Student')).toBeTruthy();
  // The new array holds the very same segments. The hook compares the list by identity, so a fresh
  // array is enough to restart its copy and lose the renames.
  mockNote = noteWith({ parsedSpeakers: [...speakers] });
  view.rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <Transcript />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('Student')).toBeNull();
  expect(screen.getByText('Speaker B')).toBeTruthy();
});

// An empty split counts as no split. The view shortens the start to 1:05, while the copy keeps the
// stored '00:01:05,500'.
it('an empty speaker split with timed segments shows the timed view and copies its blocks', async () => {
  await open(
    noteWith({ parsedSpeakers: [], parsedTranscript: [seg(1, '00:01:05,500', 'Timed.')] }),
  );
  expect(screen.getByText('1:05')).toBeTruthy();
  expect(await copy()).toBe('[00:01:05,500] Timed.');
});

it('the header goes back and asks the tutor about the note', async () => {
  const note = noteWith({});
  await open(note);
  fireEvent.press(screen.getByText('Back'));
  fireEvent.press(screen.getByText('Ask GPT'));
  expect(goBack).toHaveBeenCalled();
  expect(navigate).toHaveBeenCalledWith('ChatView', { note });
});

it('shows a speaker split with holes, odd times and a 500-character name, and leaves the note alone', async () => {
  const long = 'N'.repeat(500);
  // segmentsOf drops the null hole; the last entry lacks a speaker and a start time, which come
  // out as 'Unknown' and '[]'. The cast lets this malformed list past the type check.
  const parsedSpeakers = [
    null,
    seg(1, 'garbage', 'Odd.', long),
    { id: 2, text: 'No speaker.' },
  ] as never;
  const note = noteWith({ parsedSpeakers });
  const before = JSON.stringify(note);
  await open(note);
  expect(screen.getByText(long)).toBeTruthy();
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(await copy()).toBe(`[garbage] ${long}: Odd.\n\n[] Unknown: No speaker.`);
  expect(JSON.stringify(note)).toBe(before);
});
