/** @jest-environment node */
import { colors } from '@/theme';
import type { TranscriptSegment } from '@/store/types';

import { confidenceColor, confidencePercent } from '../confidence';
import { buildSegmentTimeline } from '../segmentTimeline';
import {
  buildSpeakerColorMap,
  hexWithAlpha,
  SPEAKER_COLORS,
  speakerColorOf,
  speakerInitials,
} from '../speakerColors';
import {
  formatMinutesSeconds,
  formatPaddedMinutesSeconds,
  timeStringToSeconds,
} from '../transcriptTime';

/**
 * Without a speaker argument the key is left out altogether, so the object looks like a stored
 * segment that carries no speaker.
 */
const segment = (
  id: number,
  time_start: string,
  time_end: string,
  speaker?: string,
): TranscriptSegment => ({
  id,
  text: `text ${id}`,
  time_start,
  time_end,
  confidence: 0.9,
  ...(speaker === undefined ? {} : { speaker }),
});

describe('time texts', () => {
  // Minutes run on past the hour: 1 h 2 min 3.5 s is 3723.5 s, shown as 62:03 with the fraction
  // cut. An empty last part counts as zero, while one part or four give 0 rather than NaN.
  it.each([
    ['01:02:03,500', 3723.5, '62:03', '62:03'],
    ['02:03.25', 123.025, '2:03', '02:03'],
    ['00:01:05,500', 65.5, '1:05', '01:05'],
    ['07:05', 425, '7:05', '07:05'],
    ['00:00:00,000', 0, '0:00', '00:00'],
    ['1:02:', 3720, '62:00', '62:00'],
    ['00:05,abc', 5, '0:05', '00:05'],
    ['75', 0, '0:00', '00:00'],
    ['1:2:3:4', 0, '0:00', '00:00'],
  ])('%s is %d s, shown as %s and %s', (text, seconds, short, padded) => {
    // Fractions such as 123.025 have no exact binary form, so the sum is compared to six decimals.
    expect(timeStringToSeconds(text)).toBeCloseTo(seconds, 6);
    expect(formatMinutesSeconds(text)).toBe(short);
    expect(formatPaddedMinutesSeconds(text)).toBe(padded);
  });

  // NaN rather than 0 matters to the timeline: its finite check drops such a segment, where a 0
  // would make it cover the start of the recording.
  it.each(['aa:05', '00:xx', 'x:00:01', undefined, null, 12])(
    '%p gives no time, and shows as the beginning',
    (text) => {
      expect(timeStringToSeconds(text)).toBeNaN();
      expect(formatMinutesSeconds(text)).toBe('0:00');
    },
  );
});

describe('confidence', () => {
  // Both limits are exclusive, so 0.8 is already gray and 0.6 already red. NaN fails both
  // comparisons and ends at red. 0.125 gives 12.5, which rounds up to 13.
  it.each([
    [0.81, 'accent', '81%'],
    [0.8, 'gray', '80%'],
    [0.61, 'gray', '61%'],
    [0.6, 'red', '60%'],
    [0.125, 'red', '13%'],
    [undefined, 'red', '0%'],
    [Number.NaN, 'red', '0%'],
  ])('%p is %s and %s', (value, color, percent) => {
    expect(confidenceColor(value)).toBe(color);
    expect(confidencePercent(value)).toBe(percent);
  });
});

