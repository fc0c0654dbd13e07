/*
 * Renders the translation screen against a faked route note and faked HTTP answers, and checks
 * what a user sees: the language search, the cover during a request, the failure text and the
 * close button. Presses run through the screen's own wiring down to the answer registered on
 * fakeHttp. The tests share one navigation mock, so its recorded calls are cleared before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithApp } from '@/components/__tests__/renderWithApp';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { deferred } from '@/services/noteSources/__tests__/sourceKit';
import type { Note } from '@/store/types';

import Translate from '../Translate';

/**
 * Jest hoists jest.mock above the other statements and lets the factory use an outer variable when
 * its name starts with "mock", so that prefix has to stay.
 */
const mockNavigation = { reset: jest.fn(), goBack: jest.fn(), isFocused: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({
    params: {
      note: {
        id: 'n1',
        type: 'text',
        folderId: 'all_notes',
        transcriptTaskId: { taskId: 't1', status: 'COMPLETED' },
      } as Note,
    },
  }),
  useNavigation: () => mockNavigation,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function open() {
  renderWithApp(
    <SafeAreaProvider initialMetrics={metrics}>
      <Translate />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  fakeHttp.reset();
  jest.clearAllMocks();
});

it('searches the languages and clears the search', () => {
  open();
  // The match may sit anywhere in a name: "ind" is found inside "Hindi" as well as at the start of
  // "Indonesian".
  fireEvent.changeText(screen.getByPlaceholderText('Search language'), 'ind');
  expect(screen.getByText('🇮🇳  Hindi')).toBeTruthy();
  expect(screen.getByText('🇮🇩  Indonesian')).toBeTruthy();
  expect(screen.queryByText('🇿🇦  Afrikaans')).toBeNull();
  fireEvent.press(screen.getByTestId('translate-search-clear'));
  expect(screen.getByText('🇿🇦  Afrikaans')).toBeTruthy();
  expect(screen.getByPlaceholderText('Search language').props.value).toBe('');
});

it('covers the list while a request runs, then shows the failure and the list again', async () => {
  const answer = deferred<ReturnType<typeof httpAnswer>>();
  fakeHttp.on('/api/v1/summary/tranlate/async', () => answer.promise);
  open();
  fireEvent.press(screen.getByText('🇿🇦  Afrikaans'));
  // Lets the pending promise steps run until the request waits on the held answer, so the cover is
  // checked mid-request.
  await act(async () => {});
  expect(screen.getByTestId('translate-busy')).toBeTruthy();
  await act(async () =>
    answer.resolve(httpAnswer(400, { isError: true, message: 'Unsupported', errorCode: 400 })),
  );
  expect(screen.queryByTestId('translate-busy')).toBeNull();
  expect(screen.getByText('Translation error: Unsupported')).toBeTruthy();
  expect(mockNavigation.reset).not.toHaveBeenCalled();
});

it('the close button goes back', () => {
  open();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(mockNavigation.goBack).toHaveBeenCalled();
});
