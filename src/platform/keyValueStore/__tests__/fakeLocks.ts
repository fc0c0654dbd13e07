// Just enough of the Web Locks API for the web store, shared by the pages of one test: grants in
// the order asked (shared requests together), a signal aborts a request still waiting, a page
// that closes lets go of what it holds and drops what it asked for, as the browser does.

interface Request {
  client: number;
  name: string;
  mode: LockMode;
  granted: (lock: unknown) => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export function fakeLocks() {
  let held: Request[] = [];
  let pending: Request[] = [];

  const grantable = (request: Request) =>
    !held.some(
      (lock) =>
        lock.name === request.name && (lock.mode === 'exclusive' || request.mode === 'exclusive'),
    );

  function grant() {
    for (const request of [...pending]) {
      // A request waits behind an earlier one for the same lock, as the queue is in order.
      const earlier = pending.slice(0, pending.indexOf(request));
      if (earlier.some((other) => other.name === request.name) || !grantable(request)) continue;
      pending = pending.filter((other) => other !== request);
      held.push(request);
      Promise.resolve()
        .then(() => request.granted({ name: request.name, mode: request.mode }))
        .then(
          (value) => release(request, () => request.resolve(value)),
          (error) => release(request, () => request.reject(error)),
        );
    }
  }

  function release(request: Request, settle: () => void) {
    if (!held.includes(request)) return;
    held = held.filter((lock) => lock !== request);
    settle();
    grant();
  }

  const info = (list: Request[]) =>
    list.map(({ name, mode, client }) => ({ name, mode, clientId: String(client) }));

  /** The lock manager of one page. */
  function forPage(client: number): LockManager {
    return {
      request(name: string, ...rest: unknown[]) {
        const granted = rest[rest.length - 1] as Request['granted'];
        const options = (rest.length > 1 ? rest[0] : {}) as LockOptions;
        return new Promise((resolve, reject) => {
          const request: Request = {
            client,
            name,
            mode: options.mode ?? 'exclusive',
            granted,
            resolve,
            reject,
          };
          pending.push(request);
          options.signal?.addEventListener('abort', () => {
            if (!pending.includes(request)) return;
            pending = pending.filter((other) => other !== request);
            reject(new DOMException('The request was aborted', 'AbortError'));
          });
          grant();
        });
      },
      query: async () => ({ held: info(held), pending: info(pending) }),
    } as unknown as LockManager;
  }

  return {
    forPage,
    /** The page goes: what it holds is let go, what it asked for is dropped. */
    close(client: number) {
      pending = pending.filter((request) => request.client !== client);
      held = held.filter((request) => request.client !== client);
      grant();
    },
    holders: (name: string) => held.filter((lock) => lock.name === name).map((lock) => lock.client),
  };
}
