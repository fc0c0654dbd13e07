// Just enough of IndexedDB for the web store: one database of one object store. Transactions
// run one after another, after the task that made them, each all or nothing, as the browser's
// do; a test makes the next one fail or the next opening fail.

type Key = string;

interface Request {
  result?: unknown;
  error?: Error | null;
  onsuccess?: (() => void) | null;
  onerror?: (() => void) | null;
  onupgradeneeded?: (() => void) | null;
}

export interface TransactionRecord {
  mode: string;
  puts: Key[];
  deletes: Key[];
  outcome?: 'complete' | 'abort';
}

export function fakeIndexedDb() {
  const committed = new Map<Key, unknown>();
  let created = false;
  const queue: (() => void)[] = [];
  const log: TransactionRecord[] = [];
  let failTransactions = 0;
  let passBeforeFailing = 0;
  let failOpens = 0;
  let running = false;

  const runQueue = () => {
    if (running) return;
    running = true;
    setTimeout(() => {
      running = false;
      const next = queue.shift();
      next?.();
      if (queue.length) runQueue();
    }, 0);
  };

  function transaction(_name: string, mode = 'readonly') {
    const ops: (() => void)[] = [];
    const record: TransactionRecord = { mode, puts: [], deletes: [] };
    log.push(record);
    const tx: any = { error: null, oncomplete: null, onabort: null, commit() {} };
    const store = {
      put(value: unknown, key: Key) {
        record.puts.push(key);
        ops.push(() => staged.set(key, value));
        return {};
      },
      delete(key: Key) {
        record.deletes.push(key);
        ops.push(() => staged.set(key, undefined));
        return {};
      },
      getAllKeys() {
        const request: Request = {};
        ops.push(() => {
          request.result = [...committed.keys()].sort();
        });
        return request;
      },
      getAll() {
        const request: Request = {};
        ops.push(() => {
          request.result = [...committed.keys()].sort().map((key) => committed.get(key));
        });
        return request;
      },
    };
    tx.objectStore = () => store;
    const staged = new Map<Key, unknown>();
    queue.push(() => {
      if (failTransactions > 0 && passBeforeFailing > 0) passBeforeFailing -= 1;
      else if (failTransactions > 0) {
        failTransactions -= 1;
        record.outcome = 'abort';
        tx.error = new Error('QuotaExceededError');
        tx.onabort?.();
        return;
      }
      for (const op of ops) op();
      for (const [key, value] of staged) {
        if (value === undefined) committed.delete(key);
        else committed.set(key, value);
      }
      record.outcome = 'complete';
      tx.oncomplete?.();
    });
    runQueue();
    return tx;
  }

  /** A connection; as the browser's, once closed it refuses new transactions. */
  function connection() {
    let closed = false;
    return {
      transaction(name: string, mode?: string) {
        if (closed) {
          const error = new Error(
            "Failed to execute 'transaction': The database connection is closing.",
          );
          error.name = 'InvalidStateError';
          throw error;
        }
        return transaction(name, mode);
      },
      close() {
        closed = true;
      },
      createObjectStore() {},
      onversionchange: null,
      onclose: null,
    };
  }

  const indexedDB = {
    open() {
      const request: Request = {};
      setTimeout(() => {
        if (failOpens > 0) {
          failOpens -= 1;
          request.error = new Error('UnknownError: Internal error opening backing store');
          request.onerror?.();
          return;
        }
        request.result = connection();
        if (!created) {
          created = true;
          request.onupgradeneeded?.();
        }
        request.onsuccess?.();
      }, 0);
      return request;
    },
  };

  return {
    indexedDB,
    committed,
    log,
    /** The next `count` transactions abort, after `after` that commit. */
    failNextTransactions(count = 1, after = 0) {
      failTransactions += count;
      passBeforeFailing = after;
    },
    failNextOpens(count = 1) {
      failOpens += count;
    },
  };
}
