/**
 * Work that pauses now and then: a long search, or an index built while the service answers, lets the
 * service's other answers go between its steps.
 */

/** A piece of work that pauses now and then (yields) and ends with its result. */
export type Steps<T> = Generator<void, T, void>;

/** Runs `steps` to their end at once. */
export function finish<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** Runs `steps` in turns of about `sliceMs`, letting whatever else waits run between them. */
export async function inTurns<T>(steps: Steps<T>, sliceMs = 4): Promise<T> {
  let began = performance.now();
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    if (performance.now() - began >= sliceMs) {
      await new Promise((done) => setImmediate(done));
      began = performance.now();
    }
  }
}

/**
 * Runs `body` over [0, n) in runs of `step`, pausing after each. The loop lives in a plain function: the
 * engine optimises a long loop while it runs there, but not inside a generator, where it stays several
 * times slower.
 */
export function* inRuns(n: number, step: number, body: (from: number, to: number) => void): Steps<void> {
  for (let from = 0; from < n; from += step) {
    body(from, Math.min(n, from + step));
    yield;
  }
}
