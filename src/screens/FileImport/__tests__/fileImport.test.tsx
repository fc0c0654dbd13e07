/*
 * Tests the pick logic directly and then the whole screen through a rendered app. Both run the
 * real pickAudioVideoFiles on top of a fake document picker, so a test steers a pick by setting
 * the fake's next result or its failure. Navigation is mocked and the focus hook is replaced,
 * which lets the screen test check the handed-over parameters and replay a return to the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/components/__tests__/renderWithApp';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import i18n from '@/services/i18n';
import { setSelectedNoteLanguage } from '@/store/slices/generalSlice';
import { pickAudioVideoFiles } from '@/utils/pickAudioVideoFiles';

import { default as FileImport } from '../FileImport';
import { selectFile } from '../fileImportLogic';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@/app/navigation/navigationRef', () => ({
  __esModule: true,
  // The arrow wrapper reads mockNavigate at call time; naming it directly would touch the const
  // before it is initialised.
  default: (...args: unknown[]) => mockNavigate(...args),
  navigate: (...args: unknown[]) => mockNavigate(...args),
  goBack: jest.fn(),
}));

// Lets a test bring the screen back into focus.
const mockFocusEffects: (() => void)[] = [];
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Without a real navigator there are no focus events, so the effect runs on mount and whenever
    // it changes, and each version is recorded for replay.
    useFocusEffect: (effect: () => void) => {
      React.useEffect(() => {
        mockFocusEffects.push(effect);
        effect();
      }, [effect]);
    },
  };
});

let events: [string, Record<string, unknown>][];
/**
 * Built anew for each call, with the same shape the screen passes, but with alerts and events
 * going where a test can read them.
 */
const deps = () => ({
  pick: pickAudioVideoFiles,
  alert: (title: string, message?: string) => fakeAlerts.alert(title, message),
  logEvent: (key: string, props: Record<string, unknown>) => events.push([key, props]),
  t: (key: string) => String(i18n.t(key as never)),
});
const doc = (size?: number, uri = 'content://docs/1') => ({
  uri,
  name: 'talk.mp3',
  size,
  mimeType: 'audio/mpeg',
});

beforeEach(() => {
  events = [];
  fakeAlerts.reset();
  fakeDocumentPicker.reset();
  fakeFileSystem.reset();
  mockNavigate.mockReset();
  // Emptied in place, because the mocked hook keeps pushing to this same const array.
  mockFocusEffects.length = 0;
});

describe('selectFile', () => {
  // The limit itself, 5368709120 bytes, is still accepted, one byte more is refused, and an
  // unknown size is let through.
  test.each([
    [5368709120, true],
    [5368709121, false],
    [undefined, true],
  ])('a file of %p bytes is taken: %p', async (size, taken) => {
    fakeDocumentPicker.next = [doc(size)];
    const selection = await selectFile(deps());
    expect(selection !== undefined).toBe(taken);
    if (taken) {
      expect(events).toEqual([
        [
          'file_imported',
          { fileType: 'audio', fileSize: size, fileName: 'talk.mp3', uriType: 'content' },
        ],
      ]);
    } else {
      // At two decimals the single extra byte does not show, so the message reads 5.00GB.
      expect(fakeAlerts.last()?.message).toBe(
        'File size (5.00GB) exceeds the maximum limit of 5GB. Please select a smaller file.',
      );
      expect(events[0][1]).toMatchObject({ reason: 'file_size_exceeded', maxSize: 5368709120 });
    }
  });

  it('a cancel shows nothing; a failing picker shows its alert', async () => {
    // After the reset no file is queued in the fake picker, which stands for a cancel.
    expect(await selectFile(deps())).toBeUndefined();
    expect(fakeAlerts.shown).toEqual([]);
    fakeDocumentPicker.failure = new Error('picker broke');
    expect(await selectFile(deps())).toBeUndefined();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Error', message: 'Failed to select files.' });
  });
});

describe('FileImport', () => {
  it('hands the picked file over, and drops it when it is gone on return', async () => {
    const path = 'opfs:///caches/1_talk.mp3';
    fakeFileSystem.addFile(path, 'x', 100);
    fakeDocumentPicker.next = [doc(100, path)];
    const { store } = renderWithApp(<FileImport />);
    // The async act waits for the pick to settle, so the selection is on screen before the next
    // check.
    await act(async () => fireEvent.press(screen.getByTestId('import-choose')));
    expect(screen.getByText('talk.mp3 (audio)')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Generate Note'));
    expect(fakeAlerts.last()?.title).toBe('Audio Language Required');
    expect(mockNavigate).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setSelectedNoteLanguage('en'));
    });
    fireEvent.press(screen.getByText('Generate Note'));
    expect(mockNavigate).toHaveBeenCalledWith('NoteGenerationStatus', {
      fileUrl: path,
      localFilePath: path,
      fileName: 'talk.mp3',
      fileType: 'audio',
      mimeType: 'audio/mpeg',
      noteType: 'file',
      enableMultipleSpeakers: false,
    });
    // Busy is still set after navigating, hence the loading text in place of the file name.
    expect(screen.getByText('Loading file...')).toBeOnTheScreen();

    // The generation screen moved the file away; coming back clears the stale selection.
    fakeFileSystem.files.delete(path);
    // The last recorded effect is the one from the newest render, so it sees the current
    // selection.
    await act(async () => mockFocusEffects.at(-1)?.());
    expect(screen.getByTestId('import-empty')).toBeOnTheScreen();
    expect(screen.queryByText('Generate Note')).toBeNull();
  });
});
