/*
 * Exercises the speaker view through what a user sees and touches, with the player and the back
 * button replaced by fakes. Playback is driven by playAt and observed through highlightedText,
 * while settle lets pending promises and timers run. Tests that rename use the Renaming wrapper,
 * because the view reports a new name and expects its caller to supply the changed segments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeBackHandler } from '@/platform/backHandler/fake';
import { fakePlayer } from '@/platform/player/fake';
import type { TranscriptSegment } from '@/store/types';

import { ParsedSpeakersView } from '../ParsedSpeakersView';
import { highlightedText, playAt, renderView, resetFakes, seg, settle } from './transcriptKit';

/**
 * Speaker A appears twice, around Speaker B, so a rename or a count can be checked over several
 * rows. The third start, 65.5 s, is shown as 01:05.
 */
const split = [
  seg(1, '00:00:00,000', '00:00:02,000', { speaker: 'Speaker A' }),
  seg(2, '00:00:02,000', '00:00:04,000', { speaker: 'Speaker B' }),
  seg(3, '00:01:05,500', '00:01:08,000', { speaker: 'Speaker A' }),
];

/** The view under a caller that applies renames to its own list, as the transcript screen does. */
function Renaming({ onRenamed }: { onRenamed: (oldName: string, newName: string) => void }) {
  // Starts from the shared list but never alters it, so one test's rename cannot reach the next.
  const [segments, setSegments] = useState<TranscriptSegment[]>(split);
  return (
    <ParsedSpeakersView
      segments={segments}
      onSpeakerRenamed={(oldName, newName) => {
        // The spy gets the names before the list changes, so a test can check both the report and
        // the redrawn rows.
        onRenamed(oldName, newName);
        // Matching rows become new objects, which the memoised rows need in order to redraw; the
        // others keep their identity.
        setSegments((list) =>
          list.map((s) => (s.speaker === oldName ? { ...s, speaker: newName } : s)),
        );
      }}
    />
  );
}

/**
 * The index counts pencils in row order: 0 opens Speaker A of the first segment, 1 opens Speaker
 * B.
 */
async function openRename(index: number) {
  fireEvent.press(screen.getAllByLabelText('Rename speaker')[index]);
  await settle();
}

// Timers are faked before a view is rendered, so the delays it starts can be stepped through by
// settle.
beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  fakeBackHandler.reset();
});
// Real timers come back even after a failed test, so the faked clock does not leak into later
// ones.
afterEach(() => jest.useRealTimers());

it('shows speakers with initials and padded times, and highlights the segment at 0 before playback', async () => {
  renderView(<ParsedSpeakersView segments={split} />);
  // Segments 1 and 3 both belong to Speaker A, hence two avatars reading SA.
  expect(screen.getAllByText('SA')).toHaveLength(2);
  expect(screen.getAllByText('Speaker B')).toHaveLength(1);
  expect(screen.getByText('01:05')).toBeTruthy();
  await settle(200);
  // With playback still at 0 the first segment is already highlighted here, unlike in
  // ParsedTranscriptView.
  expect(highlightedText()).toEqual(['Sentence 1.']);
  playAt(3);
  expect(highlightedText()).toEqual(['Sentence 2.']);
});

it('a rename pauses the playback, commits a trimmed new name and closes', async () => {
  const onRenamed = jest.fn();
  fakePlayer.state = 'playing';
  renderView(<Renaming onRenamed={onRenamed} />);
  await openRename(1);
  expect(fakePlayer.state).toBe('paused');
  const field = screen.getByDisplayValue('Speaker B');
  fireEvent.changeText(field, '  Dr. Bob Smith  ');
  fireEvent(field, 'submitEditing');
  expect(onRenamed).toHaveBeenCalledWith('Speaker B', 'Dr. Bob Smith');
  // The name is gone as an input's value but found as plain text, which shows that the field
  // closed and the row took the new name.
  expect(screen.queryByDisplayValue('Dr. Bob Smith')).toBeNull();
  expect(screen.getByText('Dr. Bob Smith')).toBeTruthy();
  // Of the three words in Dr. Bob Smith, the initials come from the first two.
  expect(screen.getByText('DB')).toBeTruthy();
});

