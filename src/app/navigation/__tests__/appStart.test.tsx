import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// The root component as a whole: its safe-area and gesture roots need their test stand-ins.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');

const SCREENS = [
  'AskRating', 'ChatView', 'CopyText', 'EditSummary', 'EditTranscript', 'FileImport', 'FileManager',
  'Files', 'Flashcards', 'Home', 'HomeworkHelper', 'Mindmap', 'NoteDetail', 'NoteEdit',
  'NoteGenerationStatus', 'PhotosImport', 'Quiz', 'RecordAudio', 'ReportProblem', 'ScanNotes',
  'Settings', 'ShareNote', 'Transcript', 'Translate', 'YoutubeNote', 'onboarding',
];
for (const name of SCREENS) {
  jest.mock(`@/screens/${name}`, () => jest.requireActual('@/components/PlaceholderScreen'));
}

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, useFonts: jest.fn(actual.useFonts) };
});

const Font = require('expo-font') as jest.Mocked<typeof import('expo-font')>;
const App = require('@/app/App').default as ComponentType;

// The saved item is written on an interval timer; stop it so the worker can exit.
afterAll(async () => {
  const { persistor } = require('@/store') as typeof import('@/store');
  await persistor.flush();
  persistor.pause();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

it.each([
  ['waits with nothing shown while the fonts load', [false, null], false],
  ['goes on with the system face when a font fails to load', [false, new Error('font file unreadable')], true],
] as const)('%s', async (_name, answer, shown) => {
  Font.useFonts.mockReturnValue([...answer]);
  render(<App />);
  await settle();
  if (shown) expect(screen.getByText('OnboardingNavigator')).toBeOnTheScreen();
  else expect(screen.queryByText('OnboardingNavigator')).toBeNull();
});

it('loads every theme family under its name, then shows the tree', async () => {
  Font.useFonts.mockImplementation(jest.requireActual('expo-font').useFonts);
  render(<App />);
  await settle();
  expect(screen.getByText('OnboardingNavigator')).toBeOnTheScreen();
  const { fonts } = require('@/theme') as typeof import('@/theme');
  for (const family of Object.values(fonts)) expect(Font.isLoaded(family)).toBe(true);
});
