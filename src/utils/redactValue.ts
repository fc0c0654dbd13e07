// What the console and the event log write goes through here, so no caller can forget to
// redact: every string, an error's message, stack and fields, and the strings inside plain
// objects and arrays lose their presigned queries and secrets (see `redactUrlQueries`).
import { redactUrlQueries } from './redactUrlQueries';

// How far the walk reads. What lies beyond is replaced by a marker, never passed on unread.
const MAX_DEPTH = 6;
const MAX_ENTRIES = 1000;

const UNREADABLE = '[unreadable]';

interface Seen {
  /** The copy being built, handed to a reference back to the value while it is walked. */
  shell: object;
  done: boolean;
  result: unknown;
}

interface Walk {
  seen: Map<object, Seen>;
  /** Entries (items, fields) that may still be read. */
  budget: number;
}

type Kind = 'error' | 'array' | 'plain';

function kindOf(value: object): Kind | null {
  if (value instanceof Error || Object.prototype.toString.call(value) === '[object Error]') {
    return 'error';
  }
  if (Array.isArray(value)) return 'array';
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? 'plain' : null;
}

function read(value: object, key: string): unknown {
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
}

function markerBeyondDepth(value: object, kind: Kind): string {
  if (kind === 'array') return '[Array]';
  if (kind === 'plain') return '[Object]';
  const stack = read(value, 'stack');
  return redactUrlQueries(typeof stack === 'string' ? stack : `[${String(read(value, 'name'))}]`);
}

function redactArray(value: unknown[], depth: number, walk: Walk, shell: unknown[]): boolean {
  let changed = false;
  const length = value.length;
  for (let i = 0; i < length; i += 1) {
    if (walk.budget <= 0) {
      shell.push(`[… ${length - i} more]`);
      return true;
    }
    walk.budget -= 1;
    const item = read(value, String(i));
    const redacted = redactIn(item, depth + 1, walk);
    if (!Object.is(redacted, item)) changed = true;
    shell.push(redacted);
  }
  return changed;
}

function redactPlain(
  value: Record<string, unknown>,
  depth: number,
  walk: Walk,
  shell: Record<string, unknown>,
): boolean {
  let changed = false;
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i += 1) {
    if (walk.budget <= 0) {
      shell['…'] = `[${keys.length - i} more]`;
      return true;
    }
    walk.budget -= 1;
    const item = read(value, keys[i]);
    const redacted = redactIn(item, depth + 1, walk);
    if (!Object.is(redacted, item)) changed = true;
    shell[keys[i]] = redacted;
  }
  return changed;
}

/** An error's own fields, its message and stack, and its cause, each redacted. */
function redactError(value: Error, depth: number, walk: Walk, shell: Error): boolean {
  const names = new Set(Object.getOwnPropertyNames(value));
  // Some engines keep these on the prototype; the console prints them all the same.
  names.add('message');
  names.add('stack');
  const fields: [string, unknown, PropertyDescriptor | undefined][] = [];
  let changed = false;
  for (const name of names) {
    const own = Object.getOwnPropertyDescriptor(value, name);
    if (!own && name !== 'message' && name !== 'stack') continue;
    const item = own && 'value' in own ? own.value : read(value, name);
    if (!own && typeof item !== 'string') continue;
    let redacted: unknown;
    if (walk.budget <= 0) redacted = typeof item === 'string' ? redactUrlQueries(item) : '[…]';
    else {
      walk.budget -= 1;
      redacted = redactIn(item, depth + 1, walk);
    }
    if (!Object.is(redacted, item)) changed = true;
    fields.push([name, redacted, own]);
  }
  if (!changed) return false;
  Object.setPrototypeOf(shell, Object.getPrototypeOf(value));
  for (const name of Object.getOwnPropertyNames(shell))
    delete (shell as unknown as Record<string, unknown>)[name];
  for (const [name, redacted, own] of fields) {
    Object.defineProperty(shell, name, {
      value: redacted,
      writable: own?.writable ?? true,
      enumerable: own?.enumerable ?? false,
      configurable: true,
    });
  }
  return true;
}

function redactIn(value: unknown, depth: number, walk: Walk): unknown {
  if (typeof value === 'string') return redactUrlQueries(value);
  if (typeof value !== 'object' || value === null) return value;
  const known = walk.seen.get(value);
  // A reference back to a value still being walked gets its copy: a cycle stays a cycle.
  if (known) return known.done ? known.result : known.shell;
  const kind = kindOf(value);
  if (!kind) return value;
  if (depth >= MAX_DEPTH) return markerBeyondDepth(value, kind);

  let shell: object;
  if (kind === 'array') shell = [];
  else if (kind === 'error') shell = new Error();
  else shell = Object.getPrototypeOf(value) === null ? Object.create(null) : {};
  const entry: Seen = { shell, done: false, result: value };
  walk.seen.set(value, entry);
  let changed: boolean;
  if (kind === 'array') changed = redactArray(value as unknown[], depth, walk, shell as unknown[]);
  else if (kind === 'error') changed = redactError(value as Error, depth, walk, shell as Error);
  else {
    changed = redactPlain(
      value as Record<string, unknown>,
      depth,
      walk,
      shell as Record<string, unknown>,
    );
  }
  entry.done = true;
  // Nothing to hide: the caller's own value goes on, so identity and class stay.
  entry.result = changed ? shell : value;
  return entry.result;
}

function newWalk(): Walk {
  return { seen: new Map(), budget: MAX_ENTRIES };
}

function safely(value: unknown, walk: Walk): unknown {
  try {
    return redactIn(value, 0, walk);
  } catch {
    return UNREADABLE;
  }
}

/**
 * The value with every presigned query and secret removed from its strings: a string, an
 * error (message, stack, fields, cause) or a plain object or array, nested and with cycles.
 * What holds no secret is returned as it was; other objects (class instances) pass unread.
 */
export function redactValue<T>(value: T): T {
  return safely(value, newWalk()) as T;
}

/** `redactValue` for each of several values, read as one: a value met twice is copied once. */
export function redactValues(values: unknown[]): unknown[] {
  const walk = newWalk();
  return values.map((value) => safely(value, walk));
}
