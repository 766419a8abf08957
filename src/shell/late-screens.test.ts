import { describe, expect, it } from 'vitest';
import { encodeRecord, emptyRecord } from '../core/record.ts';
import { SCREEN_CODE } from '../core/screens.ts';
import { deferred } from './deferred.ts';
import { lateScreens, type LoadedScreens } from './late-screens.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The id is what the fake detail screen logs, so it tells one tap from another.
 */
const garden = (id: string) => encodeRecord({ ...emptyRecord(), id });

/** Both chunks, each arriving when the test says, with a detail screen and a map that log their calls. */
function chunks() {
  const log: string[] = [];
  const fetches: { arrive(): void; fail(): void }[] = [];
  const screens: LoadedScreens = {
    detail: { open: (record) => void log.push(`open ${(record as unknown as { id: string }).id}`) },
    gardensMap: { show: async () => void log.push('map'), reset: () => void log.push('reset') },
    search: { install: () => void log.push('install') },
  };
  const later = deferred<LoadedScreens>(
    () => new Promise((arrive, fail) => fetches.push({ arrive: () => arrive(screens), fail: () => fail(new Error()) })),
  );
  // These three chunks resolve to no screens; the members called below live in `later`, the one
  // chunk whose arrival is held back.
  const list = deferred<LoadedScreens>(async () => ({}));
  const start = deferred<LoadedScreens>(async () => ({}));
  const planner = deferred<LoadedScreens>(async () => ({}));
  return { late: lateScreens({ list, start, later, planner }), log, fetches, later };
}

describe('the late screens made from the registry', () => {
  it('stands in for every member the table names, and for no other', () => {
    const { late } = chunks();
    // Sorted keys are compared in full, so both a missing member and an extra one fail.
    for (const [screen, { calls }] of Object.entries(SCREEN_CODE))
      expect(Object.keys(late[screen as keyof typeof late]).sort()).toEqual(Object.keys(calls).sort());
  });

  it('opens only the first garden tapped while the detail screen is on its way, then each at once', async () => {
    const { late, log, fetches } = chunks();
    late.detail.open(garden('first'));
    late.detail.open(garden('second'));
    expect(fetches).toHaveLength(1);
    fetches[0]!.arrive();
    await settle();
    // The second tap found the first still `coming` and was dropped, not queued, so the late code
    // opens one garden.
    expect(log).toEqual(['open first']);
    late.detail.open(garden('third'));
    expect(log).toEqual(['open first', 'open third']);
  });

  it('takes a tap again once the code failed to come, and fetches it anew', async () => {
    const { late, log, fetches } = chunks();
    late.detail.open(garden('first'));
    fetches[0]!.fail();
    await settle();
    late.detail.open(garden('again'));
    expect(fetches).toHaveLength(2);
    fetches[1]!.arrive();
    await settle();
    expect(log).toEqual(['open again']);
  });

  it('makes no call that has nothing to act on before the code is in, and fetches nothing for it', async () => {
    const { late, log, fetches } = chunks();
    // Before arrival this returns undefined and leaves nothing queued, unlike `install` below,
    // which waits for the code.
    expect(late.gardensMap.reset()).toBeUndefined();
    late.search.install();
    expect(fetches).toHaveLength(0);
    late.detail.prepare();
    expect(fetches).toHaveLength(1);
    fetches[0]!.arrive();
    await settle();
    // the search box is set up as its code arrives; the reset made before is not made late
    expect(log).toEqual(['install']);
    await late.gardensMap.show();
    late.gardensMap.reset();
    expect(log).toEqual(['install', 'map', 'reset']);
  });
});
