import type { BackgroundRecorderModule, RecorderEventName, RecorderEventPayloads } from './types';

type Listener = (payload: unknown) => void;

/** The module's events for platforms where the module lives in JavaScript. */
export function createRecorderEvents() {
  const listeners = new Map<RecorderEventName, Set<Listener>>();
  const addListener: BackgroundRecorderModule['addListener'] = (event, listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener as Listener);
    listeners.set(event, set);
    return { remove: () => void set.delete(listener as Listener) };
  };
  function emit<E extends RecorderEventName>(event: E, payload: RecorderEventPayloads[E]) {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  }
  return { addListener, emit };
}
