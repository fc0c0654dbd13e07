import { PERSIST, REHYDRATE, type Persistor } from 'redux-persist';

import { appConsole } from '@/platform/console';
import { OPEN_ELSEWHERE } from '@/platform/keyValueStore/types';

import {
  PIECE_KEY_PREFIX,
  SAVED_ITEM_KEY,
  formatIndex,
  indexPieces,
  isPieceIndex,
  memberTexts,
  parseIndex,
  pieceKey,
  pieceNumber,
  wholeItemText,
} from './pieceLayout';
import { rebuildIndex } from './rebuildIndex';
import { decodeSavedItem } from './savedItem';
import { SAVED_MEMBERS, SavedItemPieces, type UnreadablePiece } from './savedItemPieces';

type Loose = Record<string, any>;

/** The storage adapter's operations. */
export interface SavedItemStorage {
  /** The key's text once the store can be read; rejects when it cannot. */
  getItem(key: string): Promise<string | undefined>;
  /** A key's text at once, after `getItem` answered; throws when the store fails to read it. */
  getLoadedItem(key: string): string | undefined;
  getAllKeys(): string[];
  /** Sets the entries in order, then removes the keys; throws when the store refuses. */
  setItems(entries: readonly (readonly [string, string])[], removals: readonly string[]): void;
  /** Settles once everything set is on disk; rejects with the error of a write that failed. */
  flush(): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Lets the store drop its own copy of values read for good (the pieces, once decoded). */
  forget?(keys: readonly string[]): void;
  /** Called when this instance may write at last, after another had the store (a browser tab). */
  onTakeOver?(listener: () => void): () => void;
}

export interface PersistClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now?(): number;
}

interface PersistedStore {
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
  getState(): Loose;
  subscribe(listener: () => void): () => void;
}

export interface PersistorOptions {
  storage: SavedItemStorage;
  /** Migrates the decoded state; what it gives is merged by the reducer. */
  migrate(state: Loose): Loose;
  /** The longest a change waits before it is written: one window for every slice together. */
  throttleMs: number;
  /** Waits before each new try of a failed write; the last one repeats. */
  retryDelaysMs?: number[];
  /** Failed tries in a row after which the failure is told, once until a write succeeds. */
  failuresBeforeTelling?: number;
  /** Waits before each new try of a failed read; after the last, the app starts unsaved. */
  readRetryDelaysMs?: number[];
  clock?: PersistClock;
}

export type AppPersistor = Persistor & {
  /** Called once when saving keeps failing; the store goes on retrying. */
  onLastingFailure(handler: ((error: unknown) => void) | null): void;
  /**
   * Called once when the saved item could not be read at this start (also when that happened
   * before the handler was given): the item was kept aside, or nothing is written this run.
   */
  onUnreadableItem(handler: ((error: unknown) => void) | null): void;
  /**
   * Called once when pieces of the saved item could not be read at this start (also when that
   * happened before the handler was given): the rest was loaded, they were kept aside.
   */
  onUnreadablePieces(handler: ((lost: UnreadableParts) => void) | null): void;
  /**
   * Called when saving works again after it was told as failing because another tab has the
   * library: this one has taken over, with the library as saved there.
   */
  onSavingAgain(handler: (() => void) | null): void;
};

/** What a start could not read of the saved item. */
export interface UnreadableParts {
  /** Notes that could not be read; null when some could not and how many is not known. */
  notes: number | null;
  /** Whether what could not be read is kept aside (else nothing is written this run). */
  kept: boolean;
}

const systemClock: PersistClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** Where an item that could not be read is kept, under a key of its own. */
export const UNREADABLE_ITEM_PREFIX = `${SAVED_ITEM_KEY}.unreadable.`;

/** A read of the store that failed (rather than a text that failed to decode). */
class ReadFailure extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/**
 * Reads the saved item once, then writes what changed in it after every change of a saved
 * member, at most one throttle window after the first unsaved change. A write counts as done
 * only once the storage says it is on disk; a failed one is tried again. An item that cannot be
 * read is never written over: it is kept aside first, or, when the store itself cannot be read,
 * nothing is written at all.
 */
