import type { AppStateFacility, AppStateName } from './types';

class FakeAppState implements AppStateFacility {
  state: AppStateName = 'active';
  listeners = new Set<(state: AppStateName) => void>();

  current() {
    return this.state;
  }
  subscribe(listener: (state: AppStateName) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Moves the fake app to a new state and tells every listener. */
  change(state: AppStateName) {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
  reset() {
    this.state = 'active';
    this.listeners.clear();
  }
}

export const appState = new FakeAppState();
export const fakeAppState = appState;
