import { performance } from 'node:perf_hooks';

/** Runs `run` `rounds` times and gives the mean, 95th percentile and maximum in ms. */
export function time(run: () => unknown, rounds: number) {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return summarize(samples);
}

export function summarize(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
  return { mean, p95: sorted[Math.floor(sorted.length * 0.95)], max: sorted[sorted.length - 1] };
}

export const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** The fastest of `rounds` runs after one warm-up, in ms: the figure least moved by other load. */
export function bestMs(run: () => unknown, rounds: number): number {
  run();
  let best = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}
