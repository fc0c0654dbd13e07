import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLegacyKeyValueStore } from '@/platform/legacyKeyValueStore/fake';
import { setSelectedNoteLanguage } from '@/store/slices/generalSlice';

import { FileRequirementsInfo } from '../FileRequirementsInfo';
import { GlobalLanguagePicker } from '../GlobalLanguagePicker';
import { LanguageWarning } from '../LanguageWarning';
import { MultipleSpeakersToggle } from '../MultipleSpeakersToggle';
import { renderWithApp } from './renderWithApp';

const rowNames = () =>
  screen
    .queryAllByTestId(/^note-language-(?!button|search)/)
    .map((row) => row.props.accessibilityLabel);

describe('GlobalLanguagePicker', () => {
  it('starts unchosen, searches names only, and stores the tapped row', async () => {
    const { store } = renderWithApp(<GlobalLanguagePicker />);
    await act(async () => undefined); // icon fonts load
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('note-language-button'));
    expect(rowNames()).toHaveLength(10); // the list renders its first window

    fireEvent.changeText(screen.getByTestId('note-language-search'), 'eng');
    expect(rowNames()).toEqual([
      'Global English',
      'Australian English',
      'British English',
      'American English',
      'Bengali',
    ]);
    fireEvent.changeText(screen.getByTestId('note-language-search'), 'Nor');
    expect(rowNames()).toEqual(['Norwegian', 'Norwegian', 'Norwegian Nynorsk']);
    fireEvent.changeText(screen.getByTestId('note-language-search'), 'zz');
    expect(rowNames()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('note-language-search'), 'arab');
    fireEvent.press(screen.getByTestId('note-language-ar'));
    expect(store.getState().general.selectedNoteLanguage).toBe('ar');
    expect(screen.getByText('Arabic')).toBeOnTheScreen();

    // Close keeps the choice and the typed text.
    fireEvent.press(screen.getByTestId('note-language-button'));
    expect(screen.getByTestId('note-language-search').props.value).toBe('arab');
    expect(rowNames()).toEqual(['Arabic, selected']);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(store.getState().general.selectedNoteLanguage).toBe('ar');
  });
});

describe('MultipleSpeakersToggle', () => {
  it('turns the owner off for a language without speaker detection and stays off after', async () => {
    const onValueChange = jest.fn();
    const { store, rerender } = renderWithApp(
      <MultipleSpeakersToggle value onValueChange={onValueChange} />,
    );
    await act(async () => undefined); // icon fonts load
    expect(screen.getByText('Identify different people in audio')).toBeOnTheScreen();
    expect(onValueChange).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setSelectedNoteLanguage('ar'));
    });
    expect(onValueChange).toHaveBeenCalledWith(false);
    rerender(<MultipleSpeakersToggle value={false} onValueChange={onValueChange} />);
    expect(screen.getByTestId('multiple-speakers-switch')).toBeDisabled();
    expect(screen.getByText('Not available for the selected language.')).toBeOnTheScreen();

    act(() => {
      store.dispatch(setSelectedNoteLanguage('en_au'));
    });
    expect(screen.getByTestId('multiple-speakers-switch')).toBeEnabled();
    expect(screen.getByTestId('multiple-speakers-switch').props.accessibilityState.checked).toBe(
      false,
    );
  });
});

describe('LanguageWarning', () => {
  it('hides for good once dismissed', async () => {
    const onHide = jest.fn();
    const { store } = renderWithApp(<LanguageWarning onHide={onHide} />);
    await act(async () => undefined); // icon fonts load
    fireEvent.press(screen.getByText('Hide'));
    expect(store.getState().general.hideLanguageWarning).toBe(true);
    expect(onHide).toHaveBeenCalled();
    expect(
      screen.queryByText('Select the language spoken in your audio for best results'),
    ).toBeNull();
  });
});

describe('FileRequirementsInfo', () => {
  beforeEach(() => fakeLegacyKeyValueStore.reset());

  test.each([
    ['true', false],
    ['false', true],
    [null, true],
  ])('stored %p: shown %p', async (stored, shown) => {
    if (stored !== null)
      fakeLegacyKeyValueStore.values.set('@file_requirements_info_hidden', stored);
    renderWithApp(<FileRequirementsInfo />);
    await act(async () => undefined);
    expect(screen.queryByTestId('file-requirements-info') !== null).toBe(shown);
  });

  it('writes "true" on dismissal and stays when the write fails', async () => {
    renderWithApp(<FileRequirementsInfo />);
    await act(async () => undefined);
    fakeLegacyKeyValueStore.failure = new Error('disk');
    await act(async () => fireEvent.press(screen.getByTestId('file-requirements-close')));
    expect(screen.getByTestId('file-requirements-info')).toBeOnTheScreen();
    fakeLegacyKeyValueStore.failure = null;
    await act(async () => fireEvent.press(screen.getByTestId('file-requirements-close')));
    expect(fakeLegacyKeyValueStore.values.get('@file_requirements_info_hidden')).toBe('true');
    expect(screen.queryByTestId('file-requirements-info')).toBeNull();
  });
});
