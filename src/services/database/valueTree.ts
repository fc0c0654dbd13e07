// The local copy of a listened value, kept the way a hosted realtime database stores values:
// no null members and no empty objects (both mean "nothing here").

type Node = Record<string, unknown> | unknown[];

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null;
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
  const out: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) {
    const kept = normalizeValue(child);
    if (kept !== null) out[key] = kept;
  }
  return Object.keys(out).length === 0 ? null : out;
}

function isIndex(key: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(key);
}

/** Writes `value` at `segments` below `node` without changing `node`; null removes. */
function setAt(node: unknown, segments: string[], value: unknown): unknown {
  if (segments.length === 0) return value;
  const [key, ...rest] = segments;
  if (Array.isArray(node) && isIndex(key)) {
    const index = Number(key);
    const copy = node.slice();
    const child = setAt(copy[index], rest, value);
    if (child !== null) {
      while (copy.length < index) copy.push(null);
      copy[index] = child;
      return copy;
    }
    if (index < copy.length) copy[index] = null;
    while (copy.length > 0 && copy[copy.length - 1] === null) copy.pop();
    return copy.length === 0 ? null : copy;
  }
  const base: Record<string, unknown> = Array.isArray(node)
    ? Object.fromEntries(node.map((child, i) => [String(i), child]).filter(([, c]) => c !== null))
    : isNode(node)
      ? { ...node }
      : {};
  const child = setAt(base[key], rest, value);
  if (child === null) delete base[key];
  else base[key] = child;
  return Object.keys(base).length === 0 ? null : base;
}

/** The value after a "put" event: `data` replaces what lies at `path`. */
export function applyPut(root: unknown, path: string, data: unknown): unknown {
  return setAt(root, pathSegments(path), normalizeValue(data));
}

/** The value after a "patch" event: each member of `data` replaces that child of `path`. */
export function applyPatch(root: unknown, path: string, data: unknown): unknown {
  if (!isNode(data) || Array.isArray(data)) throw new Error('A patch needs an object of children');
  const base = pathSegments(path);
  let next = root;
  for (const [key, child] of Object.entries(data)) {
    next = setAt(next, [...base, key], normalizeValue(child));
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
