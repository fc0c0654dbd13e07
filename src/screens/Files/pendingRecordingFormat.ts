function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss" with minutes uncapped: 7200 s gives "120:00". */
export function formatDuration(seconds: number): string {
  const safe = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${twoDigits(Math.floor(safe / 60))}:${twoDigits(Math.floor(safe % 60))}`;
}

/** The time alone for a date of today, else short month, day and time; in the device's locale. */
export function formatRecordingDate(iso: string, now: Date = new Date()): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const time = date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  const sameDay =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  if (sameDay) return time;
  return `${date.toLocaleDateString(undefined, { month: 'short', day: 'numeric' })}, ${time}`;
}
