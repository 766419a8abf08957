/**
 * Side-by-side timing: the two contenders run in turn, A B A B …, and the figure quoted is the median
 * of the per-round ratios, so that drift in the machine's speed hits both alike.
 */
import { performance } from 'node:perf_hooks';

export interface Contender {
  name: string;
  run: () => number;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The rounds' smallest, middle and largest figures; the median is the one quoted. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export const spread = (values: number[]): Spread => ({
  min: Math.min(...values),
  median: median(values),
  max: Math.max(...values),
});

/** How many times faster `ours` is than `peer`, per round as peer time / our time. */
export function ratio(ours: Contender, peer: Contender, rounds = 7): Spread {
  let sink = 0;
  // one warm-up of each, so that both are compiled before they are timed
  sink += ours.run() + peer.run();
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let start = performance.now();
    sink += ours.run();
    const oursMs = performance.now() - start;
    start = performance.now();
    sink += peer.run();
    const peerMs = performance.now() - start;
    ratios.push(peerMs / oursMs);
  }
  if (Number.isNaN(sink)) console.error('(a contender produced not-a-number)');
  return spread(ratios);
}

/** What `promise` gives, or a failure naming `what` once `ms` have passed without it: no wait holds a run. */
export async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>(
    (_, failed) => (timer = setTimeout(() => failed(new Error(`${what} within ${ms / 1000} s`)), ms)),
  );
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const twoDecimals = (value: number) => String(Math.round(value * 100) / 100);

/** `bench <name>: <figure><unit>`, and for a spread of rounds `(min/median/max a/b/c)` after it. */
export function report(name: string, value: number | string | Spread, unit = ''): void {
  if (typeof value === 'object') {
    const { min, median: middle, max } = value;
    console.log(
      `bench ${name}: ${twoDecimals(middle)}${unit} (min/median/max ${[min, middle, max].map(twoDecimals).join('/')})`,
    );
    return;
  }
  const text = typeof value === 'number' ? twoDecimals(value) : value;
  console.log(`bench ${name}: ${text}${unit}`);
}
