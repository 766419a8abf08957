/*
 * Checks that a request without an answer still ends, by both ways fetchHttp can bound it: a
 * signal from the given time-out function, or its own timer when that is null. The silent fetch
 * settles only on abort, so an outcome proves the signal reached it. GET then gives undefined and
 * HEAD gives NETWORK_FAILURE; neither rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHttp, NETWORK_FAILURE, PHOTO_TEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS, type TimeoutSignal } from './http.ts';

/** A server that never answers: the request ends only when its signal aborts. */
const silent: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));

afterEach(() => vi.useRealTimers());

describe('a request that is never answered', () => {
  it.each([
    [
      'GET',
      REQUEST_TIMEOUT_MS,
      (http: ReturnType<typeof fetchHttp>) => http.get('http://127.0.0.1/Search?'),
      undefined,
    ],
    [
      'HEAD',
      PHOTO_TEST_TIMEOUT_MS,
      (http: ReturnType<typeof fetchHttp>) => http.head('http://127.0.0.1/1.jpg'),
      NETWORK_FAILURE,
    ],
  ])("a %s ends at its bound on the platform's time-out signal", async (_, bound, send, outcome) => {
    const asked: number[] = [];
    const controller = new AbortController();
    const timeout: TimeoutSignal = (ms) => {
      asked.push(ms);
      return controller.signal;
    };
    // The call runs synchronously as far as the silent fetch, so its abort listener is in place
    // before the next line aborts; an earlier abort would go unheard.
    const answer = send(fetchHttp(silent, timeout));
    controller.abort(new DOMException('', 'TimeoutError'));
    expect(await answer).toBe(outcome);
    expect(asked).toEqual([bound]);
  });

  it.each([
    [
      'GET',
      REQUEST_TIMEOUT_MS,
      (http: ReturnType<typeof fetchHttp>) => http.get('http://127.0.0.1/Search?'),
      undefined,
    ],
    [
      'HEAD',
      PHOTO_TEST_TIMEOUT_MS,
      (http: ReturnType<typeof fetchHttp>) => http.head('http://127.0.0.1/1.jpg'),
      NETWORK_FAILURE,
    ],
  ])(
    'a %s ends at its bound on a timer of its own where the platform has no such signal',
    async (_, bound, send, outcome) => {
      vi.useFakeTimers();
      let settled = false;
      // It has to be null: undefined would select the platform's default. The fake clock is
      // installed first because the timer is set during this call.
      const answer = send(fetchHttp(silent, null)).finally(() => (settled = true));
      // For the GET this stops at 14,999 ms, still pending; the last millisecond reaches 15,000
      // and fires the abort.
      await vi.advanceTimersByTimeAsync(bound - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await answer).toBe(outcome);
    },
  );
});
