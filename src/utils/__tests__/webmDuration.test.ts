import { stampWebmDuration, webmLengthFromBlocks } from '../webmDuration';

// A WebM laid out as a browser's recorder writes it: a Segment and Clusters of unknown size, an
// Info without Duration, and Opus blocks 20 ms apart.
const UNKNOWN = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];

function element(id: number[], payload: number[], size?: number[]): number[] {
  return [...id, ...(size ?? [0x80 | payload.length]), ...payload];
}
const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
const uint = (value: number, bytes: number) =>
  Array.from({ length: bytes }, (_, i) => (value >> (8 * (bytes - 1 - i))) & 0xff);

function block(relativeMs: number): number[] {
  return element([0xa3], [0x81, ...uint(relativeMs, 2), 0x80, 0xf8, 0xff, 0xfe]);
}
function cluster(timecodeMs: number, blocks: number): number[] {
  const payload = [
    ...element([0xe7], uint(timecodeMs, 2)),
    ...Array.from({ length: blocks }, (_, i) => block(i * 20)).flat(),
  ];
  return [0x1f, 0x43, 0xb6, 0x75, ...UNKNOWN, ...payload];
}

function recording(options: { segmentSize?: 'known'; duration?: number } = {}): Uint8Array {
  const header = element([0x1a, 0x45, 0xdf, 0xa3], element([0x42, 0x82], text('webm')));
  const infoFields = [
    ...element([0x2a, 0xd7, 0xb1], uint(1000000, 3)),
    ...element([0x4d, 0x80], text('Chrome')),
    ...element([0x57, 0x41], text('Chrome')),
  ];
  if (options.duration !== undefined) {
    const value = new Uint8Array(8);
    new DataView(value.buffer).setFloat64(0, options.duration);
    infoFields.push(0x44, 0x89, 0x88, ...value);
  }
  const info = element([0x15, 0x49, 0xa9, 0x66], infoFields);
  const tracks = element([0x16, 0x54, 0xae, 0x6b], element([0xae], element([0xd7], [1])));
  const body = [...info, ...tracks, ...cluster(0, 50), ...cluster(1000, 25)];
  const segmentSize =
    options.segmentSize === 'known' ? [0x01, 0, 0, 0, 0, 0, ...uint(body.length, 2)] : UNKNOWN;
  return Uint8Array.from([...header, 0x18, 0x53, 0x80, 0x67, ...segmentSize, ...body]);
}

function stamped(bytes: Uint8Array, seconds: number): Uint8Array {
  const result = stampWebmDuration(bytes, seconds);
  if (!result) throw new Error('not stamped');
  return Uint8Array.from([...result.head, ...bytes.subarray(result.restFrom)]);
}

/** The Duration stated in the Info element, in milliseconds. */
function statedDuration(bytes: Uint8Array): number | null {
  for (let i = 0; i + 11 <= bytes.length; i += 1) {
    if (bytes[i] === 0x44 && bytes[i + 1] === 0x89 && bytes[i + 2] === 0x88)
      return new DataView(bytes.buffer, bytes.byteOffset + i + 3, 8).getFloat64(0);
  }
  return null;
}

describe('webmLengthFromBlocks', () => {
  it('reads the length from the last cluster and block, plus one block span', () => {
    // The last block lies at 1000 + 24 × 20 ms; one more span of 20 ms ends it.
    expect(webmLengthFromBlocks(recording())).toBeCloseTo(1.5, 6);
  });

  test.each([
    ['no WebM', Uint8Array.from([0x49, 0x44, 0x33, 0x04, 0, 0, 0, 0])],
    ['an empty file', new Uint8Array(0)],
    ['a cut-off header', recording().subarray(0, 20)],
  ])('gives null for %s', (_case, bytes) => {
    expect(webmLengthFromBlocks(bytes)).toBeNull();
    expect(stampWebmDuration(bytes, 10)).toBeNull();
  });
});

describe('stampWebmDuration', () => {
  it('writes the duration into Info and keeps every later byte', () => {
    const bytes = recording();
    const result = stampWebmDuration(bytes, 31.25)!;
    expect(result.head.length - result.restFrom).toBe(11);
    const out = stamped(bytes, 31.25);
    expect(statedDuration(out)).toBe(31250);
    expect(out.subarray(result.head.length)).toEqual(bytes.subarray(result.restFrom));
    // The stamped file still reads, and a second stamp changes nothing.
    expect(webmLengthFromBlocks(out)).toBeCloseTo(1.5, 6);
    expect(stampWebmDuration(out, 40)).toBeNull();
  });

  it('grows a Segment of stated size by the new element', () => {
    const bytes = recording({ segmentSize: 'known' });
    const out = stamped(bytes, 2);
    // The Segment's 8-byte size follows the 12-byte EBML header and the Segment's own ID.
    const segmentSize = (b: Uint8Array) =>
      Number(new DataView(b.buffer, b.byteOffset + 16).getBigUint64(0) & 0xffffffffffffffn);
    expect(segmentSize(out) - segmentSize(bytes)).toBe(11);
    expect(segmentSize(out)).toBe(out.length - 24);
    expect(statedDuration(out)).toBe(2000);
  });

  test.each([
    ['a file that states its duration', recording({ duration: 5000 }), 10],
    ['no length', recording(), 0],
    ['an unknown length', recording(), Number.NaN],
  ])('leaves alone %s', (_case, bytes, seconds) => {
    expect(stampWebmDuration(bytes, seconds)).toBeNull();
  });
});