describe('the follow step finds the playing segment', () => {
  const sorted = [
    segment(1, '00:00', '00:02'),
    segment(2, '00:02', '00:04'),
    segment(3, '00:06', '00:08'),
  ];

  // At 2 both segments are still in the heap and the lower position wins; 3.5 reads the stretch
  // after bound 2, where the first has been popped.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0], // one segment's end and the next one's start: the earlier segment
    [3.5, 1],
    [5, -1], // a gap
    [8, 2],
    [8.001, -1],
    [-1, -1],
    [Number.NaN, -1],
  ])('at %d s: position %d', (seconds, index) => {
    expect(buildSegmentTimeline(sorted).indexAt(seconds)).toBe(index);
  });

  it('takes the first segment in list order when times overlap or come unsorted', () => {
    // Position 0 hides position 2 for its whole length, so 13 gives 0. At 33 the answer 5 shows
    // that positions 3 and 4 cover nothing: a start read as zero, or swapped bounds, would let one
    // of them win.
    const messy = [
      segment(1, '00:10', '00:20'),
      segment(2, '00:00', '00:30'),
      segment(3, '00:12', '00:14'),
      segment(4, 'xx:00', '00:40'), // unreadable
      segment(5, '00:35', '00:31'), // reversed
      segment(6, '00:29', '00:40'),
    ];
    const timeline = buildSegmentTimeline(messy);
    expect([5, 10, 13, 20, 25, 30, 33, 40, 41].map((s) => timeline.indexAt(s))).toEqual([
      1, 0, 0, 0, 1, 1, 5, 5, -1,
    ]);
  });

  it('matches a plain scan on random lists', () => {
    let seed = 7;
    // A fixed seed gives the same lists on every run, so a failure can be repeated. The product
    // stays below 2^53 and is therefore exact.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const time = (s: number) => `00:${String(Math.floor(s)).padStart(2, '0')}`;
    for (let round = 0; round < 20; round += 1) {
      const list = Array.from({ length: 30 }, (_, i) => {
        // Starts reach 49 and lengths 7, so the seconds stay within two digits. A length of 0
        // gives a segment that covers its single bound only.
        const start = Math.floor(random() * 50);
        return segment(i, time(start), time(start + Math.floor(random() * 8)));
      });
      const timeline = buildSegmentTimeline(list);
      // Bounds are whole seconds, so whole steps test the answers on bounds and half steps those
      // between them; steps past 56 lie beyond every segment.
      for (let s = 0; s <= 60; s += 0.5) {
        const scan = list.findIndex(
          (x) => timeStringToSeconds(x.time_start) <= s && s <= timeStringToSeconds(x.time_end),
        );
        expect(timeline.indexAt(s)).toBe(scan);
      }
    }
  });

  it('finds nothing in an empty list', () => {
    expect(buildSegmentTimeline([]).indexAt(0)).toBe(-1);
  });
});

describe('speaker colours and initials', () => {
  it('gives colours by first appearance, round the table of 15', () => {
    const names = Array.from({ length: 16 }, (_, i) => `S${i}`);
    // S1 comes first and again later: it takes colour 0 once, S0 gets 1, and S15, the sixteenth
    // name, wraps to 0.
    const segments = [
      segment(0, '', '', 'S1'),
      ...names.map((name, i) => segment(i + 1, '', '', name)),
    ];
    const map = buildSpeakerColorMap(segments);
    expect(map.get('S1')).toBe(SPEAKER_COLORS[0]);
    expect(map.get('S0')).toBe(SPEAKER_COLORS[1]);
    expect(map.get('S2')).toBe(SPEAKER_COLORS[2]);
    expect(map.get('S15')).toBe(SPEAKER_COLORS[0]);
    expect(speakerColorOf(map, 'nobody')).toBe(SPEAKER_COLORS[0]);
  });

  it('counts a segment without a speaker as the speaker "Unknown"', () => {
    const map = buildSpeakerColorMap([segment(1, '', ''), segment(2, '', '', 'B')]);
    // A Map keeps insertion order, so this checks the order of the speakers too.
    expect([...map.keys()]).toEqual(['Unknown', 'B']);
  });

  // Two words give a letter each, a single word its first two, and a third word is ignored. The
  // emoji takes two UTF-16 units, so cutting by unit would split it.
  it.each([
    ['Speaker A', 'SA'],
    ['bob', 'BO'],
    ['  Speaker   A  ', 'SA'],
    ['Mary Ann Lee', 'MA'],
    ['x', 'X'],
    ['', ''],
    ['   ', ''],
    ['😀 smile', '😀S'],
  ])('%p has the initials %p', (name, initials) => {
    expect(speakerInitials(name)).toBe(initials);
  });
});

describe('hexWithAlpha', () => {
  // Six-digit hex gets the opacity as two hex digits: 0.15 × 255 = 38.25, rounded to 38, is 26.
  // Short hex and colour names come back unchanged, without the opacity.
  it.each([
    [colors.backgroundColor, 0.6, 'rgba(25,26,38, 0.6)'],
    ['#4ECDC4', 0.15, '#4ECDC426'],
    ['#ffffff', 1, '#ffffffFF'],
    ['#fff', 0.5, '#fff'],
    ['white', 0.5, 'white'],
  ])('%s at %d is %s', (color, opacity, expected) => {
    expect(hexWithAlpha(color, opacity)).toBe(expected);
  });
});
