/*
 * Checks the pure functions behind a listener's local copy: puts and patches build a new value
 * from the old one, normalisation drops what the database does not store, and deep equality
 * decides whether two values differ. Null stands for no value throughout.
 */
import { applyPatch, applyPut, deepEqual, normalizeValue } from '../valueTree';

describe('local copy of a listened value', () => {
  // Columns are the value before, the path, the data put there and the value after. Removal climbs
  // upwards: without b, a is empty and goes too, and if nothing remains the result is null.
  test.each([
    ['put at the root replaces everything', { a: 1 }, '/', { b: 2 }, { b: 2 }],
    ['put of null at the root empties it', { a: 1 }, '/', null, null],
    [
      'put below the root sets one child',
      { status: 'PENDING' },
      '/status',
      'COMPLETED',
      { status: 'COMPLETED' },
    ],
    ['put into nothing builds the parents', null, '/a/b', 1, { a: { b: 1 } }],
    [
      'put of null removes a child and the parents it leaves empty',
      { a: { b: 1 }, c: 2 },
      '/a/b',
      null,
      { c: 2 },
    ],
    ['removing the last child leaves no record', { a: { b: 1 } }, '/a/b', null, null],
    ['put below a text replaces the text by an object', { a: 'x' }, '/a/b', 1, { a: { b: 1 } }],
    [
      'empty objects and null members are dropped',
      null,
      '/',
      { a: {}, b: null, c: [], d: 0 },
      { d: 0 },
    ],
    [
      'an array element is set in place',
      { list: ['x', 'y'] },
      '/list/1',
      'z',
      { list: ['x', 'z'] },
    ],
    [
      'removing the last array element shortens the array',
      { list: ['x', 'y'] },
      '/list/1',
      null,
      { list: ['x'] },
    ],
    [
      'a named key turns an array into an object',
      { list: ['x'] },
      '/list/k',
      'v',
      { list: { '0': 'x', k: 'v' } },
    ],
  ])('%s', (_name, before, path, data, after) => {
    expect(applyPut(before, path, data)).toEqual(after);
  });

  test('a put leaves the previous value unchanged', () => {
    const before = { a: { b: 1 }, c: { d: 2 } };
    // Serialised beforehand, because comparing the object with itself would not reveal a change in
    // place.
    const frozen = JSON.stringify(before);
    const after = applyPut(before, '/a/b', 5) as typeof before;
    expect(JSON.stringify(before)).toBe(frozen);
    // Untouched branches are shared, not copied.
    expect(after.c).toBe(before.c);
  });

  test('a patch replaces the named children only; null members remove them', () => {
    const before = { status: 'PENDING', note: 'old', keep: true };
    expect(applyPatch(before, '/', { status: 'COMPLETED', note: null, fullText: 't' })).toEqual({
      status: 'COMPLETED',
      keep: true,
      fullText: 't',
    });
    expect(applyPatch({ a: { x: 1 } }, '/a', { y: 2 })).toEqual({ a: { x: 1, y: 2 } });
    // A patch replaces each named child whole; it does not merge inside it.
    expect(applyPatch({ a: { x: 1, y: 1 } }, '/', { a: { y: 2 } })).toEqual({ a: { y: 2 } });
  });

  // The array row matters because typeof calls null and arrays objects as well, so a plain typeof
  // test would let them through.
  test.each([null, 'text', [1]])('a patch whose data is not an object (%p) is refused', (data) => {
    expect(() => applyPatch({}, '/', data)).toThrow();
  });

  test('normalised values and deep equality', () => {
    expect(normalizeValue(undefined)).toBeNull();
    // Trailing nulls are cut off, which shortens the array.
    expect(normalizeValue([1, null, null])).toEqual([1]);
    expect(deepEqual({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    // Key order does not count, but an array differs from an object with the same indexes, and a
    // member set to undefined differs from an absent one.
    expect(deepEqual({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(true);
    expect(deepEqual({ a: [1] }, { a: { '0': 1 } })).toBe(false);
    expect(deepEqual({ a: 1 }, { a: 1, b: undefined })).toBe(false);
  });
});
