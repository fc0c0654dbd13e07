// A browser's recorder writes WebM as a live stream: its header states no duration, so players
// show 0:00 and the length probe gives nothing. These functions find the length from the
// blocks' timecodes and write it into the header's Info element.

const EBML = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const SEEK_HEAD = 0x114d9b74;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const CLUSTER = 0x1f43b675;
const CLUSTER_TIMECODE = 0xe7;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
const SIMPLE_BLOCK = 0xa3;

const DEFAULT_TIMECODE_SCALE_NS = 1_000_000;

interface Vint {
  value: number;
  length: number;
  /** All value bits set: an element of unknown size. */
  unknown: boolean;
}

function vintLength(first: number): number {
  for (let length = 1; length <= 8; length += 1) if (first & (0x100 >> length)) return length;
  return 0;
}

function readId(bytes: Uint8Array, at: number): Vint | null {
  if (at >= bytes.length) return null;
  const length = vintLength(bytes[at]);
  if (length === 0 || length > 4 || at + length > bytes.length) return null;
  let value = 0;
  for (let i = 0; i < length; i += 1) value = value * 256 + bytes[at + i];
  return { value, length, unknown: false };
}

function readSize(bytes: Uint8Array, at: number): Vint | null {
  if (at >= bytes.length) return null;
  const length = vintLength(bytes[at]);
  if (length === 0 || at + length > bytes.length) return null;
  let value = bytes[at] & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + bytes[at + i];
    allOnes = allOnes && bytes[at + i] === 0xff;
  }
  return { value, length, unknown: allOnes };
}

interface Element {
  id: number;
  /** Where the element starts, where its data starts, and where it ends (undefined: unknown size). */
  start: number;
  dataStart: number;
  end: number | undefined;
}

function readElement(bytes: Uint8Array, at: number): Element | null {
  const id = readId(bytes, at);
  if (!id) return null;
  const size = readSize(bytes, at + id.length);
  if (!size) return null;
  const dataStart = at + id.length + size.length;
  return {
    id: id.value,
    start: at,
    dataStart,
    end: size.unknown ? undefined : dataStart + size.value,
  };
}

function readUint(bytes: Uint8Array, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i += 1) value = value * 256 + bytes[i];
  return value;
}

interface WebmLayout {
  segment: Element;
  info: Element & { end: number };
  timecodeScaleNs: number;
  hasDuration: boolean;
}

/** The header's Segment and Info, or null when the bytes are no WebM this code can read. */
function readLayout(bytes: Uint8Array): WebmLayout | null {
  const header = readElement(bytes, 0);
  if (!header || header.id !== EBML || header.end === undefined) return null;
  const segment = readElement(bytes, header.end);
  if (!segment || segment.id !== SEGMENT) return null;
  let at = segment.dataStart;
  for (;;) {
    const child = readElement(bytes, at);
    // A seek index holds offsets that a longer Info would shift: such files are left alone.
    if (!child || child.end === undefined || child.id === SEEK_HEAD || child.id === CLUSTER)
      return null;
    if (child.id === INFO) {
      if (child.end > bytes.length) return null;
      let timecodeScaleNs = DEFAULT_TIMECODE_SCALE_NS;
      let hasDuration = false;
      for (let inner = child.dataStart; inner < child.end;) {
        const field = readElement(bytes, inner);
        if (!field || field.end === undefined) return null;
        if (field.id === TIMECODE_SCALE)
          timecodeScaleNs = readUint(bytes, field.dataStart, field.end);
        if (field.id === DURATION) hasDuration = true;
        inner = field.end;
      }
      return { segment, info: { ...child, end: child.end }, timecodeScaleNs, hasDuration };
    }
    at = child.end;
  }
}

/**
 * The recording's length in seconds from its blocks' timecodes: the last block's time plus
 * one block's span. Null when the bytes hold no blocks.
 */
export function webmLengthFromBlocks(bytes: Uint8Array): number | null {
  const layout = readLayout(bytes);
  if (!layout) return null;
  let clusterTime = 0;
  let last: number | null = null;
  let gap = 0;
  let at = layout.info.end;
  while (at < bytes.length) {
    const element = readElement(bytes, at);
    if (!element) break;
    if (element.id === CLUSTER || element.id === BLOCK_GROUP) {
      // Their children follow at once; a live recording leaves the cluster's size unknown.
      at = element.dataStart;
      continue;
    }
    if (element.end === undefined) break;
    if (element.id === CLUSTER_TIMECODE)
      clusterTime = readUint(bytes, element.dataStart, element.end);
    if (element.id === SIMPLE_BLOCK || element.id === BLOCK) {
      const track = readSize(bytes, element.dataStart);
      const offset = element.dataStart + (track?.length ?? 1);
      if (offset + 2 <= bytes.length) {
        const relative = ((bytes[offset] << 24) >> 16) | bytes[offset + 1];
        const time = clusterTime + relative;
        if (last !== null && time > last) gap = time - last;
        if (last === null || time > last) last = time;
      }
    }
    at = element.end;
  }
  if (last === null) return null;
  return ((last + gap) * layout.timecodeScaleNs) / 1e9;
}

function sizeBytes(value: number, width: number): Uint8Array | null {
  if (value >= 2 ** (7 * width) - 1) return null;
  const out = new Uint8Array(width);
  let rest = value;
  for (let i = width - 1; i >= 0; i -= 1) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  out[0] |= 0x80 >> (width - 1);
  return out;
}

function widthOf(bytes: Uint8Array, at: number): number {
  return vintLength(bytes[at]);
}

/**
 * The WebM's first bytes rewritten with a Duration of `seconds` in its Info element: the new
 * head, and the offset in the old bytes where the unchanged rest begins. Null when the bytes
 * are no WebM this can patch, or when they state a duration already.
 */
export function stampWebmDuration(
  bytes: Uint8Array,
  seconds: number,
): { head: Uint8Array<ArrayBuffer>; restFrom: number } | null {
  if (!(seconds > 0) || !Number.isFinite(seconds)) return null;
  const layout = readLayout(bytes);
  if (!layout || layout.hasDuration) return null;
  const { segment, info } = layout;

  const duration = new Uint8Array(11);
  duration.set([0x44, 0x89, 0x88]);
  new DataView(duration.buffer).setFloat64(3, (seconds * 1e9) / layout.timecodeScaleNs);

  const infoIdLength = readId(bytes, info.start)!.length;
  const infoSizeAt = info.start + infoIdLength;
  const infoData = bytes.subarray(info.dataStart, info.end);
  const newInfoSize =
    sizeBytes(infoData.length + duration.length, widthOf(bytes, infoSizeAt)) ??
    sizeBytes(infoData.length + duration.length, 8)!;
  const grownBy =
    newInfoSize.length + infoData.length + duration.length - (info.end - info.start - infoIdLength);

  // A Segment of stated size grows with its Info; a live recording's is unknown and stays so.
  const segmentIdLength = readId(bytes, segment.start)!.length;
  const segmentSizeAt = segment.start + segmentIdLength;
  let segmentSize = bytes.subarray(segmentSizeAt, segment.dataStart);
  if (segment.end !== undefined) {
    const grown = sizeBytes(segment.end - segment.dataStart + grownBy, segmentSize.length);
    if (!grown) return null;
    segmentSize = grown;
  }

  const parts = [
    bytes.subarray(0, segmentSizeAt),
    segmentSize,
    bytes.subarray(segment.dataStart, info.start + infoIdLength),
    newInfoSize,
    infoData,
    duration,
  ];
  const head = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    head.set(part, offset);
    offset += part.length;
  }
  return { head, restFrom: info.end };
}
