export const DEFAULT_FILENAME_STEM = 'Transcript';
const MAX_STEM_LENGTH = 100;

/** The title's text: a note's title is a list holding one text; a plain text is met too. */
function titleText(title: unknown): string | null {
  if (typeof title === 'string' && title !== '') return title;
  if (Array.isArray(title) && typeof title[0] === 'string') return title[0];
  return null;
}

/** The first `max` UTF-16 units, without cutting a character of two units in half. */
function cutTo(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/**
 * A file-name stem made from a note's title: characters that file systems refuse (and control
 * characters) become "-", white space runs "_", and the ends lose dots, "_" and "-".
 * Anything without a usable text gives "Transcript".
 */
export function sanitizeFilename(title: unknown): string {
  const text = titleText(title);
  if (text === null || text.trim() === '') return DEFAULT_FILENAME_STEM;
  const stem = cutTo(
    text
      .replace(/[:<>"|?*/\\\u0000-\u0008\u000e-\u001f\u007f]/g, '-')
      .replace(/\s+/g, '_')
      .replace(/_{2,}/g, '_')
      .replace(/^[._-]+|[._-]+$/g, ''),
    MAX_STEM_LENGTH,
  ).trim();
  return stem === '' ? DEFAULT_FILENAME_STEM : stem;
}

export default sanitizeFilename;
