import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack } from '@/app/navigation/navigationRef';
import { fakeNavigation, makeNote, renderNoteScreen } from '@/components/contentEditor/__tests__/renderNoteScreen';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeBackHandler } from '@/platform/backHandler/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { updateNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

import EditSummary from '../EditSummary';

jest.mock('@react-navigation/native', () =>
  require('@/components/contentEditor/__tests__/renderNoteScreen').navigationModuleMock(),
);
jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

// As a screen reader finds it: by its role and its name.
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const field = () => screen.getByTestId('summary-input');
const saveEnabled = () => !saveButton().props.accessibilityState.disabled;

beforeEach(() => {
  fakeAlerts.reset();
  fakeBackHandler.reset();
  fakeHaptics.reset();
  jest.mocked(goBack).mockClear();
});

async function open(stored: Partial<Note> = {}, route: Partial<Note> = {}, options = {}) {
  return renderNoteScreen(<EditSummary />, makeNote(stored), { ...options, routeNote: makeNote({ ...stored, ...route }) });
}

describe('EditSummary', () => {
  it('starts from the stored summary, not the route snapshot', async () => {
    await open({ korvathSummary: 'Saved earlier' }, { korvathSummary: 'Old snapshot' });
    expect(field().props.defaultValue).toBe('Saved earlier');
    expect(saveEnabled()).toBe(false);
  });

  it('follows each keystroke with the Save control and saves only the summary and the time', async () => {
    const { store, stored } = await open({ korvathSummary: '# Cells' });
    expect(saveEnabled()).toBe(false);
    fireEvent.press(saveButton());
    expect(fakeAlerts.shown).toEqual([]);

    fireEvent.changeText(field(), '# Cells!');
    expect(saveEnabled()).toBe(true);
    fireEvent.changeText(field(), '# Cells');
    expect(saveEnabled()).toBe(false);

    fireEvent.changeText(field(), '# New');
    // A title saved meanwhile on the note edit screen is not written back.
    act(() => {
      store.dispatch(updateNote({ id: 'n1', title: ['Renamed'] }));
    });
    fireEvent.press(saveButton());
    expect(stored()).toMatchObject({ korvathSummary: '# New', title: ['Renamed'], transcript: 'Stored transcript' });
    expect(stored()!.updatedAt).not.toBe('2026-01-05T10:00:00.000Z');
    expect(fakeHaptics.triggered).toHaveLength(1);
    expect(saveEnabled()).toBe(false);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Success', message: 'Summary saved successfully' });
    fakeAlerts.press('OK');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('asks before the header back drops a change; Cancel keeps the text, Discard leaves', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    jest.mocked(goBack).mockClear();

    fireEvent.changeText(field(), 'typed');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Unsaved Changes',
      message: 'Are you sure you want to discard your changes?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Discard', style: 'destructive' },
      ],
    });
    fakeAlerts.press('Cancel');
    expect(goBack).not.toHaveBeenCalled();
    expect(saveEnabled()).toBe(true);
    jest.mocked(goBack).mockImplementationOnce(() => {
      // The stack announces the removal while the back action runs: it must pass.
      expect(fakeNavigation.emitBeforeRemove()).toBe(false);
    });
    fakeAlerts.press('Discard');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('intercepts the system back and every other removal while a change is unsaved', async () => {
    await open();
    expect(fakeBackHandler.press()).toBe(false);
    expect(fakeNavigation.emitBeforeRemove()).toBe(false);

    fireEvent.changeText(field(), 'typed');
    expect(fakeBackHandler.press()).toBe(true);
    expect(fakeAlerts.last()?.title).toBe('Unsaved Changes');
    expect(fakeNavigation.emitBeforeRemove()).toBe(true);
    expect(fakeAlerts.shown).toHaveLength(2);
    fakeAlerts.press('Discard');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the typed text across the preview, which renders it', async () => {
    await open({ korvathSummary: undefined });
    expect(field().props.defaultValue).toBe('');
    expect(field().props.placeholder).toBe('Enter your summary in markdown format...');
    fireEvent.changeText(field(), '**Bold** words');
    fireEvent.press(screen.getByText('Preview'));
    expect(screen.queryByTestId('summary-input')).toBeNull();
    expect(screen.getByText('Bold')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit'));
    expect(field().props.defaultValue).toBe('**Bold** words');
  });

  it('works on the route note once the store no longer holds it', async () => {
    await open({ korvathSummary: 'Snapshot' }, {}, { stored: false });
    expect(field().props.defaultValue).toBe('Snapshot');
    fireEvent.changeText(field(), 'Changed');
    expect(() => fireEvent.press(saveButton())).not.toThrow();
  });
});
