import { sniffMediaType } from '../sniffMediaType';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('media type from the first bytes', () => {
  test.each([
    ['an ID3 tag', bytes('ID3', [4, 0, 0]), '', 'audio/mpeg'],
    ['an MPEG audio frame', bytes([0xff, 0xfb, 0x90, 0x64]), '', 'audio/mpeg'],
    ['an ADTS (AAC) frame', bytes([0xff, 0xf1, 0x50, 0x80]), '', 'audio/aac'],
    ['MP4 audio', bytes([0, 0, 0, 0x20], 'ftypM4A '), 'audio/mpeg', 'audio/mp4'],
    [
      'an MP4 recording under ".mp3"',
      bytes([0, 0, 0, 0x18], 'ftypmp42'),
      'audio/mpeg',
      'audio/mp4',
    ],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom'), 'video/mp4', 'video/mp4'],
    ['a QuickTime video', bytes([0, 0, 0, 0x14], 'ftypqt  '), 'video/mp4', 'video/quicktime'],
    [
      'a web recording (WebM) under ".mp3"',
      bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]),
      'audio/mpeg',
      'audio/webm',
    ],
    ['a WebM video', bytes([0x1a, 0x45, 0xdf, 0xa3]), 'video/mp4', 'video/webm'],
    ['Ogg', bytes('OggS', [0, 2]), '', 'audio/ogg'],
    ['WAVE', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), 'audio/mpeg', 'audio/wav'],
    ['AVI', bytes('RIFF', [0x24, 0, 0, 0], 'AVI LIST'), '', 'video/x-msvideo'],
    ['FLAC', bytes('fLaC'), '', 'audio/flac'],
    ['a JPEG picture is no media', bytes([0xff, 0xd8, 0xff, 0xe0]), '', null],
    ['a PNG picture is no media', bytes([0x89], 'PNG'), '', null],
    ['a text file', bytes('hello'), 'audio/mpeg', null],
    ['an empty file', bytes(), 'audio/mpeg', null],
  ])('%s', (_name, head, declared, expected) => {
    expect(sniffMediaType(head, declared)).toBe(expected);
  });
});
