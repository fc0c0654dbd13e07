/*
 * Covers the plain transcript view: its rows, how the highlight and the scrolling follow the
 * player, and how row heights keep scroll targets right. The player is a fake moved by playAt, and
 * time passes through settle. No native layout runs in these tests, so they fire layout and scroll
 * events by hand and read the results from the list's getItemLayout or from spies on FlatList's
 * scroll methods. Those spies are restored at the end of their tests because they sit on the
 * shared prototype.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { fakeConsole } from '@/platform/console/fake';
import { fakePlayer } from '@/platform/player/fake';
import { paddings } from '@/theme';

import { MeasuredRow } from '../MeasuredRow';
import { ParsedTranscriptView } from '../ParsedTranscriptView';
import { highlightedText, playAt, renderView, resetFakes, seg, settle } from './transcriptKit';

/**
 * The pause from 4 to 6 s between segments 2 and 3 is what the test of following through a gap
 * relies on.
 */
const segments = [
  seg(1, '00:00:00,000', '00:00:02,000'),
  seg(2, '00:00:02,000', '00:00:04,000', { confidence: 0.7 }),
  seg(3, '00:00:06,000', '00:00:08,000', { confidence: 0.5 }),
];

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
});
afterEach(() => jest.useRealTimers());

it('shows each segment with its start, its confidence and its text', () => {
  renderView(<ParsedTranscriptView segments={segments} />);
  // Minutes are not padded here, while the speaker view writes 01:05.
  expect(screen.getByText('0:02')).toBeTruthy();
  expect(screen.getByText('70%')).toBeTruthy();
  expect(screen.getByText('Sentence 3.')).toBeTruthy();
  // No row is highlighted before playback has moved.
  expect(highlightedText()).toEqual([]);
});

it('follows the playback: nothing at 0, the playing segment, and the last one through a gap', async () => {
  renderView(<ParsedTranscriptView segments={segments} />);
  playAt(0);
  expect(highlightedText()).toEqual([]);
  // At 2 s segment 1 ends and segment 2 starts; the highlight is still on segment 1 at this shared
  // boundary.
  playAt(2);
  expect(highlightedText()).toEqual(['Sentence 1.']);
  playAt(3);
  expect(highlightedText()).toEqual(['Sentence 2.']);
  // 5 s falls in the pause, so the segment played last keeps the highlight until segment 3 starts.
  playAt(5);
  expect(highlightedText()).toEqual(['Sentence 2.']);
  playAt(7);
  expect(highlightedText()).toEqual(['Sentence 3.']);
  // Lets the delayed scroll of the last highlight run before the test ends.
  await settle(200);
});

it('never follows with followAudio off', () => {
  renderView(<ParsedTranscriptView segments={segments} followAudio={false} />);
  playAt(3);
  expect(highlightedText()).toEqual([]);
});

it('a tap seeks and plays from the segment, and holds the highlight 2 s after the playback leaves it', async () => {
  const onSegmentPress = jest.fn();
  renderView(<ParsedTranscriptView segments={segments} onSegmentPress={onSegmentPress} />);
  playAt(1);
  fireEvent.press(screen.getByText('Sentence 3.'));
  await settle();
  // Sentence 3 starts at 6 s, and the tap has to land exactly there.
  expect(fakePlayer.position).toBe(6);
  expect(fakePlayer.state).toBe('playing');
  expect(onSegmentPress).toHaveBeenCalledWith(segments[2]);
  expect(highlightedText()).toEqual(['Sentence 3.']);

  // Playback jumps back into segment 1, which starts the hold: the tapped row stays highlighted at
  // 1999 ms and gives way at 2000 ms.
  playAt(1.5);
  await settle(1999);
  expect(highlightedText()).toEqual(['Sentence 3.']);
  await settle(1);
  expect(highlightedText()).toEqual(['Sentence 1.']);
});

// The tapped row is highlighted although the seek fails, but onSegmentPress is not called. The
// speaker view differs on the latter: it calls the handler even then.
it('a tap while the player is not set up logs the failure and keeps the highlight', async () => {
  fakePlayer.isSetUp = false;
  const onSegmentPress = jest.fn();
  renderView(<ParsedTranscriptView segments={segments} onSegmentPress={onSegmentPress} />);
  fireEvent.press(screen.getByText('Sentence 2.'));
  await settle(200);
  expect(fakeConsole.messages('error')).toEqual(['Error seeking to segment:']);
  expect(onSegmentPress).not.toHaveBeenCalled();
  expect(highlightedText()).toEqual(['Sentence 2.']);
});

