/*
 * Keeps toasts in call order for tests to inspect; nothing is displayed, and entries stay until
 * reset.
 */
import type { ToastDuration, ToastFacility } from './types';

/** Records every toast. */
class FakeToast implements ToastFacility {
  shown: { message: string; duration: ToastDuration }[] = [];

  show(message: string, duration: ToastDuration) {
    this.shown.push({ message, duration });
  }
  reset() {
    this.shown = [];
  }
}

export const toast = new FakeToast();
export const fakeToast = toast;
