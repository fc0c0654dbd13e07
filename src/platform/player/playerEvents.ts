import type { PlayerEvent, PlayerEventPayloads } from './types';

type Listener = (payload: never) => void;

/** The player's event listeners, shared by every implementation of the facility. */
export function createPlayerEvents() {
  const listeners = new Map<PlayerEvent, Set<Listener>>();
  return {
    emit<E extends PlayerEvent>(event: E, payload: PlayerEventPayloads[E]) {
      // A copy: a listener may remove itself or another while the event is told.
      for (const listener of [...(listeners.get(event) ?? [])]) {
        (listener as (value: PlayerEventPayloads[E]) => void)(payload);
      }
    },
    addEventListener<E extends PlayerEvent>(
      event: E,
      listener: (payload: PlayerEventPayloads[E]) => void,
    ) {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener as Listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener as Listener) };
    },
    count(event: PlayerEvent): number {
      return listeners.get(event)?.size ?? 0;
    },
    clear() {
      listeners.clear();
    },
  };
}