it('in edit mode rows are inputs that report each change and take no taps', async () => {
  const onSegmentTextChange = jest.fn();
  renderView(
    <ParsedTranscriptView
      segments={segments}
      editMode
      followAudio={false}
      onSegmentTextChange={onSegmentTextChange}
    />,
  );
  // In edit mode the cards drop their button role, so a tap goes to the input instead of seeking.
  expect(screen.queryAllByRole('button')).toEqual([]);
  fireEvent.changeText(screen.getByDisplayValue('Sentence 2.'), 'Changed');
  expect(onSegmentTextChange).toHaveBeenCalledWith(2, 'Changed');
  expect(fakePlayer.calls).not.toContain('seekTo');
});

it('shows bad segments without crashing', () => {
  // Mixes missing, wrongly typed and out-of-range fields; the cast gets them past the segment
  // type.
  const bad = [
    { id: 1, text: undefined, time_start: 'nonsense', time_end: null, confidence: 'high' },
    { id: 2, text: 42, time_start: '99:99', time_end: '1', confidence: 2 },
  ] as never;
  renderView(<ParsedTranscriptView segments={bad} />);
  playAt(5);
  expect(screen.getByText('42')).toBeTruthy();
  // getByText fails on more than one match, so exactly one of the two odd starts is shown as 0:00.
  expect(screen.getByText('0:00')).toBeTruthy();
});

it('scrolls a newly playing row to a tenth below the top 150 ms later, retrying a row not laid out', async () => {
  // Both scroll methods are stubbed, so nothing really scrolls and the failure of an index scroll
  // can be reported by hand below.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  renderView(<ParsedTranscriptView segments={segments} />);
  const list = screen.UNSAFE_getByType(FlatList);
  // The list height of 500 is what makes the expected viewOffset 50, a tenth of it.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
  playAt(7);
  // The 149 and 1 ms steps pin the delay at exactly 150 ms.
  await settle(149);
  expect(scroll).not.toHaveBeenCalled();
  await settle(1);
  expect(scroll).toHaveBeenLastCalledWith({
    index: 2,
    animated: true,
    viewPosition: 0,
    viewOffset: 50,
  });

  act(() =>
    list.props.onScrollToIndexFailed({
      index: 2,
      highestMeasuredFrameIndex: 0,
      averageItemLength: 80,
    }),
  );
  // The jump goes to an estimate, index 2 times the average length 80 = 160, which brings the row
  // near enough to be laid out. The index scroll is then tried again within 100 ms.
  expect(jump).toHaveBeenCalledWith({ offset: 160, animated: false });
  await settle(100);
  expect(scroll).toHaveBeenCalledTimes(2);
  scroll.mockRestore();
  jump.mockRestore();
});

it('knows the length of a long list before drawing it, and corrects a far scroll as rows report their heights', async () => {
  // Turns whole seconds into a timestamp, such as 61 into 00:01:01,000. The hour is fixed at 00,
  // so it holds below 3600 s; the highest value used is 2000.
  const clock = (s: number) =>
    `00:${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')},000`;
  const long = Array.from({ length: 2000 }, (_, i) => seg(i + 1, clock(i), clock(i + 1)));
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  renderView(<ParsedTranscriptView segments={long} />);
  const list = screen.UNSAFE_getByType(FlatList);
  // Reads the prop anew on each call, so it reflects heights corrected since the last one.
  const offsetOf = (index: number) => list.props.getItemLayout(null, index).offset;
  const last = offsetOf(1999);
  // Row 1999 has 1999 rows before it, so its offset exceeds 99,950 if they average more than 50.
  // The length is known although fewer than 100 rows are mounted.
  expect(last).toBeGreaterThan(1999 * 50);
  expect(screen.UNSAFE_getAllByType(MeasuredRow).length).toBeLessThan(100);

  // Segment 1950 plays: one animated scroll to it, then a jump each time it moves.
  playAt(1950.5);
  await settle(150);
  expect(scroll).toHaveBeenCalledTimes(1);
  expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ index: 1950, animated: true }));
  // The row's first child is the element that receives the layout event, so a height is reported
  // through it.
  const first = screen.UNSAFE_getAllByType(MeasuredRow)[0];
  const height = list.props.getItemLayout(null, 0).length;
  fireEvent(first.children[0] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: height + 40 } },
  });
  // Row 0 grew by 40, so the rows after it move down by 40, the target among them. The scroll is
  // repeated without animation to put row 1950 back in its place.
  await settle();
  expect(offsetOf(1999)).toBeCloseTo(last + 40);
  expect(scroll).toHaveBeenCalledTimes(2);
  expect(scroll).toHaveBeenLastCalledWith(
    expect.objectContaining({ index: 1950, animated: false }),
  );
  scroll.mockRestore();
});

