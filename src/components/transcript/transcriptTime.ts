// Time texts of transcript segments as the AI service writes them: "HH:MM:SS,mmm" or "MM:SS.mmm".

const LEADING_DIGITS = /^\d+/;
const WHOLE_NUMBER = /^\d*$/;

function leadingNumber(part: string): number {
  const digits = LEADING_DIGITS.exec(part.trim());
  return digits ? Number(digits[0]) : NaN;
}

function secondsOf(part: string): number {
  const [whole = '', millis] = part.split(/[,.]/);
  const seconds = WHOLE_NUMBER.test(whole.trim()) ? Number(whole.trim() || 0) : NaN;
  const ms = millis !== undefined && /^\d+$/.test(millis.trim()) ? Number(millis.trim()) : 0;
  return seconds + ms / 1000;
}

/**
 * Seconds of a time text of two or three colon-separated parts; any other number of parts is 0.
 * The piece after the comma or point counts milliseconds, not a fraction ("2.5" is 2.005 s).
 * A part that is not a number gives NaN: such a segment is never found by its time.
 */
export function timeStringToSeconds(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const parts = text.split(':');
  if (parts.length === 3) {
    return leadingNumber(parts[0]) * 3600 + leadingNumber(parts[1]) * 60 + secondsOf(parts[2]);
  }
  if (parts.length === 2) return leadingNumber(parts[0]) * 60 + secondsOf(parts[1]);
  return 0;
}

/** Where a tap on a segment seeks: its start, or the beginning when the start is unreadable. */
export function seekSecondsOf(text: unknown): number {
  const seconds = timeStringToSeconds(text);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

function minutesAndSeconds(text: unknown): [minutes: number, seconds: number] {
  const total = seekSecondsOf(text);
  return [Math.floor(total / 60), Math.floor(total % 60)];
}

/** "m:ss", minutes not wrapped at the hour: 3723.5 s is "62:03". */
export function formatMinutesSeconds(text: unknown): string {
  const [minutes, seconds] = minutesAndSeconds(text);
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** "mm:ss", minutes zero-filled to two digits and not wrapped at the hour: 65.5 s is "01:05". */
export function formatPaddedMinutesSeconds(text: unknown): string {
  const [minutes, seconds] = minutesAndSeconds(text);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
