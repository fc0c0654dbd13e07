/*
 * Checks the copy logic without rendering anything: first which text is built for a note and a
 * view, then where that text goes. The second group passes fakes for every dependency of
 * copyTranscriptText, including the clock, the ids and the timer, so file names and folders are
 * predictable and the delayed deletion runs only when a test calls the stored callback. Failures
 * are seen through the fake console and toast, since copyTranscriptText catches them instead of
 * rejecting.
 */
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeConsole } from '@/platform/console/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakeToast } from '@/platform/toast/fake';
import { appTranslate } from '@/services/noteSources/noteSource';
import type { TranscriptSegment } from '@/store/types';

import {
  buildCopyText,
  copyTranscriptText,
  FULL_TEXT_VIEW,
  renameSpeaker,
  SEGMENTS_VIEW,
  type CopyDeps,
} from '../transcriptCopy';

const NONE = 'No transcript available';
const seg = (id: number, start: string, text: string, speaker?: string): TranscriptSegment => ({
  id,
  text,
  time_start: start,
  time_end: start,
  confidence: 1,
  ...(speaker === undefined ? {} : { speaker }),
});
const speakers = [seg(1, '00:00:01,000', 'Hello.', 'A'), seg(2, '00:00:03,500', 'Hi there.', 'B')];
/**
 * These times use another format than the speaker times above; both must appear in the copy
 * unchanged, since nothing parses them.
 */
const timed = [seg(1, '00:01.000', 'First.'), seg(2, '00:04.250', 'Second.')];

describe('the copy text', () => {
  // Each row gives a case name, a note, the selected view and the expected text. Together they
  // follow the order of choice in buildCopyText: speaker blocks, then timed blocks, then the full
  // transcript, then the missing-transcript text.
  it.each([
    [
      'speaker blocks in view 0',
      { transcript: 'Full', parsedSpeakers: speakers, parsedTranscript: timed },
      SEGMENTS_VIEW,
      '[00:00:01,000] A: Hello.\n\n[00:00:03,500] B: Hi there.',
    ],
    [
      'timed blocks without a speaker split',
      { transcript: 'Full', parsedSpeakers: [], parsedTranscript: timed },
      SEGMENTS_VIEW,
      '[00:01.000] First.\n\n[00:04.250] Second.',
    ],
    [
      'the full transcript in view 1',
      { transcript: 'Full', parsedSpeakers: speakers },
      FULL_TEXT_VIEW,
      'Full',
    ],
    ['the full transcript without parsed data', { transcript: 'Full' }, SEGMENTS_VIEW, 'Full'],
    ['the missing-transcript text for a missing transcript', {}, SEGMENTS_VIEW, NONE],
    [
      'the missing-transcript text for an empty transcript',
      { transcript: '' },
      FULL_TEXT_VIEW,
      NONE,
    ],
    [
      'missing fields as empty texts and "Unknown"',
      { parsedSpeakers: [{ id: 1 } as TranscriptSegment] },
      SEGMENTS_VIEW,
      '[] Unknown: ',
    ],
  ])('%s', (_case, note, selectedView, expected) => {
    // Starts from the note's own split, as the screen does before any rename.
    const speakerSegments = (note as { parsedSpeakers?: TranscriptSegment[] }).parsedSpeakers ?? [];
    expect(buildCopyText({ note, selectedView, speakerSegments, noTranscriptText: NONE })).toBe(
      expected,
    );
  });

  // The note still holds the old names here, so the result also shows that the screen's segments
  // win over the stored ones.
  it('carries the renamed speaker in every block of that speaker', () => {
    const list = [...speakers, seg(3, '00:00:05,000', 'Bye.', 'A')];
    const renamed = renameSpeaker(list, 'A', 'Dr. Ada');
    expect(
      buildCopyText({
        note: { parsedSpeakers: list },
        selectedView: 0,
        speakerSegments: renamed,
        noTranscriptText: NONE,
      }),
    ).toBe(
      '[00:00:01,000] Dr. Ada: Hello.\n\n[00:00:03,500] B: Hi there.\n\n[00:00:05,000] Dr. Ada: Bye.',
    );
    expect(list[0].speaker).toBe('A');
  });

  // Renaming matches by name, not by segment, so after a merge a further rename of 'A' would
  // change both.
  it("a rename to another speaker's name merges the two", () => {
    expect(renameSpeaker(speakers, 'B', 'A').map((s) => s.speaker)).toEqual(['A', 'A']);
  });
});