describe('row heights through a change of the list width', () => {
  // Texts run from 1 to 118 words, so a change of width alters how many lines the longer ones wrap
  // to.
  const long = Array.from({ length: 40 }, (_, i) =>
    seg(i + 1, '00:00:00,000', '00:00:01,000', { text: 'word '.repeat(1 + i * 3) }),
  );
  const layoutOf = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  // A row is narrower than its list by the side padding on both sides, the same inset that
  // TranscriptList passes to useRowLayout.
  const rowWidth = (listWidth: number) => listWidth - 2 * paddings.horizontalPadding;

  // The web reports the rows first (they were observed before the list); Android may not.
  it.each([
    ['the row reports before the list', true],
    ['the list reports before the row', false],
  ])('keeps a height drawn at the new width when %s', (_name, rowFirst) => {
    renderView(<ParsedTranscriptView segments={long} />);
    const list = screen.UNSAFE_getByType(FlatList);
    const rows = screen.UNSAFE_getAllByType(MeasuredRow);
    const lengthAt = (index: number) => list.props.getItemLayout(null, index).length;
    // Takes the width of the list, not of the row, and converts it, so that row and list reports
    // describe the same layout.
    const row = (index: number, width: number, height: number) =>
      fireEvent(rows[index].children[0] as never, 'layout', layoutOf(rowWidth(width), height));
    const before = Dimensions.get('window').width;
    const after = before - 150;
    fireEvent(list, 'layout', layoutOf(before, 600));
    row(0, before, 123);
    row(1, before, 321);
    expect([lengthAt(0), lengthAt(1)]).toEqual([123, 321]);

    // The same height of 200 is reported either before or after the list's new width; it has to
    // survive in both orders.
    if (rowFirst) row(0, after, 200);
    fireEvent(list, 'layout', layoutOf(after, 600));
    if (!rowFirst) row(0, after, 200);
    expect(lengthAt(0)).toBe(200);
    // A row not drawn again wraps differently at the new width: it is estimated again.
    const row1AtNewWidth = lengthAt(1);
    expect(row1AtNewWidth).not.toBe(321);
    // Offsets have to agree with lengths: row 2 starts at row 0's offset, which is the leading
    // space, plus 200 plus the new estimate of row 1.
    expect(list.props.getItemLayout(null, 2).offset).toBeCloseTo(
      list.props.getItemLayout(null, 0).offset + 200 + row1AtNewWidth,
    );

    // Back at the first width, the heights drawn there hold again until the rows report.
    fireEvent(list, 'layout', layoutOf(before, 600));
    // No row has reported since the width went back, so 321 can only come from a height remembered
    // for that width.
    expect(lengthAt(1)).toBe(321);
  });
});

it('a scroll of the user away from the row ends the correction of a far scroll', async () => {
  const clock = (s: number) =>
    `00:${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')},000`;
  const long = Array.from({ length: 2000 }, (_, i) => seg(i + 1, clock(i), clock(i + 1)));
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  renderView(<ParsedTranscriptView segments={long} />);
  const list = screen.UNSAFE_getByType(FlatList);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
  // The place where the scroll comes to rest: the row's offset less 50, a tenth of the list height
  // of 500.
  const goal = list.props.getItemLayout(null, 1950).offset - 50;
  // Reports a position without a drag, so the view has to tell its own scrolling from the user's
  // by the positions alone.
  const scrolledTo = (y: number) =>
    fireEvent(list, 'scroll', { nativeEvent: { contentOffset: { x: 0, y } } });
  // Adds to the height known at that moment, so a second call is a further change and not a repeat
  // of the same report.
  const rowGrows = async (by: number) => {
    const first = screen.UNSAFE_getAllByType(MeasuredRow)[0];
    const height = list.props.getItemLayout(null, 0).length;
    fireEvent(first.children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: height + by } },
    });
    await settle();
  };

  playAt(1950.5);
  await settle(150);
  expect(scroll).toHaveBeenCalledTimes(1);
  // The list's own way to the row, then a row drawn on the way: corrected.
  scrolledTo(goal / 2);
  // Arriving at the goal must not count as the user leaving, so the growth that follows still
  // triggers a correction, the second scroll.
  scrolledTo(goal);
  await rowGrows(40);
  expect(scroll).toHaveBeenCalledTimes(2);
  // The user scrolls back up by wheel (no drag reported): a later height moves nothing.
  scrolledTo(goal + 40);
  // After the growth of 40 the row rests at goal + 40, so this is a move of 340 back up, away from
  // it.
  scrolledTo(goal - 300);
  await rowGrows(80);
  // The count stays at 2 although row 0 grew again: the correction ended when the user moved away.
  expect(scroll).toHaveBeenCalledTimes(2);
  scroll.mockRestore();
});
