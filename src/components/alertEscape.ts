import type { AlertButton, ShownAlert } from '@/platform/alert/types';

export type EscapeAnswer = { press: AlertButton } | { dismiss: true } | null;

/**
 * What Escape (and the system's back action) answers to an alert: its cancel button, or its only
 * button; a cancelable alert with neither closes unanswered. An alert with several answers and
 * no cancel stays: none of them is safe to assume.
 */
export function escapeAnswer(alert: ShownAlert): EscapeAnswer {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  if (cancel) return { press: cancel };
  if (alert.buttons.length === 1) return { press: alert.buttons[0] };
  if (alert.options?.cancelable) return { dismiss: true };
  return null;
}
