import { retryTransient, type RetryPolicy } from '@/services/upload/retryPolicy';

const policy: RetryPolicy = { maxRetries: 3, baseDelayMs: 100 };

/** Runs the loop with a recording clock: every hook call and wait in the order they came. */
function run(outcomes: (string | Error)[], hooks: { beforeWait?: () => void } = {}) {
  const trace: string[] = [];
  const promise = retryTransient(
    policy,
    async (n) => {
      trace.push(`attempt ${n}`);
      const outcome = outcomes[n];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
    {
      sleep: async (ms) => {
        trace.push(`wait ${ms}`);
      },
      beforeWait: ({ attempt, delayMs, previous }) => {
        trace.push(`retry ${attempt} after ${delayMs}: ${(previous as Error).message}`);
        hooks.beforeWait?.();
      },
      afterWait: () => trace.push('waited'),
      onRetriedFailure: (error, n) => trace.push(`retried ${n}: ${(error as Error).message}`),
      onFinalFailure: (error, n, transient) =>
        new Error(`final ${n} ${transient}: ${(error as Error).message}`),
    },
  );
  return { trace, promise };
}

const reset = new Error('Connection reset');

describe('retryTransient', () => {
  it('announces, waits a doubling time and tries again after each transient failure', async () => {
    const { trace, promise } = run([reset, reset, 'stored']);
    await expect(promise).resolves.toBe('stored');
    expect(trace).toEqual([
      'attempt 0',
      'retried 0: Connection reset',
      'retry 1 after 100: Connection reset',
      'wait 100',
      'waited',
      'attempt 1',
      'retried 1: Connection reset',
      'retry 2 after 200: Connection reset',
      'wait 200',
      'waited',
      'attempt 2',
    ]);
  });

  test.each([
    [
      'a failure that is not transient ends at once',
      [new Error('HTTP 403')],
      'final 0 false: HTTP 403',
      1,
    ],
    [
      'the last allowed attempt is final',
      [reset, reset, reset, reset],
      'final 3 true: Connection reset',
      4,
    ],
  ])('%s', async (_case, outcomes, message, attempts) => {
    const { trace, promise } = run(outcomes);
    await expect(promise).rejects.toThrow(new Error(message));
    expect(trace.filter((line) => line.startsWith('attempt'))).toHaveLength(attempts);
  });

  it('a throwing announcement ends the run before the wait', async () => {
    const { trace, promise } = run([reset, 'stored'], {
      beforeWait: () => {
        throw new Error('listener broke');
      },
    });
    await expect(promise).rejects.toThrow('listener broke');
    expect(trace).not.toContain('wait 100');
  });
});
