/*
 * Holds the open alerts in one module-level queue, which alert adds to and dismissAlert takes
 * from, both then passing the new array to the subscribers.
 */
import type { AlertButton, AlertFacility, AlertOptions, ShownAlert } from './types';

// The browser has no native alert with several buttons: AlertHost renders the queue.
type Listener = (queue: ShownAlert[]) => void;

let queue: ShownAlert[] = [];
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener(queue);
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  // Hands over alerts raised before this listener subscribed.
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissAlert(alert: ShownAlert): void {
  queue = queue.filter((shown) => shown !== alert);
  emit();
}

export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    // An empty button list is treated like none and gets "OK", so no alert is left without a
    // button.
    const shown: ShownAlert = {
      title,
      message,
      buttons: buttons?.length ? buttons : [{ text: 'OK' }],
      options,
    };
    // A new array instead of push, so subscribers can notice the change by reference.
    queue = [...queue, shown];
    emit();
    return { dismiss: () => dismissAlert(shown) };
  },
} satisfies AlertFacility;
