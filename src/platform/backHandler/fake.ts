import type { BackHandlerFacility, BackPressHandler, ScreenNavigator } from './types';

class FakeBackHandler implements BackHandlerFacility {
  handlers: BackPressHandler[] = [];
  navigator: ScreenNavigator | null = null;

  subscribe(handler: BackPressHandler) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== handler);
    };
  }
  followScreens(navigator: ScreenNavigator) {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = null;
    };
  }
  /** Presses back; true when a handler consumed it. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
  reset() {
    this.handlers = [];
    this.navigator = null;
  }
}

export const backHandler = new FakeBackHandler();
export const fakeBackHandler = backHandler;