describe('copying', () => {
  let timers: { callback: () => void; ms: number }[];
  let deps: CopyDeps;
  beforeEach(() => {
    [fakeClipboard, fakeFileSystem, fakeShare, fakeToast, fakeConsole].forEach((fake) =>
      fake.reset(),
    );
    timers = [];
    let id = 0;
    deps = {
      clipboard: fakeClipboard,
      share: fakeShare,
      fs: fakeFileSystem,
      toast: fakeToast,
      console: fakeConsole,
      t: appTranslate,
      // The clock stands still, so two shares of one title get the same file name and only the
      // counted id keeps their folders apart.
      now: () => 1767000000000,
      newId: () => `id${(id += 1)}`,
      // Callbacks are stored instead of scheduled; a test fires them by hand and can check the
      // requested delay.
      setTimeout: (callback, ms) => timers.push({ callback, ms }),
    };
  });

  // Both limits are exclusive. 50000 units get the plain toast; 50001 units are 100002 bytes, or
  // 97.7 KB, rounded to 98. 200000 units are exactly 400000 bytes, which still fits the clipboard,
  // and 390.6 KB rounds to 391.
  it.each([
    [50000, 'Transcript copied to clipboard'],
    [50001, 'Transcript copied to clipboard (98KB)'],
    [200000, 'Transcript copied to clipboard (391KB)'],
  ])('%d units go to the clipboard with the toast %p', async (length, message) => {
    const text = 'x'.repeat(length);
    await copyTranscriptText(text, ['Title'], deps);
    expect(fakeClipboard.text).toBe(text);
    expect(fakeToast.shown).toEqual([{ message, duration: 'short' }]);
    expect(fakeShare.shared).toEqual([]);
  });

  // One unit more makes 400002 bytes, just over the limit. Two shares in a row prove that deleting
  // the first file leaves the second in place.
  it('a longer text goes to the share sheet as a file of its own, removed 5 s later', async () => {
    const text = 'x'.repeat(200001);
    await copyTranscriptText(text, ['Lecture: Intro / Part 1'], deps);
    await copyTranscriptText(text, ['Lecture: Intro / Part 1'], deps);
    const name = 'Lecture-_Intro_-_Part_1_1767000000000.txt';
    expect(fakeShare.shared).toEqual([
      {
        title: 'Share Transcript',
        subject: 'Lecture-_Intro_-_Part_1',
        url: `file:///data/cache/transcript-id1/${name}`,
        mimeType: 'text/plain',
        fileName: name,
      },
      {
        title: 'Share Transcript',
        subject: 'Lecture-_Intro_-_Part_1',
        url: `file:///data/cache/transcript-id2/${name}`,
        mimeType: 'text/plain',
        fileName: name,
      },
    ]);
    expect(fakeClipboard.text).toBe('');
    expect(fakeToast.shown[0]).toEqual({
      message: 'Share dialog opened. Choose where to save your transcript.',
      duration: 'long',
    });
    expect(timers.map((timer) => timer.ms)).toEqual([5000, 5000]);

    timers[0].callback();
    // The callback does not return its promise, so the test waits one turn of the event loop for
    // the exists and unlink chain to finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect([...fakeFileSystem.files.keys()]).toEqual([`file:///data/cache/transcript-id2/${name}`]);
    timers[1].callback();
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakeFileSystem.files.size).toBe(0);
  });

  // The last column tells whether an error toast is due. Blank text fails through an error thrown
  // inside the try block, so it takes the same path as a failing facility. Only messages with
  // 'User did not share' or 'cancelled' count as backing out; they are logged but raise no toast.
  it.each([
    ['only white space', '  \n ', () => {}, true],
    [
      'a failing clipboard',
      'text',
      () => {
        fakeClipboard.failure = new Error('denied');
      },
      true,
    ],
    ['a failing file write', 'x'.repeat(200001), () => fakeFileSystem.failNext('writeText'), true],
    [
      'a failing share sheet',
      'x'.repeat(200001),
      () => fakeShare.failNext(new Error('no sheet')),
      true,
    ],
    [
      'a dismissed share sheet',
      'x'.repeat(200001),
      () => fakeShare.failNext(new Error('User did not share')),
      false,
    ],
    [
      'a cancelled share',
      'x'.repeat(200001),
      () => fakeShare.failNext(new Error('Share was cancelled')),
      false,
    ],
  ])(
    '%s is logged, with an error toast unless the user backed out',
    async (_case, text, arrange, toasted) => {
      arrange();
      await copyTranscriptText(text, ['T'], deps);
      expect(fakeConsole.messages('error')).toEqual(['Failed to copy/share transcript:']);
      expect(fakeToast.shown).toEqual(
        toasted
          ? [{ message: 'Failed to copy transcript. Please try again.', duration: 'long' }]
          : [],
      );
    },
  );

  // The removal is scheduled in a finally block, so a rejected share still leaves a timer to fire.
  it('removes the share file also when the share fails', async () => {
    fakeShare.failNext(new Error('no sheet'));
    await copyTranscriptText('x'.repeat(200001), ['T'], deps);
    timers[0].callback();
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakeFileSystem.files.size).toBe(0);
  });
});
