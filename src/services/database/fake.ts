// An in-memory realtime database with the handle module's contract. Tests write records,
// refuse or cancel listeners and count the live ones. The first value reaches a new listener
// on a microtask (as a network answer would come later); writes reach listeners at once.
import {
  DatabaseError,
  getDatabase,
  initializeDatabaseApp,
  ref,
  type DatabaseReference,
  type DataSnapshot,
  type Unsubscribe,
} from './realtimeDatabase';
import { applyPatch, applyPut, deepEqual, pathSegments } from './valueTree';

export { DatabaseError, ref };
export type {
  Database,
  DatabaseErrorCode,
  DatabaseReference,
  DataSnapshot,
  Unsubscribe,
} from './realtimeDatabase';

export const app = initializeDatabaseApp({ databaseUrl: 'http://127.0.0.1:0/fake-db' });

export const database = getDatabase(app, {
  openEventStream: () => {
    throw new Error('The fake database opens no connections');
  },
});

interface Listener {
  path: string;
  onSnapshot: (snapshot: DataSnapshot) => void;
  onError?: (error: DatabaseError) => void;
  value: unknown;
  delivered: boolean;
}

function valueAt(root: unknown, path: string): unknown {
  let node = root;
  for (const segment of pathSegments(path)) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Record<string, unknown>)[segment] ?? null;
  }
  return node ?? null;
}

function snapshot(path: string, value: unknown): DataSnapshot {
  const segments = pathSegments(path);
  const text = JSON.stringify(value ?? null);
  return {
    key: segments.length > 0 ? segments[segments.length - 1] : null,
    exists: () => value !== null,
    val: () => JSON.parse(text),
  };
}

class FakeDatabase {
  root: unknown = null;
  listeners = new Set<Listener>();
  /** Every onValue call, in order, with its path. */
  attached: string[] = [];
  private refusals: { path: string | null; error: DatabaseError }[] = [];

  /** Replaces the value at a path (null removes it) and tells the listeners. */
  set(path: string, value: unknown) {
    this.root = applyPut(this.root, path, value);
    this.notify();
  }
  /** Merges children into the value at a path. */
  update(path: string, children: Record<string, unknown>) {
    this.root = applyPatch(this.root, path, children);
    this.notify();
  }
  remove(path: string) {
    this.set(path, null);
  }
  get(path: string): unknown {
    return valueAt(this.root, path);
  }

  /** The next listener attached (to `path`, or to any path) is refused with this error. */
  refuseNext(
    path: string | null = null,
    error = new DatabaseError('permission-denied', 'Refused'),
  ) {
    this.refusals.push({ path: path === null ? null : ref(database, path).path, error });
  }
  /** Ends the live listeners (on `path`, or all) with an error, as a cancel or lost link would. */
  failListeners(
    path: string | null = null,
    error = new DatabaseError('disconnected', 'The database connection was lost'),
  ) {
    const wanted = path === null ? null : ref(database, path).path;
    for (const listener of [...this.listeners]) {
      if (wanted !== null && listener.path !== wanted) continue;
      this.listeners.delete(listener);
      listener.onError?.(error);
    }
  }
  listenerCount(path: string | null = null): number {
    const wanted = path === null ? null : ref(database, path).path;
    return [...this.listeners].filter((l) => wanted === null || l.path === wanted).length;
  }
  reset() {
    this.root = null;
    this.listeners.clear();
    this.attached = [];
    this.refusals = [];
  }

  listen(
    reference: DatabaseReference,
    onSnapshot: (snapshot: DataSnapshot) => void,
    onError?: (error: DatabaseError) => void,
  ): Unsubscribe {
    const listener: Listener = {
      path: reference.path,
      onSnapshot,
      onError,
      value: null,
      delivered: false,
    };
    this.attached.push(reference.path);
    this.listeners.add(listener);
    const refusal = this.refusals.findIndex((r) => r.path === null || r.path === reference.path);
    const refused = refusal >= 0 ? this.refusals.splice(refusal, 1)[0].error : null;
    void Promise.resolve().then(() => {
      if (!this.listeners.has(listener)) return;
      if (refused) {
        this.listeners.delete(listener);
        onError?.(refused);
        return;
      }
      this.deliver(listener);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  private deliver(listener: Listener) {
    const value = valueAt(this.root, listener.path);
    if (listener.delivered && deepEqual(value, listener.value)) return;
    listener.value = value;
    listener.delivered = true;
    listener.onSnapshot(snapshot(listener.path, value));
  }
  private notify() {
    // Listeners that have not had their first value yet get it on their microtask.
    for (const listener of [...this.listeners]) {
      if (listener.delivered && this.listeners.has(listener)) this.deliver(listener);
    }
  }
}

export const fakeDatabase = new FakeDatabase();

export function onValue(
  reference: DatabaseReference,
  onSnapshot: (snapshot: DataSnapshot) => void,
  onError?: (error: DatabaseError) => void,
): Unsubscribe {
  return fakeDatabase.listen(reference, onSnapshot, onError);
}
