// The local copy of a listened value, kept the way a hosted realtime database stores values:
// no null members and no empty objects (both mean "nothing here").

type Node = Record<string, unknown> | unknown[];

/** Deeper paths and farther array indexes than any real record needs mark a hostile event. */
export const MAX_PATH_DEPTH = 64;
export const MAX_INDEX_GAP = 10000;

/** A put or patch that the client refuses to apply. */
export class MalformedEventError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedEventError';
  }
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null;
}

// Objects of the tree have no prototype, so "__proto__" or "constructor" sent by the
// database are ordinary keys and come back as they were sent.
function emptyObject(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

function ownChild(node: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined;
}

export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** A copy without null members and empty objects; undefined becomes null. */
export function normalizeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) {
    const items = value.map(normalizeValue);
    while (items.length > 0 && items[items.length - 1] === null) items.pop();
    return items.length === 0 ? null : items;
  }
  if (!isNode(value)) return value;
  const out = emptyObject();
  let empty = true;
  for (const key of Object.keys(value)) {
    const kept = normalizeValue((value as Record<string, unknown>)[key]);
    if (kept !== null) {
      out[key] = kept;
      empty = false;
    }
  }
  return empty ? null : out;
}

function isIndex(key: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(key);
}

function checkedSegments(path: string): string[] {
  const segments = pathSegments(path);
  if (segments.length > MAX_PATH_DEPTH) throw new MalformedEventError('The path is too deep');
  return segments;
}

/**
 * Writes `value` at `segments[from..]` below `node` without changing `node`; null removes.
 * The path is walked by position, never copied.
 */
function setAt(node: unknown, segments: string[], from: number, value: unknown): unknown {
  if (from === segments.length) return value;
  const key = segments[from];
  if (Array.isArray(node) && isIndex(key)) {
    const index = Number(key);
    if (index > node.length + MAX_INDEX_GAP) {
      throw new MalformedEventError('The array index lies too far beyond the array');
    }
    const copy = node.slice();
    const child = setAt(copy[index], segments, from + 1, value);
    if (child !== null) {
      while (copy.length < index) copy.push(null);
      copy[index] = child;
      return copy;
    }
    if (index < copy.length) copy[index] = null;
    while (copy.length > 0 && copy[copy.length - 1] === null) copy.pop();
    return copy.length === 0 ? null : copy;
  }
  const base = emptyObject();
  if (Array.isArray(node)) {
    node.forEach((child, i) => {
      if (child !== null) base[String(i)] = child;
    });
  } else if (isNode(node)) {
    Object.assign(base, node);
  }
  const child = setAt(ownChild(base, key), segments, from + 1, value);
  if (child === null) delete base[key];
  else base[key] = child;
  return Object.keys(base).length === 0 ? null : base;
}

/** The value after a "put" event: `data` replaces what lies at `path`. */
export function applyPut(root: unknown, path: string, data: unknown): unknown {
  return setAt(root, checkedSegments(path), 0, normalizeValue(data));
}

/** The value after a "patch" event: each member of `data` replaces that child of `path`. */
export function applyPatch(root: unknown, path: string, data: unknown): unknown {
  if (!isNode(data) || Array.isArray(data)) throw new Error('A patch needs an object of children');
  const base = checkedSegments(path);
  if (base.length >= MAX_PATH_DEPTH) throw new MalformedEventError('The path is too deep');
  const segments = [...base, ''];
  let next = root;
  for (const key of Object.keys(data)) {
    segments[base.length] = key;
    next = setAt(next, segments, 0, normalizeValue((data as Record<string, unknown>)[key]));
  }
  return next;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isNode(a) || !isNode(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
