import type { BackHandlerFacility, BackPressHandler } from './types';

class FakeBackHandler implements BackHandlerFacility {
  handlers: BackPressHandler[] = [];

  subscribe(handler: BackPressHandler) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== handler);
    };
  }
  /** Presses back; true when a handler consumed it. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
  reset() {
    this.handlers = [];
  }
}

export const backHandler = new FakeBackHandler();
export const fakeBackHandler = backHandler;
