/*
 * Checks when the playback service may set up the player, how it guards operations on it and how
 * it answers remote controls. The service keeps state between calls, such as the pause after a
 * failed set-up, so each test loads its own copy together with matching fakes. Tests then steer
 * the player and app state through those fakes and move a fake clock to reach the 5-second limits
 * without waiting.
 */
import type * as Service from '@/services/playbackService';

type Fakes = {
  service: typeof Service;
  player: typeof import('@/platform/player/fake').fakePlayer;
  console: typeof import('@/platform/console/fake').fakeConsole;
  appState: typeof import('@/platform/appState/fake').fakeAppState;
};

// The service keeps its set-up state for the app's lifetime: each test loads a fresh copy.
function load(): Fakes {
  // The assertion is needed because the value is assigned inside a callback; isolateModules runs
  // it synchronously, so it is filled before the return.
  let fakes!: Fakes;
  jest.isolateModules(() => {
    // Everything is required inside the same isolated registry, so the service and the test hold
    // the same fake objects. A fake imported at the top of the file would be another copy, and
    // changing it would not affect the service.
    fakes = {
      service: require('@/services/playbackService'),
      player: require('@/platform/player/fake').fakePlayer,
      console: require('@/platform/console/fake').fakeConsole,
      appState: require('@/platform/appState/fake').fakeAppState,
    };
  });
  return fakes;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('answers true for a player already set up, also without a user action in the background', async () => {
  const { service, player, appState } = load();
  // An existing player is enough for true, even where a new set-up would be refused: the app is in
  // the background and no user action is passed.
  player.isSetUp = true;
  appState.state = 'background';
  expect(await service.setupPlayer()).toBe(true);
  expect(player.setupCalls).toBe(0);
});

it('sets up with the options, and refuses background or unrequested set-ups', async () => {
  const { service, player, appState } = load();
  // Both conditions are needed, a user action and an active app. The first two calls each lack one
  // of them, and neither refusal starts the 5000 ms pause, since the third call succeeds at once.
  expect(await service.setupPlayer(false)).toBe(false);
  appState.state = 'background';
  expect(await service.setupPlayer(true)).toBe(false);
  appState.state = 'active';
  expect(await service.setupPlayer(true)).toBe(true);
  expect(player.setupOptions).toEqual({
    autoHandleInterruptions: true,
    progressUpdateEventInterval: 1,
  });
  expect(player.options).toMatchObject({
    capabilities: ['play', 'pause', 'stop', 'seekTo'],
    compactCapabilities: ['play', 'pause', 'stop'],
    android: { alwaysPauseOnInterruption: true },
  });
});

it('backs off for 5000 ms after a failed attempt', async () => {
  const { service, player } = load();
  player.setupFailure = new Error('ForegroundServiceStartNotAllowedException');
  expect(await service.setupPlayer(true)).toBe(false);
  // At 4999 ms the call is refused without reaching the player, so the count stays at 1. One
  // millisecond later a new attempt is allowed, and the count becomes 2.
  await jest.advanceTimersByTimeAsync(4999);
  expect(await service.setupPlayer(true)).toBe(false);
  expect(player.setupCalls).toBe(1);
  await jest.advanceTimersByTimeAsync(1);
  player.setupFailure = null;
  expect(await service.setupPlayer(true)).toBe(true);
  expect(player.setupCalls).toBe(2);
});

it('two set-ups at once: the second answers false without trying', async () => {
  const { service, player } = load();
  // Both calls start before either is awaited, so the second meets a set-up in progress. It does
  // not wait for the first one's result, so false here does not mean that the set-up failed.
  const [first, second] = await Promise.all([service.setupPlayer(true), service.setupPlayer(true)]);
  expect([first, second]).toEqual([true, false]);
  expect(player.setupCalls).toBe(1);
});

it('initializePlayerOnForeground refuses without a user action', async () => {
  const { service, player } = load();
  expect(await service.initializePlayerOnForeground()).toBe(false);
  expect(player.setupCalls).toBe(0);
});

it('safeTrackPlayerOperation skips while not set up and gives the fallback on failure', async () => {
  const { service, player } = load();
  const operation = jest.fn(async () => 1);
  // The fallback 0 differs from the operation's own result 1, so the answer shows whether the
  // operation ran. The failing case uses 7 to tell its fallback apart in the same way.
  expect(await service.safeTrackPlayerOperation(operation, 0, 'Probe')).toBe(0);
  expect(operation).not.toHaveBeenCalled();
  player.isSetUp = true;
  expect(
    await service.safeTrackPlayerOperation(async () => Promise.reject(new Error('x')), 7, 'Probe'),
  ).toBe(7);
  expect(await service.safeTrackPlayerOperation(operation, 0, 'Probe')).toBe(1);
});

it('the background service answers the remote controls', async () => {
  const { service, player } = load();
  service.registerPlaybackService();
  player.isSetUp = true;
  await player.add({ url: '/docs/a.m4a' });
  // Registering only hands over a factory. Calling it gives the service function, and running that
  // attaches the remote handlers, so this must come before the events are emitted.
  await player.serviceFactory?.()();
  player.emit('remote-seek', { position: 42.5 });
  player.emit('remote-play', undefined);
  // The handlers are not awaited by emit; this gives their pending promise steps a turn before the
  // state is checked.
  await Promise.resolve();
  expect(player.position).toBe(42.5);
  expect(player.state).toBe('playing');
  player.emit('remote-stop', undefined);
  await Promise.resolve();
  expect(player.state).toBe('stopped');
});

it('a remote control that fails is written to the console, never left unhandled', async () => {
  const { service, player, console: appConsole } = load();
  await service.playbackService();
  // The player was not set up in this copy, so play fails with a 'not initialized' error that the
  // handler must catch itself, as nothing awaits it.
  player.emit('remote-play', undefined);
  await jest.advanceTimersByTimeAsync(0);
  expect(appConsole.lines).toContainEqual({
    level: 'error',
    args: [
      '[Player] Remote play failed:',
      expect.objectContaining({ message: expect.stringContaining('not initialized') }),
    ],
  });
});

describe('initializePlayerOnForeground in the background', () => {
  it('sets up when the app comes to the front within 5 s, however long the set-up takes', async () => {
    const { service, player, appState } = load();
    appState.state = 'background';
    // Not awaited yet, because the answer depends on the app state and clock changes that follow.
    const answer = service.initializePlayerOnForeground(true);
    await jest.advanceTimersByTimeAsync(4000);
    expect(player.setupCalls).toBe(0);
    let resolveSetup!: () => void;
    // The set-up is replaced by one that the test finishes by hand, so its length can be stretched
    // past the waiting limit.
    const slowSetup = jest.spyOn(player, 'setupPlayer').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          resolveSetup = () => {
            player.isSetUp = true;
            resolve();
          };
        }),
    );
    appState.change('active');
    // By now 14000 ms have passed since the call. The 5-second limit covers only the wait for the
    // front, so it must not cut off a set-up already under way.
    await jest.advanceTimersByTimeAsync(10000);
    resolveSetup();
    expect(await answer).toBe(true);
    expect(slowSetup).toHaveBeenCalledTimes(1);
    // The app state listener must be gone after the answer, or each call would leave one behind.
    expect(appState.listeners.size).toBe(0);
  });

  it('answers false after 5 s in the background and attempts nothing', async () => {
    const { service, player, appState } = load();
    appState.state = 'background';
    const answer = service.initializePlayerOnForeground(true);
    await jest.advanceTimersByTimeAsync(4999);
    // Only 'active' counts as the front. This change at 4999 ms must not start a set-up, and the
    // last millisecond then ends the wait.
    appState.change('inactive');
    await jest.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
    expect(player.setupCalls).toBe(0);
    expect(appState.listeners.size).toBe(0);
    // Coming to the front later changes nothing.
    appState.change('active');
    // A late return to the front must not trigger a set-up for a call that has already been
    // answered with false.
    expect(player.setupCalls).toBe(0);
  });
});
