import { PERSIST, REHYDRATE, type Persistor } from 'redux-persist';

import { appConsole } from '@/platform/console';

import { SAVED_ITEM_KEY, SAVED_MEMBERS, SavedItemEncoder, decodeSavedItem } from './savedItem';

type Loose = Record<string, any>;

/** The storage adapter's operations; `setItem` settles once the text is on disk. */
export interface SavedItemStorage {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<void>;
}

export interface PersistClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface PersistedStore {
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
  getState(): Loose;
  subscribe(listener: () => void): () => void;
}

export interface PersistorOptions {
  storage: SavedItemStorage;
  /** Decodes, migrates and checks the loaded state; what it gives is merged by the reducer. */
  migrate(state: Loose): Loose;
  /** The longest a change waits before it is written: one window for every slice together. */
  throttleMs: number;
  /** Waits before each new try of a failed write; the last one repeats. */
  retryDelaysMs?: number[];
  /** Failed tries in a row after which the failure is told, once until a write succeeds. */
  failuresBeforeTelling?: number;
  clock?: PersistClock;
}

export type AppPersistor = Persistor & {
  /** Called once when saving keeps failing; the store goes on retrying. */
  onLastingFailure(handler: ((error: unknown) => void) | null): void;
};

const systemClock: PersistClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Reads the saved item once, then writes the whole item after every change of a saved member,
 * at most one throttle window after the first unsaved change. A write counts as done only
 * once the storage says it is on disk; a failed one is tried again.
 */
export function createPersistor(store: PersistedStore, options: PersistorOptions): AppPersistor {
  const clock = options.clock ?? systemClock;
  const retryDelays = options.retryDelaysMs ?? [1000, 2000, 5000, 10000, 30000];
  const failuresBeforeTelling = options.failuresBeforeTelling ?? 3;
  const encoder = new SavedItemEncoder();
  const listeners = new Set<() => void>();

  let started = false;
  let bootstrapped = false;
  let paused = false;
  let dirty = false;
  let timer: unknown = null;
  let seen: unknown[] = [];
  let lastWrite: Promise<void> = Promise.resolve();
  let failures = 0;
  let told = false;
  let tell: ((error: unknown) => void) | null = null;

  const members = (state: Loose) => SAVED_MEMBERS.map((name) => state[name]);

  function schedule(ms: number) {
    if (timer === null && !paused) timer = clock.setTimeout(write, ms);
  }

  function onChange() {
    const now = members(store.getState());
    if (now.every((member, index) => member === seen[index])) return;
    seen = now;
    dirty = true;
    schedule(options.throttleMs);
  }

  function failed(error: unknown) {
    failures += 1;
    dirty = true;
    appConsole.error('[Store] Saving the library failed:', error);
    if (failures >= failuresBeforeTelling && !told) {
      told = true;
      tell?.(error);
    }
    schedule(retryDelays[Math.min(failures, retryDelays.length) - 1]);
  }

  function write(): Promise<void> {
    timer = null;
    if (paused || !dirty) return lastWrite;
    dirty = false;
    let text: string;
    try {
      text = encoder.encode(store.getState());
    } catch (error) {
      appConsole.error('[Store] The state could not be encoded:', error);
      return lastWrite;
    }
    let attempt: Promise<boolean>;
    try {
      attempt = options.storage.setItem(SAVED_ITEM_KEY, text);
    } catch (error) {
      attempt = Promise.reject(error);
    }
    lastWrite = attempt.then(() => {
      failures = 0;
      told = false;
    }, failed);
    return lastWrite;
  }

  function load(text: string | undefined): Loose | undefined {
    if (!text) return undefined;
    try {
      const decoded = decodeSavedItem(text);
      // Slices loaded unchanged are written again from their saved texts, and the notes map's
      // text is cut rather than encoded again.
      encoder.seed(decoded.state, decoded.rawMembers);
      return options.migrate(decoded.state);
    } catch (error) {
      appConsole.error('[Store] The saved state could not be read; starting anew:', error);
      return undefined;
    }
  }

  function rehydrate(payload: Loose | undefined) {
    store.dispatch({ type: REHYDRATE, key: 'root', payload });
    bootstrapped = true;
    for (const listener of [...listeners]) listener();
    store.subscribe(onChange);
    // The new `_persist` is a change: the item is written once right after the start.
    onChange();
  }

  const persistor: AppPersistor = {
    persist() {
      if (started) {
        paused = false;
        if (dirty) schedule(options.throttleMs);
        return;
      }
      started = true;
      store.dispatch({ type: PERSIST, key: 'root', register: () => {}, rehydrate: () => {} });
      options.storage
        .getItem(SAVED_ITEM_KEY)
        .then(load, (error: unknown) => {
          appConsole.error('[Store] The saved state could not be read; starting anew:', error);
          return undefined;
        })
        .then(rehydrate);
    },
    /** Writes what the throttle still holds at once; settles when that write has settled. */
    flush() {
      if (timer !== null) {
        clock.clearTimeout(timer);
        timer = null;
      }
      return write().then(() => undefined);
    },
    pause() {
      paused = true;
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
    },
    purge() {
      return options.storage.removeItem(SAVED_ITEM_KEY);
    },
    dispatch: store.dispatch as unknown as Persistor['dispatch'],
    getState: () => ({ registry: [], bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onLastingFailure(handler) {
      tell = handler;
    },
  };
  return persistor;
}
