/*
 * Renders the video link screen with its real controller and the app's store, and follows a link
 * from the clipboard through the faked lookup to the preview. Both tests paste the same link and
 * differ in how many thumbnails the lookup returns.
 */
import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Provider } from 'react-redux';

import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';
import { store } from '@/store';

import YoutubeNote from '../YoutubeNote';

// The screen is rendered without a navigation container, so the hook is replaced by one whose
// check answers true; the rest of the module stays real.
jest.mock('@/services/noteSources/useSourceScreen', () => ({
  ...jest.requireActual('@/services/noteSources/useSourceScreen'),
  useScreenActive: () => () => true,
}));

// Loaded up front, because an icon whose font is missing loads it after mounting and would update
// in the middle of a test.
beforeAll(() => Font.loadAsync({ ...Ionicons.font, ...FontAwesome5.font }));

beforeEach(() => {
  fakeHttp.reset();
  fakeClipboard.text = 'https://youtu.be/stdyLecture';
});

/**
 * The entry carries no language list, so the preview falls back to English alone.
 */
const lookup = (thumbnails: { url: string }[]) =>
  fakeHttp.on(
    '/api/v1/youtube/transcribe',
    httpAnswer(200, [{ title: 'Cells', thumbnails, transcriptionAsText: 'Cells are small.' }]),
  );

it('a fetched link shows the preview with the chosen language and offers Generate Notes', async () => {
  lookup([{ url: 'https://img/0.jpg' }, { url: 'https://img/1.jpg' }]);
  render(
    <Provider store={store}>
      <YoutubeNote />
    </Provider>,
  );
  expect(screen.getByText('Continue')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('📋 Paste Link')));
  expect(screen.getByText('Cells')).toBeTruthy();
  // The label of the fallback language.
  expect(screen.getByText('English')).toBeTruthy();
  expect(screen.getByTestId('youtube-preview-picture').props.source).toEqual({
    uri: 'https://img/1.jpg',
  });
  expect(screen.getByText('Generate Notes')).toBeTruthy();

  // Editing the link drops the fetched data, so the preview goes and the button returns to its
  // first step.
  fireEvent.changeText(screen.getByTestId('youtube-link-input'), 'edited');
  expect(screen.queryByText('Cells')).toBeNull();
  expect(screen.getByText('Continue')).toBeTruthy();
});

it('an answer with one picture shows the preview without a picture', async () => {
  lookup([{ url: 'https://img/0.jpg' }]);
  render(
    <Provider store={store}>
      <YoutubeNote />
    </Provider>,
  );
  await act(async () => fireEvent.press(screen.getByText('📋 Paste Link')));
  expect(screen.getByText('Cells')).toBeTruthy();
  expect(screen.queryByTestId('youtube-preview-picture')).toBeNull();
});
