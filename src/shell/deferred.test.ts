/*
 * Exercises `deferred` with a load that the test settles by hand. Each test takes a fresh `chunk`,
 * registers uses, settles a fetch by its index in `fetches`, then waits on `settle` before reading
 * the log.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from './deferred.ts';

/** Code whose arrival the test decides: each fetch is answered by `arrive` or `fail`. */
function chunk() {
  const fetches: { arrive(value: string): void; fail(): void }[] = [];
  // The promise's executor runs at once, so the length of `fetches` counts the calls to `load`.
  const load = () =>
    new Promise<string>((arrive, fail) => fetches.push({ arrive, fail: () => fail(new Error('no signal')) }));
  return { load, fetches };
}

/**
 * A zero timeout fires after the pending promise callbacks, so uses that were waiting have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('code that arrives later', () => {
  it('fetches once; uses made before it arrives run in their order, those after at once', async () => {
    const { load, fetches } = chunk();
    const code = deferred(load);
    const log: string[] = [];
    code.whenLoaded((value) => log.push(`set up ${value}`));
    // Still zero: `whenLoaded` only queues its callback, and the first `use` starts the fetch.
    expect(fetches).toHaveLength(0);
    code.use((value) => log.push(`first ${value}`));
    code.use((value) => log.push(`second ${value}`));
    code.prefetch();
    expect(fetches).toHaveLength(1);
    expect(code.loaded).toBeUndefined();
    fetches[0].arrive('screens');
    await settle();
    // The `whenLoaded` callback comes first because the waiting list is emptied inside the fetch's
    // own handler, before that promise resolves for the two uses.
    expect(log).toEqual(['set up screens', 'first screens', 'second screens']);
    code.use((value) => log.push(`third ${value}`));
    expect(log.at(-1)).toBe('third screens');
    expect(code.loaded).toBe('screens');
  });

  it('drops the uses of a fetch that fails and fetches again at the next use', async () => {
    const { load, fetches } = chunk();
    const code = deferred(load);
    const log: string[] = [];
    code.use(() => log.push('lost'));
    fetches[0].fail();
    await settle();
    code.use((value) => log.push(`again ${value}`));
    // Two fetches, because the rejection cleared the stored promise; had it stayed, this use would
    // have met the same failure.
    expect(fetches).toHaveLength(2);
    fetches[1].arrive('screens');
    await settle();
    expect(log).toEqual(['again screens']);
  });
});
