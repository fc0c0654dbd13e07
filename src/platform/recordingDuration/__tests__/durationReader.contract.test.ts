import { fakeDurationReader } from '@/platform/recordingDuration/fake';
import type { DurationReader } from '@/platform/recordingDuration/types';

import { LOAD_MS, native, resetNative } from '../../player/__tests__/expoAudioAndroid';
import { DURATION_READ_TIMEOUT_MS, createDurationReader, durationReader } from '../durationReader';

jest.mock('expo-audio', () => require('../../player/__tests__/expoAudioAndroid').expoAudioAndroid);

const subjects: [string, DurationReader, (url: string, seconds: number) => void][] = [
  ['fake', fakeDurationReader, (url, seconds) => fakeDurationReader.durations.set(url, seconds)],
  ['android', durationReader, (url, seconds) => native.files.set(url, seconds)],
];

beforeEach(() => {
  jest.useFakeTimers();
  resetNative();
  fakeDurationReader.reset();
});
afterEach(() => jest.useRealTimers());

describe.each(subjects)('duration reader contract: %s', (_name, reader, fileOpens) => {
  async function read(url: string) {
    const answer = reader.readDuration(url);
    await jest.advanceTimersByTimeAsync(DURATION_READ_TIMEOUT_MS);
    return answer;
  }

  it.each([
    ['a file that opens gives its length', '/docs/a.m4a', 125.5, 125.5],
    ['a file whose length the player cannot tell gives 0', '/docs/stream.aac', 0, 0],
    ['a file that does not open gives 0', '/docs/missing.m4a', undefined, 0],
    ['an address without a media source gives 0', 'rtsp://example.com/live', undefined, 0],
  ])('%s', async (_case, url, seconds, expected) => {
    if (seconds !== undefined) fileOpens(url, seconds);
    expect(await read(url)).toBe(expected);
  });
});

describe('android duration reader', () => {
  it('answers once loaded and releases its own player, leaving no other player touched', async () => {
    native.files.set('/docs/a.m4a', 30);
    const answer = durationReader.readDuration('/docs/a.m4a');
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(await answer).toBe(30);
    expect(native.players.size).toBe(0);
    expect(native.released).toHaveLength(1);
  });

  it('gives up after its bound when the player never loads', async () => {
    let timeout: (() => void) | null = null;
    const released = jest.fn();
    const reader = createDurationReader({
      createPlayer: () => ({
        currentStatus: { playbackState: 'buffering', isLoaded: false, duration: 0 } as never,
        duration: 0,
        addListener: () => ({ remove: () => undefined }),
        remove: () => undefined,
        release: released,
      }),
      setTimeout: (run, ms) => {
        expect(ms).toBe(DURATION_READ_TIMEOUT_MS);
        timeout = run;
        return 1;
      },
      clearTimeout: () => undefined,
    });
    const answer = reader.readDuration('https://example.com/slow.mp3');
    expect(released).not.toHaveBeenCalled();
    timeout!();
    expect(await answer).toBe(0);
    expect(released).toHaveBeenCalledTimes(1);
  });
});
