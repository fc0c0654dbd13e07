import { makeSegment } from '@/components/contentEditor/__tests__/renderNoteScreen';
import type { TranscriptSegment } from '@/store/types';

import {
  hasUnsavedTranscript,
  joinSegmentTexts,
  replaceSegmentText,
  saveTranscriptAction,
  startWorkingCopy,
  transcriptMode,
} from '../transcriptEditor';

const seg = makeSegment;

const NOW = new Date('2026-02-01T12:00:00.000Z');

describe('transcript editor rules', () => {
  it.each([
    [{ parsedSpeakers: [seg(1, 'a', 'A')], parsedTranscript: [seg(1, 'a')] }, 'speaker'],
    [{ parsedSpeakers: [], parsedTranscript: [seg(1, 'a')] }, 'timed'],
    [{ parsedTranscript: [] }, 'plain'],
    [{}, 'plain'],
  ])('decides the mode of %j: %s', (lists, mode) => {
    expect(transcriptMode({ id: 'n', ...lists })).toBe(mode);
  });

  it('joins segment texts with one blank line; an emptied segment keeps its separators', () => {
    const segments = [seg(1, 'one'), seg(2, 'two'), seg(3, 'three')];
    expect(joinSegmentTexts(replaceSegmentText(segments, 2, ''))).toBe('one\n\n\n\nthree');
    expect(joinSegmentTexts(replaceSegmentText(segments, 3, ''))).toBe('one\n\ntwo\n\n');
    expect(segments[1].text).toBe('two');
  });

  it('copies the stored segments, so an edit never reaches the stored lists', () => {
    const stored = Object.freeze([Object.freeze(seg(1, 'a'))]) as TranscriptSegment[];
    const copy = startWorkingCopy({ id: 'n', parsedTranscript: stored });
    copy.timedSegments[0].text = 'changed';
    expect(stored[0].text).toBe('a');
    expect(copy.text).toBe('');
  });

  it('keeps a change when a segment is typed back but the stored text differs from the join', () => {
    const note = { id: 'n', transcript: 'laid out\nother way', parsedTranscript: [seg(1, 'a'), seg(2, 'b')] };
    const copy = startWorkingCopy(note);
    const edited = replaceSegmentText(copy.timedSegments, 1, 'a');
    expect(hasUnsavedTranscript(note, { ...copy, timedSegments: edited, text: joinSegmentTexts(edited) })).toBe(true);
    expect(hasUnsavedTranscript(note, copy)).toBe(false);
  });

  it.each([
    [
      'a full-text edit in speaker mode writes the text alone',
      { transcript: 'old', parsedSpeakers: [seg(1, 'a', 'A')], parsedTranscript: [seg(1, 'a')] },
      (copy: ReturnType<typeof startWorkingCopy>) => ({ ...copy, text: 'new' }),
      { transcript: 'new' },
    ],
    [
      'a segment edit in speaker mode writes text and speaker list, never the timed list',
      { transcript: 'a', parsedSpeakers: [seg(1, 'a', 'A')], parsedTranscript: [seg(1, 'a')] },
      (copy: ReturnType<typeof startWorkingCopy>) => {
        const speakerSegments = replaceSegmentText(copy.speakerSegments, 1, 'b');
        const timedSegments = replaceSegmentText(copy.timedSegments, 1, 'x');
        return { text: 'b', speakerSegments, timedSegments };
      },
      { transcript: 'b', parsedSpeakers: [seg(1, 'b', 'A')] },
    ],
    [
      'a segment edit in timed mode writes the timed list',
      { transcript: 'a', parsedTranscript: [seg(1, 'a')] },
      (copy: ReturnType<typeof startWorkingCopy>) => ({ ...copy, timedSegments: replaceSegmentText(copy.timedSegments, 1, 'a!'), text: 'a!' }),
      { transcript: 'a!', parsedTranscript: [seg(1, 'a!')] },
    ],
    [
      'a plain note writes its text',
      {},
      (copy: ReturnType<typeof startWorkingCopy>) => ({ ...copy, text: 'typed' }),
      { transcript: 'typed' },
    ],
  ])('%s', (_case, fields, edit, written) => {
    const note = { id: 'n', ...fields };
    expect(saveTranscriptAction(note, edit(startWorkingCopy(note)), NOW).payload).toEqual({
      id: 'n',
      updatedAt: '2026-02-01T12:00:00.000Z',
      ...written,
    });
  });
});
