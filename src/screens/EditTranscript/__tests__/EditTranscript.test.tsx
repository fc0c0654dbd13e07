import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack } from '@/app/navigation/navigationRef';
import { fakeNavigation, makeNote, makeSegment, renderNoteScreen } from '@/components/contentEditor/__tests__/renderNoteScreen';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { updateNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

import EditTranscript from '../EditTranscript';

jest.mock('@react-navigation/native', () =>
  require('@/components/contentEditor/__tests__/renderNoteScreen').navigationModuleMock(),
);
jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

// As a screen reader finds it: by its role and its name.
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const saveEnabled = () => !saveButton().props.accessibilityState.disabled;
const fullText = () => screen.getByTestId('transcript-input');

const seg = makeSegment;

beforeEach(() => {
  fakeAlerts.reset();
  fakeBackHandler.reset();
  jest.mocked(goBack).mockClear();
});

async function open(fields: Partial<Note>) {
  return renderNoteScreen(<EditTranscript />, makeNote(fields));
}

describe('EditTranscript', () => {
  it('edits a note without segments as one text and saves the text alone', async () => {
    const { store, stored } = await open({ transcript: 'Plain words' });
    expect(screen.queryByText('Parsed')).toBeNull();
    expect(fullText().props.defaultValue).toBe('Plain words');
    expect(saveEnabled()).toBe(false);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);

    fireEvent.changeText(fullText(), 'Plain words, corrected');
    act(() => {
      store.dispatch(updateNote({ id: 'n1', korvathSummary: 'Saved summary' }));
    });
    fireEvent.press(saveButton());
    expect(stored()).toMatchObject({ transcript: 'Plain words, corrected', korvathSummary: 'Saved summary' });
    expect(stored()!.parsedTranscript).toBeUndefined();
    expect(saveEnabled()).toBe(false);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Success', message: 'Transcript saved successfully' });
    fakeAlerts.press('OK');
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  it('rebuilds the text from the speaker segments and leaves the timed list as stored', async () => {
    const timed = [seg(1, 'timed one')];
    const { stored } = await open({
      transcript: 'Hello\nthere',
      parsedSpeakers: [seg(1, 'Hello', 'Ann'), seg(2, 'there', 'Bob')],
      parsedTranscript: timed,
    });
    expect(screen.queryByDisplayValue('timed one')).toBeNull();
    fireEvent.changeText(screen.getByDisplayValue('there'), 'there!');
    fireEvent.press(screen.getByText('Full Text'));
    expect(fullText().props.defaultValue).toBe('Hello\n\nthere!');
    fireEvent.press(saveButton());
    expect(stored()).toMatchObject({
      transcript: 'Hello\n\nthere!',
      parsedSpeakers: [seg(1, 'Hello', 'Ann'), seg(2, 'there!', 'Bob')],
      parsedTranscript: timed,
    });
  });

  it('asks before a switch back to the segments rebuilds full-text edits away', async () => {
    await open({ transcript: 'one\n\ntwo', parsedTranscript: [seg(1, 'one'), seg(2, 'two')] });
    fireEvent.press(screen.getByText('Full Text'));
    fireEvent.changeText(fullText(), 'one\n\ntwo and more');
    fireEvent.press(screen.getByText('Parsed'));
    expect(fakeAlerts.last()?.title).toBe('Unsaved Changes');
    fakeAlerts.press('Cancel');
    expect(fullText()).toBeTruthy();
    expect(saveEnabled()).toBe(true);

    fireEvent.press(screen.getByText('Parsed'));
    act(() => fakeAlerts.press('Discard'));
    expect(screen.getByDisplayValue('two')).toBeTruthy();
    expect(saveEnabled()).toBe(false);

    // Viewing the full text without typing asks nothing.
    fireEvent.press(screen.getByText('Full Text'));
    fireEvent.press(screen.getByText('Parsed'));
    expect(fakeAlerts.shown).toHaveLength(2);
  });

  it('guards every way out while a segment edit is unsaved', async () => {
    await open({ transcript: 'a', parsedTranscript: [seg(1, 'a')] });
    fireEvent.changeText(screen.getByDisplayValue('a'), 'b');
    expect(fakeBackHandler.press()).toBe(true);
    expect(fakeNavigation.emitBeforeRemove()).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(fakeAlerts.shown.map((alert) => alert.message)).toEqual(
      Array(3).fill('Are you sure you want to discard your changes?'),
    );
    fakeAlerts.press('Cancel');
    expect(screen.getByDisplayValue('b')).toBeTruthy();
    fakeAlerts.press('Discard');
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
