// The audio player bar's plain rules: the speed cycle and the time texts.

export const SPEEDS = [1, 1.25, 1.5, 2, 0.75] as const;
export const STEP_SECONDS = 10;

/** The speed after `rate` in the cycle; a rate outside the cycle gives 1. */
export function nextSpeed(rate: number): number {
  const index = SPEEDS.findIndex((speed) => Math.abs(speed - rate) < 0.01);
  return index < 0 ? SPEEDS[0] : SPEEDS[(index + 1) % SPEEDS.length];
}

/** Where a 10 s step from `position` lands; never before 0, and no upper bound. */
export function seekTarget(position: number, direction: 'forward' | 'backward'): number {
  return Math.max(0, position + (direction === 'forward' ? STEP_SECONDS : -STEP_SECONDS));
}

/** "m:ss", or "h:mm:ss" from one hour; anything unreadable is "0:00". */
export function formatTime(seconds: number | undefined | null): string {
  if (seconds === undefined || seconds === null || !Number.isFinite(seconds) || seconds === 0) return '0:00';
  const total = Math.floor(Math.abs(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
