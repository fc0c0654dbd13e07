import { render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { createElement } from 'react';

import { ParsedTranscriptView } from '@/components/transcript/ParsedTranscriptView';
import { estimateRowLength, rowMetrics } from '@/components/transcript/rowEstimate';
import { buildSegmentTimeline } from '@/components/transcript/segmentTimeline';
import { timeStringToSeconds } from '@/components/transcript/transcriptTime';
import { buildRowLengths, updateRowLengths } from '@/components/transcript/useRowLayout';
import type { TranscriptSegment } from '@/store/types';

// A timed transcript of 20,000 segments: the follow step (which segment plays at a position)
// per progress reading, against a plain scan of the list; and how many rows the virtualised
// view mounts.

const COUNT = 20_000;

function clock(ms: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const s = Math.floor(ms / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)},${String(ms % 1000).padStart(3, '0')}`;
}

function makeSegments(): TranscriptSegment[] {
  let at = 0;
  return Array.from({ length: COUNT }, (_, i) => {
    const length = 1500 + ((i * 7919) % 4000);
    const segment = {
      id: i + 1,
      text: `Sentence number ${i + 1} of a very long lecture.`,
      time_start: clock(at),
      time_end: clock(at + length),
      confidence: 0.9,
    };
    at += length + (i % 7 === 0 ? 800 : 0);
    return segment;
  });
}

const fmt = (ms: number) => `${ms.toFixed(5)} ms`;

test('follow step over 20,000 segments', () => {
  const segments = makeSegments();
  const end = timeStringToSeconds(segments[COUNT - 1].time_end);
  const positions = Array.from(
    { length: 100_000 },
    (_, i) => (((i * 104729) % 1_000_000) / 1_000_000) * end,
  );

  const buildStart = performance.now();
  const timeline = buildSegmentTimeline(segments);
  const buildMs = performance.now() - buildStart;

  let sink = 0;
  for (let i = 0; i < 10_000; i += 1) sink += timeline.indexAt(positions[i]);
  const searchStart = performance.now();
  for (const position of positions) sink += timeline.indexAt(position);
  const perSearch = (performance.now() - searchStart) / positions.length;

  const scanPositions = positions.slice(0, 50);
  const scanStart = performance.now();
  for (const position of scanPositions) {
    sink += segments.findIndex(
      (s) =>
        timeStringToSeconds(s.time_start) <= position &&
        position <= timeStringToSeconds(s.time_end),
    );
  }
  const perScan = (performance.now() - scanStart) / scanPositions.length;

  const renderStart = performance.now();
  render(createElement(ParsedTranscriptView, { segments, followAudio: false }));
  const renderMs = performance.now() - renderStart;
  const mounted = screen.queryAllByText(/^Sentence number/).length;

  console.log(
    `\nTranscript follow step, ${COUNT} segments\n` +
      `timeline built once per list: ${buildMs.toFixed(1)} ms\n` +
      `binary search per reading: ${fmt(perSearch)} (goal < 0.05 ms)\n` +
      `plain scan per reading, for comparison: ${fmt(perScan)} (${(perScan / perSearch).toFixed(0)}x)\n` +
      `first render of the timed view: ${renderMs.toFixed(0)} ms, rows mounted: ${mounted} of ${COUNT}`,
  );
  // Keeps the measured loops from being optimised away.
  expect(Number.isFinite(sink)).toBe(true);
});

// The rows' offsets that give the list its whole length: built once per list from estimates,
// read by the list for every window and scroll, corrected as drawn rows report their heights.
// Compared with summing the lengths afresh for each read, which is what a table without
// running offsets costs. An edit in the transcript editor gives a new segments array with one
// segment changed per keystroke: the table follows it without a rebuild.
test('row offset table over 20,000 segments', () => {
  const segments = makeSegments();
  const metrics = rowMetrics('timed', 412, false);
  const lengths = Float64Array.from(segments, (s) => estimateRowLength(s.text, metrics));

  // The build the list does: every row's key, its measured height or its estimate, the table.
  const buildStart = performance.now();
  const rows = buildRowLengths(segments, metrics, new Map());
  const buildMs = performance.now() - buildStart;
  const { table } = rows;

  const edits = 200;
  let edited = rows;
  let editMs = 0;
  for (let e = 0; e < edits; e += 1) {
    const at = (e * 7919) % COUNT;
    const next = edited.segments.slice();
    next[at] = { ...next[at], text: `${next[at].text} and a word more`.repeat(1 + (e % 3)) };
    const editStart = performance.now();
    edited = updateRowLengths(edited, next, metrics, new Map());
    editMs += performance.now() - editStart;
  }
  const perEdit = editMs / edits;
  // Every edit kept its row's key, so the one table followed them all.
  expect(edited.table).toBe(table);

  const reads = 200_000;
  let sink = 0;
  const readStart = performance.now();
  for (let i = 0; i < reads; i += 1) sink += table.offsetAt((i * 7919) % COUNT);
  const perRead = (performance.now() - readStart) / reads;

  const total = table.total();
  const findStart = performance.now();
  for (let i = 0; i < reads; i += 1)
    sink += table.indexAt((((i * 104729) % 1_000_000) / 1_000_000) * total);
  const perFind = (performance.now() - findStart) / reads;

  const measureStart = performance.now();
  for (let i = 0; i < reads; i += 1) table.setLength((i * 7919) % COUNT, 90 + (i % 60));
  const perMeasure = (performance.now() - measureStart) / reads;

  const plainReads = 200;
  const plainStart = performance.now();
  for (let i = 0; i < plainReads; i += 1) {
    const upTo = (i * 7919) % COUNT;
    let offset = 0;
    for (let k = 0; k < upTo; k += 1) offset += lengths[k];
    sink += offset;
  }
  const perPlain = (performance.now() - plainStart) / plainReads;

  console.log(
    `\nRow offset table, ${COUNT} rows\n` +
      `built from estimates once per list: ${buildMs.toFixed(1)} ms (goal < 16 ms)\n` +
      `one edited segment at 20,000 rows: ${perEdit.toFixed(3)} ms (goal < 4 ms)\n` +
      `offset of a row: ${fmt(perRead)} (goal < 0.005 ms)\n` +
      `row at an offset: ${fmt(perFind)} (goal < 0.005 ms)\n` +
      `a measured height: ${fmt(perMeasure)} (goal < 0.005 ms)\n` +
      `plain sum per read, for comparison: ${fmt(perPlain)} (${(perPlain / perRead).toFixed(0)}x)`,
  );
  expect(Number.isFinite(sink)).toBe(true);
});
