/**
 * The first `max` UTF-16 code units of `text`, or the whole text when it is no longer. A cut
 * never ends on the first half of a surrogate pair, so no half-character is sent anywhere.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = max > 0 && isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
