import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/appState/fake';
import { fakePlayer } from '@/platform/player/fake';

import AudioPlayer from '../AudioPlayer';
import { formatTime, nextSpeed, seekTarget } from '../audioPlayerControls';
import { renderWithApp } from './renderWithApp';

const FILE = 'file:///data/documents/lecture.mp3';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakePlayer.resetFake();
  fakeAppState.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [0, '0:00'],
  [59.9, '0:59'],
  [61, '1:01'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [-5, '0:05'],
  [NaN, '0:00'],
  [Infinity, '0:00'],
  [undefined, '0:00'],
])('formatTime(%p) is %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});

test('the speed cycles 1 → 1.25 → 1.5 → 2 → 0.75 → 1; an unknown speed restarts at 1; steps stop at 0', () => {
  const seen = [1];
  for (let i = 0; i < 5; i += 1) seen.push(nextSpeed(seen[seen.length - 1]));
  expect(seen).toEqual([1, 1.25, 1.5, 2, 0.75, 1]);
  expect(nextSpeed(1.251)).toBe(1.5);
  expect(nextSpeed(3)).toBe(1);
  expect(seekTarget(4, 'backward')).toBe(0);
  expect(seekTarget(95, 'forward')).toBe(105);
});

async function show(filePath = FILE) {
  const view = renderWithApp(<AudioPlayer filePath={filePath} />);
  await act(async () => {});
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });

test('sets the player up, loads the file, plays, seeks, changes speed and pauses when it goes away; each control is named', async () => {
  fakePlayer.durations.set(FILE, 100);
  const view = await show();
  expect(fakePlayer.queue).toEqual([{ url: FILE, title: 'Audio', artist: 'Recording', duration: 0 }]);
  expect(screen.getByTestId('audio-duration')).toHaveTextContent('1:40');

  await act(async () => fireEvent.press(button('Play')));
  expect(fakePlayer.state).toBe('playing');
  fakePlayer.emit('playback-state', { state: 'playing' });
  await act(async () => {});
  expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  button('Pause');

  fakePlayer.position = 4;
  await act(async () => fireEvent.press(button('Back 10 seconds')));
  expect(fakePlayer.position).toBe(0);
  await act(async () => fireEvent.press(button('Forward 10 seconds')));
  expect(fakePlayer.position).toBe(10);

  let speed = 'Playback speed 1x';
  for (const label of ['1.25x', '1.5x', '2x', '0.75x', '1x']) {
    await act(async () => fireEvent.press(button(speed)));
    screen.getByText(label);
    speed = `Playback speed ${label}`;
  }
  expect(fakePlayer.state).toBe('playing');

  view.unmount();
  await act(async () => {});
  expect(fakePlayer.state).toBe('paused');
  expect(fakePlayer.position).toBe(10);
});

test('a view for the file already loaded keeps its position, speed and playing state', async () => {
  fakePlayer.isSetUp = true;
  await fakePlayer.add({ url: FILE });
  await fakePlayer.play();
  await fakePlayer.setRate(1.5);
  fakePlayer.position = 42;
  fakePlayer.calls = [];
  await show();
  expect(fakePlayer.calls).not.toContain('reset');
  expect(fakePlayer.state).toBe('playing');
  screen.getByText('1.5x');
  expect(screen.getByTestId('audio-position')).toHaveTextContent('0:42');
});

test('another file replaces the loaded track from its start', async () => {
  fakePlayer.isSetUp = true;
  await fakePlayer.add({ url: 'file:///data/documents/other.mp3' });
  fakePlayer.position = 30;
  await show();
  expect(fakePlayer.queue.map((track) => track.url)).toEqual([FILE]);
  expect(fakePlayer.position).toBe(0);
});

test('in the background for more than 5 s the bar says the player is unavailable', async () => {
  fakeAppState.state = 'background';
  renderWithApp(<AudioPlayer filePath={FILE} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  screen.getByText('Audio player unavailable');
  expect(fakePlayer.setupCalls).toBe(0);
});