// Covers the unchanged name, an empty one and one of spaces alone, which is empty once trimmed.
// The rename still closes in these cases, without a report to the caller.
it.each([['Speaker A'], [''], ['    ']])(
  'committing %p for Speaker A changes nothing',
  async (typed) => {
    const onRenamed = jest.fn();
    renderView(<Renaming onRenamed={onRenamed} />);
    await openRename(0);
    const field = screen.getByDisplayValue('Speaker A');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing');
    expect(onRenamed).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(screen.getAllByText('Speaker A')).toHaveLength(2);
  },
);

it('the back button, the backdrop and Cancel each close only the rename', async () => {
  const onRenamed = jest.fn();
  renderView(<Renaming onRenamed={onRenamed} />);
  await openRename(0);
  // Collects what the handlers answer: the first press is consumed by the open rename, the second
  // finds it closed and is passed on, giving true, then false.
  let consumed: boolean[] = [];
  act(() => {
    consumed = [fakeBackHandler.press()];
  });
  expect(screen.queryByLabelText('Close')).toBeNull();
  act(() => {
    consumed.push(fakeBackHandler.press());
  });
  expect(consumed).toEqual([true, false]);

  await openRename(0);
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByLabelText('Close')).toBeNull();

  await openRename(0);
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByLabelText('Close')).toBeNull();
  expect(onRenamed).not.toHaveBeenCalled();
});

// Position 3 lies in segment 2 (2 to 4 s), yet the highlight has to stay on sentence 1 until
// Cancel. It then catches up without a new position being reported.
it('while a rename is open the list rests: no following, no seeking taps', async () => {
  renderView(<Renaming onRenamed={jest.fn()} />);
  await settle(200);
  await openRename(0);
  playAt(3);
  fireEvent.press(screen.getByText('Sentence 3.'));
  await settle(200);
  expect(fakePlayer.calls).not.toContain('seekTo');
  expect(highlightedText()).toEqual(['Sentence 1.']);
  fireEvent.press(screen.getByText('Cancel'));
  await settle();
  expect(highlightedText()).toEqual(['Sentence 2.']);
});

// In this view onSegmentPress fires even though the player is not set up. Once it is, tapping
// sentence 2 moves to its start at 2 s.
it('a tap seeks and plays through the guarded player, which skips when not set up', async () => {
  const onSegmentPress = jest.fn();
  fakePlayer.isSetUp = false;
  renderView(<ParsedSpeakersView segments={split} onSegmentPress={onSegmentPress} />);
  fireEvent.press(screen.getByText('Sentence 3.'));
  await settle(200);
  expect(onSegmentPress).toHaveBeenCalledWith(split[2]);
  fakePlayer.isSetUp = true;
  fireEvent.press(screen.getByText('Sentence 2.'));
  await settle(200);
  expect(fakePlayer.position).toBe(2);
  expect(fakePlayer.state).toBe('playing');
});

it('without renaming there are no pencils; edit mode reports text changes', () => {
  const onSegmentTextChange = jest.fn();
  renderView(
    <ParsedSpeakersView
      segments={split}
      allowSpeakerRename={false}
      editMode
      followAudio={false}
      onSegmentTextChange={onSegmentTextChange}
    />,
  );
  // The absence of pencils comes from allowSpeakerRename, a setting of its own beside editMode.
  expect(screen.queryAllByLabelText('Rename speaker')).toEqual([]);
  fireEvent.changeText(screen.getByDisplayValue('Sentence 3.'), 'New words');
  expect(onSegmentTextChange).toHaveBeenCalledWith(3, 'New words');
});

it('shows segments with a missing, numeric or very long speaker', () => {
  const long = 'L'.repeat(500);
  // The cast lets a number through the string type, to imitate stored data that does not keep to
  // it.
  const odd = [
    seg(1, '00:00', '00:01'),
    seg(2, '00:01', '00:02', { speaker: -1 as never }),
    seg(3, '00:02', '00:03', { speaker: long }),
  ];
  renderView(<ParsedSpeakersView segments={odd} />);
  expect(screen.getByText('Unknown')).toBeTruthy();
  // The text -1 is found twice because it serves both as the name and as the initials.
  expect(screen.getAllByText('-1')).toHaveLength(2);
  // The whole name is in the tree: numberOfLines shortens what is painted, not the text itself.
  expect(screen.getByText(long)).toBeTruthy();
});
