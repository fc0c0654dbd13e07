import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '@/app/navigation/navigationRef';
import { makeNote, renderNoteScreen } from '@/components/contentEditor/__tests__/renderNoteScreen';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { updateNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

import NoteEdit from '../NoteEdit';
import { readTitle } from '../noteEditLogic';

jest.mock('@react-navigation/native', () =>
  require('@/components/contentEditor/__tests__/renderNoteScreen').navigationModuleMock(),
);
jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

beforeEach(() => {
  fakeAlerts.reset();
  fakeHaptics.reset();
  jest.mocked(navigate).mockClear();
});

let routeNote: Note;
async function open(fields: Partial<Note> = {}) {
  routeNote = makeNote(fields);
  return renderNoteScreen(<NoteEdit />, routeNote);
}

const field = () => screen.getByTestId('note-title-input');
// Save as a screen reader finds it: by its role and its name.
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const noSaveButton = () => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

it.each([
  [['Cells'], 'Cells'],
  ['Plain', 'Plain'],
  [[], ''],
  [[''], ''],
  [undefined, ''],
])('reads the title %j as %j', (title, text) => {
  expect(readTitle(title)).toBe(text);
});

describe('NoteEdit', () => {
  it('shows Save only while the field differs from the last saved title', async () => {
    await open();
    noSaveButton();
    fireEvent.changeText(field(), 'Cells!');
    expect(saveButton()).toBeOnTheScreen();
    fireEvent.changeText(field(), 'Cells');
    noSaveButton();
  });

  it('stores the title as typed with the time and nothing else, and keeps the screen open', async () => {
    const { store, stored } = await open({ parsedTranscript: [] });
    // A summary saved meanwhile by the summary editor must survive the title save.
    act(() => {
      store.dispatch(updateNote({ id: 'n1', korvathSummary: 'Newer summary' }));
    });
    fireEvent.changeText(field(), '  Biology 101 ');
    fireEvent.press(saveButton());
    expect(stored()).toMatchObject({ title: ['  Biology 101 '], korvathSummary: 'Newer summary', transcript: 'Stored transcript' });
    expect(stored()!.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Success', message: 'Title saved successfully' });
    expect(fakeHaptics.triggered).toHaveLength(1);
    noSaveButton();

    // The starting title is now a change again, and saving stores it.
    fireEvent.changeText(field(), 'Cells');
    fireEvent.press(saveButton());
    expect(stored()!.title).toEqual(['Cells']);
  });

  it.each(['', '   '])('refuses the title %j and stores nothing', async (typed) => {
    const { stored } = await open({ title: ['Cells'] });
    fireEvent.changeText(field(), typed);
    fireEvent.press(saveButton());
    expect(fakeAlerts.last()).toMatchObject({ title: 'Error', message: 'Title is required' });
    expect(stored()!.title).toEqual(['Cells']);
    expect(saveButton()).toBeOnTheScreen();
  });

  it('turns a plain-text title into a list on save and shows the default icon', async () => {
    const { stored } = await open({ title: 'Plain' as unknown as string[], icon: '' });
    expect(screen.getByText('💻')).toBeTruthy();
    fireEvent.changeText(field(), 'Plain 2');
    fireEvent.press(saveButton());
    expect(stored()!.title).toEqual(['Plain 2']);
  });

  it('opens the two editors with the route note', async () => {
    await open();
    fireEvent.press(screen.getByText('Edit Summary'));
    fireEvent.press(screen.getByText('Edit Transcript'));
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['EditSummary', { note: routeNote }],
      ['EditTranscript', { note: routeNote }],
    ]);
    expect(fakeHaptics.triggered).toHaveLength(2);
  });
});
