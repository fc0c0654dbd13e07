import { DeviceEventEmitter } from 'react-native';

// The track player's native module as Android answers: every call but set-up rejects until the
// player is set up; its JavaScript (constants, events, the headless task) runs as shipped.
const mockState = { isSetUp: false };
function mockRequireSetUp(): void {
  if (!mockState.isSetUp) throw new Error('The player is not initialized. Call setupPlayer first.');
}
const mockNative = {
  CAPABILITY_PLAY: 1,
  CAPABILITY_PAUSE: 2,
  CAPABILITY_STOP: 3,
  CAPABILITY_SEEK_TO: 4,
  options: null as unknown,
  setupPlayer: jest.fn(async () => {
    mockState.isSetUp = true;
  }),
  updateOptions: jest.fn(async (options: unknown) => {
    mockRequireSetUp();
    mockNative.options = options;
  }),
  getPlaybackState: jest.fn(async () => {
    mockRequireSetUp();
    return { state: 'paused' };
  }),
  seekTo: jest.fn(async () => mockRequireSetUp()),
};
jest.mock('react-native-track-player/lib/src/TrackPlayerModule', () => ({ __esModule: true, default: mockNative }));
jest.unmock('@/platform/player');

const { player } = jest.requireActual('@/platform/player/index') as typeof import('../index');

test('refuses every operation until set up, then hands the options over in the library form', async () => {
  await expect(player.getPlaybackState()).rejects.toThrow('not initialized');
  await player.setupPlayer({ autoHandleInterruptions: true });
  expect(mockNative.setupPlayer).toHaveBeenCalledWith({ autoHandleInterruptions: true });
  await player.updateOptions({
    capabilities: ['play', 'pause', 'stop', 'seekTo'],
    compactCapabilities: ['play', 'pause', 'stop'],
    notificationCapabilities: ['play', 'pause', 'stop'],
    progressUpdateEventInterval: 1,
    android: { appKilledPlaybackBehavior: 'stop-playback-and-remove-notification', alwaysPauseOnInterruption: true },
  });
  expect(mockNative.options).toMatchObject({
    capabilities: [1, 2, 3, 4],
    compactCapabilities: [1, 2, 3],
    notificationCapabilities: [1, 2, 3],
    progressUpdateEventInterval: 1,
    android: { appKilledPlaybackBehavior: 'stop-playback-and-remove-notification', alwaysPauseOnInterruption: true },
  });
  expect(await player.getPlaybackState()).toEqual({ state: 'paused' });
});

test('remote controls arrive as the contract events', () => {
  const seeks: number[] = [];
  const subscription = player.addEventListener('remote-seek', ({ position }) => seeks.push(position));
  DeviceEventEmitter.emit('remote-seek', { position: 42.5 });
  subscription.remove();
  DeviceEventEmitter.emit('remote-seek', { position: 1 });
  expect(seeks).toEqual([42.5]);
});
