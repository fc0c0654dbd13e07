const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "hh:mm:ss"; hours have no upper limit and fractions of a second are dropped. */
export function formatDuration(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = Math.floor(seconds % 60);
  return [hours, minutes, secs].map(twoDigits).join(':');
}

export default formatDuration;
