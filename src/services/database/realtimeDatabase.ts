// Client of a realtime database over the REST streaming protocol of hosted realtime
// databases: GET <db>/<path>.json with "Accept: text/event-stream" answers "put" and "patch"
// events carrying {"path", "data"}, "keep-alive", and "cancel" or "auth_revoked" when the
// database ends the listening. The app only listens; it never writes.
//
// Listening form: `onValue(ref(database, '/' + taskId), onSnapshot, onError)` gives back the
// function that stops it. The current value comes at once (null when there is no record),
// then the whole value after every change. A refusal, a cancel or a lost connection is
// reported to `onError` once and ends the listening; nothing reconnects by itself.
import type { OpenEventStream, StreamFailure } from './streamTypes';
import { applyPatch, applyPut, deepEqual, pathSegments } from './valueTree';

export interface DatabaseAppOptions {
  /** The database address, such as "https://host" or "http://127.0.0.1:8787/db". */
  databaseUrl: string;
}

export interface DatabaseApp {
  readonly options: Readonly<DatabaseAppOptions>;
}

export interface DatabaseOptions {
  /** The platform transport; each listener opens its own stream. */
  openEventStream: OpenEventStream;
  /**
   * A listening on which nothing, not even a keep-alive, arrives for this long counts as a
   * lost connection (a half-open mobile connection never reports an error). 0 turns it off.
   */
  idleTimeoutMs?: number;
}

export interface Database {
  readonly app: DatabaseApp;
  readonly url: string;
  readonly openEventStream: OpenEventStream;
  readonly idleTimeoutMs: number;
}

export interface DatabaseReference {
  readonly database: Database;
  /** Normalised path, "/" for the root. */
  readonly path: string;
  /** Last segment of the path; null for the root. */
  readonly key: string | null;
}

export interface DataSnapshot {
  readonly key: string | null;
  exists(): boolean;
  /** A fresh copy of the value; null when nothing is stored at the path. */
  val(): unknown;
}

export type DatabaseErrorCode =
  'permission-denied' | 'refused' | 'cancelled' | 'auth-revoked' | 'disconnected' | 'invalid-data';

