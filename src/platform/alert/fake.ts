/*
 * Keeps alerts in a list instead of showing them, so that a test can read the newest, press one of
 * its buttons by text and empty the list between cases; both exported names are the same object.
 */
import type { AlertButton, AlertFacility, AlertOptions, ShownAlert } from './types';

class FakeAlerts implements AlertFacility {
  shown: ShownAlert[] = [];

  alert(title: string, message?: string, buttons: AlertButton[] = [], options?: AlertOptions) {
    const shown: ShownAlert = { title, message, buttons, options };
    this.shown.push(shown);
    return {
      dismiss: () => {
        // Compared by identity, so an equal alert shown twice loses only this one.
        this.shown = this.shown.filter((candidate) => candidate !== shown);
      },
    };
  }
  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
  /** Presses the button with this text on the newest alert. */
  press(text: string) {
    const alert = this.last();
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No alert button "${text}"`);
    // The alert stays in the list after a press, until dismiss or reset removes it.
    button.onPress?.();
  }
  reset() {
    this.shown = [];
  }
}

export const alerts = new FakeAlerts();
export const fakeAlerts = alerts;
