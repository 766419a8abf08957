/*
 * Loads `yield.ts` afresh for each case under a stubbed `scheduler` and fake timers, since the
 * module chooses its way of yielding once, while it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('a turn of the main thread', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // Without this the next import would return the cached module, with the choice made for the
    // former stub.
    vi.resetModules();
  });

  it("resumes through the browser's scheduler where it has one, and not by a timer", async () => {
    const yielded = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yielded });
    vi.useFakeTimers();
    const { yieldTurn } = await import('./yield.ts');
    await yieldTurn();
    expect(yielded).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no scheduler', undefined],
    ['a scheduler without yield', { postTask: () => Promise.resolve() }],
  ])('resumes after a timer where there is %s', async (_, scheduler) => {
    vi.stubGlobal('scheduler', scheduler);
    vi.useFakeTimers();
    const { yieldTurn } = await import('./yield.ts');
    let resumed = false;
    void yieldTurn().then(() => (resumed = true));
    // One microtask would be enough for an already resolved promise, so still being false shows
    // that a timer is awaited.
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.runAllTimersAsync();
    expect(resumed).toBe(true);
  });
});
