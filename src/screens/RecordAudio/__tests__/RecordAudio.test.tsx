import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Provider } from 'react-redux';

import type { FakeBackgroundRecorder } from '../../../../modules/background-recorder/fake';
import { goBack } from '@/app/navigation/navigationRef';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { store } from '@/store';
import { clearAllPendingRecordings } from '@/store/slices/pendingRecordingsSlice';

import RecordAudio from '../RecordAudio';

const mockRemoveListeners: ((event: { data: { action: { type: string } } }) => void)[] = [];

jest.mock('@/services/backgroundRecorder', () => {
  const actual = jest.requireActual('@/services/backgroundRecorder');
  const { FakeBackgroundRecorder: Fake } = jest.requireActual(
    '../../../../modules/background-recorder/fake',
  );
  const fake = new Fake();
  return {
    ...actual,
    __esModule: true,
    BackgroundRecorder: {
      ...actual.createRecorderOperations(true, fake),
      addListener: fake.addListener,
    },
    fakeNativeRecorder: fake,
  };
});
const mockNative: FakeBackgroundRecorder = jest.requireMock(
  '@/services/backgroundRecorder',
).fakeNativeRecorder;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    addListener: (_name: string, listener: (typeof mockRemoveListeners)[number]) => {
      mockRemoveListeners.push(listener);
      return () => undefined;
    },
  }),
}));
jest.mock('@/app/navigation/navigationRef', () => ({
  __esModule: true,
  default: jest.fn(),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));
jest.mock('@/services/eventLog', () => ({ logEvent: jest.fn() }));

beforeAll(() => Font.loadAsync({ ...Ionicons.font }));

beforeEach(() => {
  jest.useFakeTimers();
  fakeFileSystem.reset();
  fakeKeyValueStore.reset();
  mockRemoveListeners.length = 0;
  mockNative.recording = false;
  mockNative.devices = [
    { id: 1, name: 'Mic', type: 'BUILTIN_MIC', typeCode: 15, address: '', isActive: true },
  ];
  mockNative.onStop = (path) => fakeFileSystem.addFile(`file://${path}`, '', 70000);
  store.dispatch(clearAllPendingRecordings());
  jest.mocked(goBack).mockClear();
});
afterEach(() => jest.useRealTimers());

async function renderScreen() {
  render(
    <Provider store={store}>
      <RecordAudio />
    </Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

it('walks through idle, recording, stopping and ready; the input picker shows only while idle with two distinct inputs', async () => {
  mockNative.devices = [
    { id: 1, name: 'Mic', type: 'BUILTIN_MIC', typeCode: 15, address: '', isActive: true },
    { id: 2, name: 'Mic', type: 'BUILTIN_MIC', typeCode: 15, address: '', isActive: false },
    { id: 3, name: 'Jack', type: 'WIRED_HEADSET', typeCode: 3, address: '', isActive: false },
  ];
  await renderScreen();
  expect(screen.getByText('Start')).toBeTruthy();
  expect(screen.getByText('Start to Record')).toBeTruthy();
  expect(screen.getByText('Minimum recording duration: 30 seconds')).toBeTruthy();
  expect(screen.getByText('Audio Input Source')).toBeTruthy();
  expect(
    screen
      .getByTestId('audio-input-picker')
      .props.items.map((item: { label: string }) => item.label),
  ).toEqual(['📱 Phone Microphone', '🎧 Wired Headset']);

  await act(async () => {
    fireEvent.press(screen.getByTestId('record-button'));
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(screen.getByText('Recording')).toBeTruthy();
  expect(screen.getByText('Tap to Stop')).toBeTruthy();
  expect(screen.getByText('Background Recording Active')).toBeTruthy();
  expect(screen.queryByText('Audio Input Source')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(65000));
  expect(screen.getByTestId('recording-clock')).toHaveTextContent('01:05');

  act(() => mockNative.emit('onSilenceDetected', { duration: 65, consecutiveZeroCount: 4 }));
  expect(screen.getByText('Low audio detected. Check if microphone is working.')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('record-button'));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('recorder-stopping')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByText('Generate Note')).toBeTruthy();
});

it('the system back button during a recording keeps it as a pending recording', async () => {
  await renderScreen();
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-button'));
    await jest.advanceTimersByTimeAsync(300);
  });
  await act(() => jest.advanceTimersByTimeAsync(35000));
  await act(async () => {
    mockRemoveListeners.forEach((listener) => listener({ data: { action: { type: 'GO_BACK' } } }));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(mockNative.recording).toBe(false);
  expect(Object.values(store.getState().pendingRecordings.pendingRecordings)).toEqual([
    expect.objectContaining({ duration: 35, fileSize: 70000 }),
  ]);
  expect(goBack).not.toHaveBeenCalled();
});
