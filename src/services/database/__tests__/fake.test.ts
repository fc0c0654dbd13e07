/*
 * Checks that the in-memory database behaves towards listeners like a live one, since other tests
 * lean on it. Writes go in through fakeDatabase and come out through onValue, and the shared state
 * is reset before each test.
 */
import { database, DatabaseError, fakeDatabase, onValue, ref } from '../fake';

/**
 * A zero timer runs after pending microtasks, which gives the deferred first value time to arrive.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => fakeDatabase.reset());

describe('in-memory database for tests', () => {
  test('keeps the listener contract: first value later, then each change, detach stops it', async () => {
    fakeDatabase.set('/t1', { status: 'PENDING' });
    const values: unknown[] = [];
    const stop = onValue(ref(database, '/t1'), (snapshot) => values.push(snapshot.val()));
    expect(values).toEqual([]);
    await flush();
    fakeDatabase.update('/t1', { status: 'COMPLETED' });
    // Neither an equal value nor a write to another path may call the listener.
    fakeDatabase.set('/t1/status', 'COMPLETED');
    fakeDatabase.set('/other', 1);
    expect(values).toEqual([{ status: 'PENDING' }, { status: 'COMPLETED' }]);
    expect(fakeDatabase.listenerCount('/t1')).toBe(1);
    stop();
    fakeDatabase.remove('/t1');
    expect(values).toHaveLength(2);
    expect(fakeDatabase.listenerCount()).toBe(0);
  });

  test('no record is null; a refused or failed listener reports once and is gone', async () => {
    const seen: unknown[] = [];
    const errors: DatabaseError[] = [];
    // Armed before onValue, as it applies to the next listener on that path.
    fakeDatabase.refuseNext('/t2');
    onValue(
      ref(database, '/t2'),
      (s) => seen.push(s.val()),
      (e) => errors.push(e),
    );
    onValue(
      ref(database, '/t3'),
      (s) => seen.push(s.val()),
      (e) => errors.push(e),
    );
    await flush();
    expect(seen).toEqual([null]);
    fakeDatabase.failListeners('/t3');
    fakeDatabase.set('/t3', { status: 'COMPLETED' });
    expect(errors.map((e) => e.code)).toEqual(['permission-denied', 'disconnected']);
    expect(seen).toEqual([null]);
    expect(fakeDatabase.listenerCount()).toBe(0);
    // A history of attachments: both paths stay although no listener is left.
    expect(fakeDatabase.attached).toEqual(['/t2', '/t3']);
  });
});
