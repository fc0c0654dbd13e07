const NOTE_DATE_FORMAT: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

/** A note's date as shown to the user, in the device's locale (not the interface language). */
export function formateNoteDate(date: string | number | Date): string {
  const parsed = new Date(date);
  // The formatter throws on an unparsable date; a row must still render.
  if (Number.isNaN(parsed.getTime())) return String(parsed);
  return new Intl.DateTimeFormat(undefined, NOTE_DATE_FORMAT).format(parsed);
}
