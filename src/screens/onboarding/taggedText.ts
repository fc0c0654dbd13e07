export interface TextPiece {
  text: string;
  /** The name of the tag pair around this piece; absent for plain text. */
  tag?: string;
}

const TAG_PAIR = /<(\w+)>([\s\S]*?)<\/\1>/g;

/** Splits "a <x>b</x> c" into plain and tagged pieces; the tags themselves are not shown. */
export function parseTaggedText(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(TAG_PAIR)) {
    const start = match.index ?? 0;
    if (start > last) pieces.push({ text: text.slice(last, start) });
    pieces.push({ text: match[2], tag: match[1] });
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}
