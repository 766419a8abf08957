/** The HTTP client: every request bounded in time, failures as outcomes, never as thrown errors. */

/** How long a request may take before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** A photograph test waits less: the list shows a stand-by picture rather than keep the user waiting. */
export const PHOTO_TEST_TIMEOUT_MS = 8_000;
/** The outcome of a photograph test whose request failed on the network (or timed out). */
export const NETWORK_FAILURE = 666;

export interface HttpAnswer {
  status: number;
  text: string;
}

export interface Http {
  /** A GET; undefined when no answer came (no network, no host, time-out). */
  get(url: string, timeoutMs?: number): Promise<HttpAnswer | undefined>;
  /** A HEAD: the final status after redirects, or 666 on a network failure. */
  head(url: string, timeoutMs?: number): Promise<number>;
}

/** A signal that aborts after the given time. */
export type TimeoutSignal = (timeoutMs: number) => AbortSignal;

/** The platform's own, where it has one: older WebViews lack it. */
const platformTimeout: TimeoutSignal | null =
  typeof AbortSignal.timeout === 'function' ? (ms) => AbortSignal.timeout(ms) : null;

/** Runs `run` with a signal that aborts after `timeoutMs`: the platform's, else (null) a timer of ours. */
async function bounded<T>(
  timeoutMs: number,
  run: (signal: AbortSignal) => Promise<T>,
  timeout: TimeoutSignal | null,
): Promise<T> {
  if (timeout) return run(timeout(timeoutMs));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

export function fetchHttp(fetchImpl: typeof fetch = fetch.bind(globalThis), timeout = platformTimeout): Http {
  return {
    async get(url, timeoutMs = REQUEST_TIMEOUT_MS) {
      try {
        return await bounded(
          timeoutMs,
          async (signal) => {
            const response = await fetchImpl(url, { signal, cache: 'no-store' });
            return { status: response.status, text: await response.text() };
          },
          timeout,
        );
      } catch {
        return undefined;
      }
    },
    async head(url, timeoutMs = PHOTO_TEST_TIMEOUT_MS) {
      try {
        return await bounded(
          timeoutMs,
          async (signal) => (await fetchImpl(url, { method: 'HEAD', signal, redirect: 'follow' })).status,
          timeout,
        );
      } catch {
        return NETWORK_FAILURE;
      }
    },
  };
}