export class DatabaseError extends Error {
  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export type Unsubscribe = () => void;

// Characters a hosted database refuses in a key, plus control characters.
const FORBIDDEN_IN_KEY = /[.#$[\]\u0000-\u001f\u007f]/;

export function initializeDatabaseApp(options: DatabaseAppOptions): DatabaseApp {
  const databaseUrl = options.databaseUrl.trim();
  if (!/^https?:\/\//i.test(databaseUrl)) throw new Error('The database address must be http(s)');
  return { options: Object.freeze({ databaseUrl }) };
}

export function getDatabase(app: DatabaseApp, options: DatabaseOptions): Database {
  return {
    app,
    url: app.options.databaseUrl,
    openEventStream: options.openEventStream,
    idleTimeoutMs: options.idleTimeoutMs ?? 0,
  };
}

/** A reference to a path; a key with a character the database refuses throws. */
export function ref(database: Database, path = '/'): DatabaseReference {
  const segments = pathSegments(path);
  for (const segment of segments) {
    if (FORBIDDEN_IN_KEY.test(segment)) throw new Error('Invalid database path');
  }
  return {
    database,
    path: `/${segments.join('/')}`,
    key: segments.length > 0 ? segments[segments.length - 1] : null,
  };
}

/** The streaming address of a reference: <db>/<encoded path>.json, query kept. */
export function streamUrl(reference: DatabaseReference): string {
  const [base, query] = splitQuery(reference.database.url);
  const encoded = pathSegments(reference.path).map(encodeURIComponent).join('/');
  const root = base.replace(/\/+$/, '');
  return `${root}/${encoded}.json${query === undefined ? '' : `?${query}`}`;
}

function splitQuery(url: string): [string, string | undefined] {
  const at = url.indexOf('?');
  return at < 0 ? [url, undefined] : [url.slice(0, at), url.slice(at + 1)];
}

function snapshotOf(key: string | null, value: unknown): DataSnapshot {
  // One JSON text per delivery: every val() call gets its own copy.
  const text = value === null ? 'null' : JSON.stringify(value);
  return {
    key,
    exists: () => value !== null,
    val: () => JSON.parse(text),
  };
}

function failureError(failure: StreamFailure): DatabaseError {
  if (failure.kind === 'status') {
    const denied = failure.status === 401 || failure.status === 403;
    return new DatabaseError(
      denied ? 'permission-denied' : 'refused',
      failure.status > 0
        ? `The database refused the listener (status ${failure.status})`
        : 'The database refused the listener',
      failure.status > 0 ? failure.status : undefined,
    );
  }
  return new DatabaseError('disconnected', `The database connection was lost: ${failure.message}`);
}

function reasonText(data: string): string {
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed === 'string' && parsed !== '') return `: ${parsed}`;
  } catch {
    // a reason that is no JSON text is not shown
  }
  return '';
}

// A failing callback must not break the stream's state; it is reported as an uncaught error.
function callSafely(run: () => void) {
  try {
    run();
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

export function onValue(
  reference: DatabaseReference,
  onSnapshot: (snapshot: DataSnapshot) => void,
  onError?: (error: DatabaseError) => void,
): Unsubscribe {
  const { database } = reference;
  let active = true;
  let delivered = false;
  let value: unknown = null;
  let idleTimer: ReturnType<typeof setTimeout> | null = null;
  let connection: { close(): void } | null = null;

  const end = () => {
    active = false;
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = null;
    connection?.close();
  };
  const fail = (error: DatabaseError) => {
    if (!active) return;
    end();
    if (onError) callSafely(() => onError(error));
  };
  const touch = () => {
    if (!active || database.idleTimeoutMs <= 0) return;
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = setTimeout(
      () => fail(new DatabaseError('disconnected', 'The database connection went silent')),
      database.idleTimeoutMs,
    );
  };
  const deliver = (next: unknown) => {
    if (delivered && deepEqual(next, value)) {
      value = next;
      return;
    }
    value = next;
    delivered = true;
    callSafely(() => onSnapshot(snapshotOf(reference.key, next)));
  };

  const handleEvent = (type: string, data: string) => {
    if (!active) return;
    touch();
    switch (type) {
      case 'put':
      case 'patch': {
        let message: unknown;
        try {
          message = JSON.parse(data);
        } catch {
          message = undefined;
        }
        const body = message as { path?: unknown; data?: unknown } | null | undefined;
        // A put without data is no delete: only an explicit null removes.
        if (
          !body ||
          typeof body !== 'object' ||
          typeof body.path !== 'string' ||
          !Object.prototype.hasOwnProperty.call(body, 'data')
        ) {
          fail(new DatabaseError('invalid-data', `The database sent a malformed ${type} event`));
          return;
        }
        try {
          deliver(
            type === 'put'
              ? applyPut(value, body.path, body.data)
              : applyPatch(value, body.path, body.data),
          );
        } catch {
          fail(new DatabaseError('invalid-data', `The database sent a malformed ${type} event`));
        }
        return;
      }
      case 'cancel':
        fail(
          new DatabaseError('cancelled', `The database cancelled the listener${reasonText(data)}`),
        );
        return;
      case 'auth_revoked':
        fail(new DatabaseError('auth-revoked', 'The database revoked the listener'));
        return;
      default:
        // "keep-alive" and anything unknown only show that the connection lives.
        return;
    }
  };

  touch();
  const opened = database.openEventStream(streamUrl(reference), {
    onEvent: handleEvent,
    // A large event still arriving is not silence.
    onActivity: touch,
    onFailure: (failure) => fail(failureError(failure)),
  });
  connection = opened;
  // A transport that failed while opening has been closed by `end` before it was known.
  if (!active) opened.close();
  return () => {
    if (active) end();
  };
}