export function createPersistor(store: PersistedStore, options: PersistorOptions): AppPersistor {
  const clock = options.clock ?? systemClock;
  const { storage } = options;
  const retryDelays = options.retryDelaysMs ?? [1000, 2000, 5000, 10000, 30000];
  const readRetryDelays = options.readRetryDelaysMs ?? [250, 1000, 3000];
  const failuresBeforeTelling = options.failuresBeforeTelling ?? 3;
  const pieces = new SavedItemPieces();
  const listeners = new Set<() => void>();

  let started = false;
  let bootstrapped = false;
  let paused = false;
  let dirty = false;
  let writable = true;
  let timer: unknown = null;
  let seen: unknown[] = [];
  let lastWrite: Promise<void> = Promise.resolve();
  let failures = 0;
  let told = false;
  let tell: ((error: unknown) => void) | null = null;
  let tellSavingAgain: (() => void) | null = null;
  /** The library is read again (another tab let it go): nothing is written meanwhile. */
  let rereading = false;
  let takeOverAfterRead = false;
  let unreadable: { error: unknown } | null = null;
  let unreadableTold = false;
  let tellUnreadable: ((error: unknown) => void) | null = null;
  let unreadableParts: UnreadableParts | null = null;
  let partsTold = false;
  let tellParts: ((lost: UnreadableParts) => void) | null = null;
  /** The start kept pieces aside: the first save must write an index without them. */
  let rewriteAtStart = false;

  const members = (state: Loose) => SAVED_MEMBERS.map((name) => state[name]);
  const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));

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
    // Another tab has the library: no try will do until it goes, so the user hears it at once.
    const elsewhere = error instanceof Error && error.name === OPEN_ELSEWHERE;
    if ((elsewhere || failures >= failuresBeforeTelling) && !told) {
      told = true;
      tell?.(error);
    }
    schedule(retryDelays[Math.min(failures, retryDelays.length) - 1]);
  }

  function write(): Promise<void> {
    timer = null;
    if (!writable || paused || !dirty || rereading) return lastWrite;
    dirty = false;
    let attempt: Promise<void>;
    try {
      const plan = pieces.plan(store.getState());
      if (plan.changed) {
        try {
          // Where each write lands at once (Android), a refused piece stops the rest: strays go
          // first, or every refused try would leave more of them behind.
          if (plan.strays.length) storage.setItems([], plan.strays);
          storage.setItems(plan.entries, plan.removals);
        } catch (error) {
          plan.drop();
          throw error;
        }
        plan.adopt();
      }
      // Also when nothing is new: a write that failed on disk is still to land.
      attempt = storage.flush();
    } catch (error) {
      attempt = Promise.reject(error);
    }
    lastWrite = attempt.then(() => {
      failures = 0;
      told = false;
    }, failed);
    return lastWrite;
  }

  function reportUnreadable(error: unknown) {
    unreadable = { error };
    if (tellUnreadable && !unreadableTold) {
      unreadableTold = true;
      tellUnreadable(error);
    }
  }

  const readKey = (key: string) => {
    try {
      return storage.getLoadedItem(key);
    } catch (error) {
      throw new ReadFailure(error);
    }
  };

  const storedPieces = () => storage.getAllKeys().filter((key) => pieceNumber(key) >= 0);

  /** What can still be had of an item that failed to decode: its whole text where it can. */
  function asideText(text: string): string {
    const index = isPieceIndex(text);
    if (!index && storedPieces().length === 0) return text;
    if (index) {
      try {
        return wholeItemText(memberTexts(parseIndex(text), readKey));
      } catch {
        // Kept as the index and the pieces below.
      }
    }
    // Keep the index and every piece it names that is there (every piece, when it names none).
    let named: string[] = [];
    try {
      named = indexPieces(parseIndex(text)).map(pieceKey);
    } catch {
      named = storedPieces();
    }
    const found: Record<string, string> = {};
    for (const key of named) {
      const piece = storage.getLoadedItem(key);
      if (piece !== undefined) found[key] = piece;
    }
    return JSON.stringify({ index: text, pieces: found });
  }

  const asideKey = (suffix = '') =>
    `${UNREADABLE_ITEM_PREFIX}${clock.now?.() ?? Date.now()}${suffix}`;

  /** Keeps an unreadable item under its own key; only once that is on disk may it be replaced. */
  async function setAside(text: string, error: unknown): Promise<void> {
    appConsole.error('[Store] The saved state could not be read; it is kept aside:', error);
    try {
      // The unreadable index goes with it: pieces numbered anew must never join what it names.
      storage.setItems([[asideKey(), asideText(text)]], [SAVED_ITEM_KEY]);
      await storage.flush();
      pieces.startWithout(storage.getAllKeys());
    } catch (asideError) {
      appConsole.error('[Store] The unreadable state could not be kept aside:', asideError);
      writable = false;
    }
    reportUnreadable(error);
  }

  interface Decoded {
    state: Loose;
    unreadable: UnreadablePiece[];
    unreadableNotes: number | null;
    /** The index put together from the pieces, when the stored one could not be read. */
    rebuilt?: string;
    adopt(keys: string[]): void;
  }

  /** The index from the pieces themselves, when their places can be told; else the error. */
  function fromPieces(error: unknown): Decoded {
    const index = rebuildIndex(storage.getAllKeys(), readKey);
    if (!index) throw error;
    appConsole.error('[Store] The saved index could not be read; it is rebuilt from pieces:', error);
    const rebuilt = formatIndex(index);
    return { ...pieces.read(rebuilt, readKey), rebuilt };
  }

  /**
   * Decodes the item's text, from its pieces or whole. Throws when it is not a saved item and
   * cannot be put together from the pieces in the store.
   */
  function decode(text: string): Decoded {
    if (isPieceIndex(text)) {
      try {
        parseIndex(text);
      } catch (error) {
        return fromPieces(error);
      }
      return pieces.read(text, readKey);
    }
    try {
      const state = decodeSavedItem(text);
      return {
        state,
        unreadable: [],
        unreadableNotes: 0,
        adopt: (keys) => pieces.startWithout(keys),
      };
    } catch (error) {
      if (storedPieces().length === 0) throw error;
      return fromPieces(error);
    }
  }

  /**
   * Keeps the pieces that could not be read under keys of their own (with the index they came
   * from, when it was rebuilt), and writes a rebuilt index; nothing is written this run when
   * that fails. Answers whether it landed.
   */
  async function keepAside(text: string, decoded: Decoded): Promise<boolean> {
    const entries: [string, string][] = [];
    if (decoded.rebuilt !== undefined) entries.push([asideKey(), text]);
    for (const piece of decoded.unreadable) {
      appConsole.error(
        `[Store] A piece of the saved ${piece.member} could not be read; it is kept aside:`,
        piece.error,
      );
      entries.push([asideKey(`.${piece.pieces.join('.')}`), piece.text]);
    }
    if (decoded.rebuilt !== undefined) entries.push([SAVED_ITEM_KEY, decoded.rebuilt]);
    if (entries.length === 0) return true;
    try {
      storage.setItems(entries, []);
      await storage.flush();
      return true;
    } catch (asideError) {
      appConsole.error('[Store] The unreadable pieces could not be kept aside:', asideError);
      writable = false;
      return false;
    }
  }

  function reportParts(lost: UnreadableParts) {
    unreadableParts = lost;
    if (tellParts && !partsTold) {
      partsTold = true;
      tellParts(lost);
    }
  }

  /** The saved state as read, or undefined for none; tries a failed read again. */
  async function read(): Promise<Loose | undefined> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        let text: string | undefined;
        try {
          text = await storage.getItem(SAVED_ITEM_KEY);
        } catch (error) {
          throw new ReadFailure(error);
        }
        if (text === undefined) {
          pieces.startWithout(storage.getAllKeys());
          return undefined;
        }
        let decoded: Decoded;
        try {
          decoded = decode(text);
        } catch (error) {
          if (error instanceof ReadFailure) throw error;
          await setAside(text, error);
          return undefined;
        }
        const kept = await keepAside(text, decoded);
        decoded.adopt(storage.getAllKeys());
        // The state holds the pieces' notes now: a second copy of their texts would double the
        // memory a library takes.
        storage.forget?.(storedPieces());
        if (decoded.unreadable.length > 0) {
          rewriteAtStart = kept;
          reportParts({ notes: decoded.unreadableNotes, kept });
        }
        return decoded.state;
      } catch (failure) {
        const error = failure instanceof ReadFailure ? failure.cause : failure;
        if (attempt >= readRetryDelays.length) {
          appConsole.error('[Store] The saved state could not be read; nothing is saved:', error);
          writable = false;
          reportUnreadable(error);
          return undefined;
        }
        appConsole.error('[Store] Reading the saved state failed; trying again:', error);
        await wait(readRetryDelays[attempt]);
      }
    }
  }

  function rehydrate(loaded: Loose | undefined) {
    let payload: Loose | undefined;
    try {
      payload = loaded && options.migrate(loaded);
    } catch (error) {
      // The steps check what they touch; should one still fail, keep the item as it is.
      appConsole.error('[Store] The saved state could not be migrated:', error);
      writable = false;
      reportUnreadable(error);
    }
    store.dispatch({ type: REHYDRATE, key: 'root', payload });
    if (!bootstrapped) {
      bootstrapped = true;
      for (const listener of [...listeners]) listener();
      store.subscribe(onChange);
    }
    const state = store.getState();
    seen = members(state);
    // Written at the start only when the merged state is not what was read: a new install,
    // an item migrated or repaired, one kept aside or with pieces kept aside. The `_persist`
    // record alone is no change.
    const asRead =
      loaded !== undefined &&
      SAVED_MEMBERS.every((name) =>
        name === '_persist'
          ? JSON.stringify(state._persist) === JSON.stringify(loaded._persist)
          : state[name] === loaded[name],
      );
    if (!asRead || rewriteAtStart) {
      dirty = true;
      schedule(options.throttleMs);
    }
  }

  /**
   * Another tab had the library and has let it go: read it again as that tab left it and merge
   * it over what changed here meanwhile (those changes are dropped), then save from there on.
   */
  async function takeOver() {
    if (!bootstrapped) {
      // The first read may have seen what this tab loaded before: read again right after it.
      takeOverAfterRead = true;
      return;
    }
    if (rereading) return;
    rereading = true;
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    await lastWrite;
    dirty = false;
    writable = true;
    failures = 0;
    rewriteAtStart = false;
    try {
      rehydrate(await read());
    } finally {
      rereading = false;
    }
    const wasTold = told;
    told = false;
    if (wasTold) tellSavingAgain?.();
    if (dirty) schedule(options.throttleMs);
  }
  storage.onTakeOver?.(() => void takeOver());

  const persistor: AppPersistor = {
    persist() {
      if (started) {
        paused = false;
        if (dirty) schedule(options.throttleMs);
        return;
      }
      started = true;
      store.dispatch({ type: PERSIST, key: 'root', register: () => {}, rehydrate: () => {} });
      void read()
        .then(rehydrate)
        .then(() => {
          if (takeOverAfterRead) void takeOver();
        });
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
      const keys = storage.getAllKeys().filter((key) => key.startsWith(PIECE_KEY_PREFIX));
      storage.setItems([], [SAVED_ITEM_KEY, ...keys]);
      pieces.startWithout([]);
      return storage.flush();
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
    onSavingAgain(handler) {
      tellSavingAgain = handler;
    },
    onUnreadablePieces(handler) {
      tellParts = handler;
      if (handler && unreadableParts && !partsTold) {
        partsTold = true;
        handler(unreadableParts);
      }
    },
    onUnreadableItem(handler) {
      tellUnreadable = handler;
      if (handler && unreadable && !unreadableTold) {
        unreadableTold = true;
        handler(unreadable.error);
      }
    },
  };
  return persistor;
}
