/*
 * Checks the handover of a position asked for before start-up: askPositionEarly begins or adopts a
 * request, and takeEarlyPosition passes its outcome to start-up's callbacks. The pending request
 * outlives a single call, so each test that asks also takes, which leaves nothing for the next
 * one. A take returns true when it took a request over and false when the caller must ask for
 * itself. The last test compares the options written in index.html with the app's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { askPositionEarly, POSITION_OPTIONS, takeEarlyPosition, type Fix, type PageAsk } from './position.ts';

/** A geolocation whose one request is answered when the test says. */
function heldGeolocation() {
  // Filled only when getCurrentPosition is called, so answering before anything has asked throws.
  let answer: ((ok: boolean) => void) | undefined;
  const geolocation = {
    getCurrentPosition: vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
      answer = (ok) =>
        ok
          ? success({ coords: { latitude: 51.4, longitude: -2.6 } } as GeolocationPosition)
          : failure?.({ code: 1 } as GeolocationPositionError);
    }),
  } as unknown as Geolocation;
  // Wrapped in a function so that `answer` is read when the test calls it; returned directly it
  // would still be undefined.
  return { geolocation, answer: (ok: boolean) => answer!(ok) };
}

describe('the position asked for ahead of start-up', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['answered before start-up takes it', true],
    ['answered after start-up took it', false],
  ])('%s: start-up gets its fix once, in a task of its own, and nothing is asked twice', async (_, early) => {
    vi.useFakeTimers();
    const { geolocation, answer } = heldGeolocation();
    askPositionEarly(geolocation);
    // The repeated ask must join the first request, which the call count of 1 at the end confirms.
    askPositionEarly(geolocation);
    if (early) answer(true);
    const fixes: Fix[] = [];
    const failures = vi.fn();
    expect(takeEarlyPosition((fix) => fixes.push(fix), failures)).toBe(true);
    if (!early) answer(true);
    // Holds even when the phone answered before the take: callbacks must not run inside the call
    // that registers them. Running the fake timers then delivers the fix.
    expect(fixes).toEqual([]);
    await vi.runAllTimersAsync();
    expect(fixes).toEqual([{ latitude: 51.4, longitude: -2.6 }]);
    expect(failures).not.toHaveBeenCalled();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    // taken once: a later ask goes to the phone itself
    expect(takeEarlyPosition(vi.fn(), vi.fn())).toBe(false);
  });

  it.each([
    ['before the code of the app came', 'before'],
    ['before start-up takes it', 'between'],
    ['after start-up took it', 'after'],
  ])("takes over the page's own request answered %s: one fix, never within the call that takes it", async (_, when) => {
    const { geolocation } = heldGeolocation();
    // The test plays the page's script through this object: it sets `outcome` first and then calls
    // `then`, which carries no argument, so the outcome must already be in place.
    const asked: PageAsk = {};
    const fix = { latitude: 51.4, longitude: -2.6 };
    if (when === 'before') asked.outcome = fix;
    askPositionEarly(geolocation, asked);
    if (when === 'between') {
      asked.outcome = fix;
      asked.then?.();
    }
    const fixes: Fix[] = [];
    const failures = vi.fn();
    expect(takeEarlyPosition((given) => fixes.push(given), failures)).toBe(true);
    if (when === 'after') {
      asked.outcome = fix;
      asked.then?.();
    }
    expect(fixes).toEqual([]);
    // One microtask is enough on this route, so no fake timers are needed.
    await Promise.resolve();
    expect(fixes).toEqual([fix]);
    expect(failures).not.toHaveBeenCalled();
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(takeEarlyPosition(vi.fn(), vi.fn())).toBe(false);
  });

  it("passes the page's refused request on as a failure", async () => {
    // A null outcome means refused, whereas an absent one means not answered yet.
    askPositionEarly(undefined, { outcome: null });
    const failures = vi.fn();
    expect(takeEarlyPosition(vi.fn(), failures)).toBe(true);
    await Promise.resolve();
    expect(failures).toHaveBeenCalledTimes(1);
  });

  it('passes a refusal on as a failure', async () => {
    vi.useFakeTimers();
    const { geolocation, answer } = heldGeolocation();
    askPositionEarly(geolocation);
    const failures = vi.fn();
    takeEarlyPosition(vi.fn(), failures);
    answer(false);
    await vi.runAllTimersAsync();
    expect(failures).toHaveBeenCalledTimes(1);
  });

  it('with no geolocation, asks nothing ahead and leaves start-up to ask', () => {
    askPositionEarly(undefined);
    // False is what makes createPlatform's position go on to currentPosition.
    expect(takeEarlyPosition(vi.fn(), vi.fn())).toBe(false);
  });
});

describe("the page's own first script", () => {
  it('asks for the position with the options the app asks with', () => {
    // index.html cannot import them: it asks before the app's code is in
    const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    // Captures the last argument of the call: the first brace group without nested braces that
    // mentions enableHighAccuracy, followed by the closing bracket, with a trailing comma allowed.
    // Options passed as a variable would not match.
    const written = /getCurrentPosition\([^]*?(\{[^{}]*enableHighAccuracy[^{}]*\})\s*,?\s*\)/.exec(page)?.[1];
    expect(written).toBeDefined();
    // Quoting the keys turns {enableHighAccuracy: true} into JSON. The page's literal must
    // therefore hold plain JSON values, with no comma after the last one.
    expect(JSON.parse(written!.replace(/(\w+):/g, '"$1":'))).toEqual(POSITION_OPTIONS);
  });
});
