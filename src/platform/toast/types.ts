export type ToastDuration = 'short' | 'long';

/** A brief message over the app that goes away by itself and takes no taps. */
export interface ToastFacility {
  show(message: string, duration: ToastDuration): void;
}
