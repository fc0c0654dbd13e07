import { fakeAppState } from '@/platform/appState/fake';
import { fakePlayer } from '@/platform/player/fake';
import { getAudioDuration } from '@/utils/audioDuration.web';
import { formatDuration } from '@/utils/formatDuration';

test.each([
  [3725.9, '01:02:05'],
  [59.99, '00:00:59'],
  [0.5, '00:00:00'],
  [360000, '100:00:00'],
])('formatDuration(%p) is %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

// The browser reads lengths through the shared player.
describe('getAudioDuration on the web', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakePlayer.resetFake();
    fakeAppState.reset();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function probe(url: string) {
    const result = getAudioDuration(url);
    await jest.advanceTimersByTimeAsync(6000);
    return result;
  }

  it('sets the player up, reads the duration the player learnt and leaves the queue empty', async () => {
    fakePlayer.queue = [{ url: 'other.mp3' }];
    fakePlayer.durations.set('/docs/a.m4a', 125.5);
    expect(await probe('/docs/a.m4a')).toBe(125.5);
    expect(fakePlayer.isSetUp).toBe(true);
    expect(fakePlayer.queue).toEqual([]);
    expect(fakePlayer.calls.filter((c) => c === 'add')).toHaveLength(1);
  });

  it('prefers a duration the queue holds, and gives 0 when nobody knows', async () => {
    fakePlayer.isSetUp = true;
    const add = fakePlayer.add.bind(fakePlayer);
    jest
      .spyOn(fakePlayer, 'add')
      .mockImplementation(async (track) => add({ ...track, duration: 42 }));
    expect(await probe('/docs/b.m4a')).toBe(42);
    jest.restoreAllMocks();
    expect(await probe('/docs/unknown.m4a')).toBe(0);
    expect(fakePlayer.queue).toEqual([]);
  });

  it('gives 0 after 5000 ms in the background, or goes on when the app comes to the front', async () => {
    fakeAppState.state = 'background';
    const stays = getAudioDuration('/docs/a.m4a');
    await jest.advanceTimersByTimeAsync(5000);
    expect(await stays).toBe(0);
    expect(fakePlayer.setupCalls).toBe(0);

    fakePlayer.durations.set('/docs/a.m4a', 30);
    const comes = getAudioDuration('/docs/a.m4a');
    await jest.advanceTimersByTimeAsync(4000);
    fakeAppState.change('active');
    await jest.advanceTimersByTimeAsync(1000);
    expect(await comes).toBe(30);
  });
});
