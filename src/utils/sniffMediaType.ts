// What a media file holds, told by its first bytes, whatever its name says: a web recording
// is WebM/Opus and an Android one MP4/AAC under the ".mp3" name the stored records use.

/** Bytes enough for every signature below. */
export const MEDIA_HEAD_BYTES = 16;

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  text.split('').every((char, i) => bytes[at + i] === char.charCodeAt(0));

/**
 * The MIME type of the content, or null when the bytes match no known audio or video form.
 * `declared` (the type the file's name or picker gave) decides audio or video where the
 * container holds either.
 */
export function sniffMediaType(bytes: Uint8Array, declared = ''): string | null {
  const video = declared.startsWith('video/');
  if (ascii(bytes, 4, 'ftyp')) {
    if (ascii(bytes, 8, 'qt  ')) return 'video/quicktime';
    if (ascii(bytes, 8, 'M4A ') || ascii(bytes, 8, 'M4B ')) return 'audio/mp4';
    return video ? 'video/mp4' : 'audio/mp4';
  }
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return video ? 'video/webm' : 'audio/webm';
  }
  if (ascii(bytes, 0, 'OggS')) return 'audio/ogg';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return 'audio/wav';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'AVI ')) return 'video/x-msvideo';
  if (ascii(bytes, 0, 'fLaC')) return 'audio/flac';
  if (ascii(bytes, 0, 'ID3')) return 'audio/mpeg';
  // Frame sync (eleven set bits), then the layer: MPEG audio has one, ADTS (AAC) has 00.
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0 && (bytes[1] & 0x06) !== 0) {
    return 'audio/mpeg';
  }
  if (bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0) return 'audio/aac';
  return null;
}
