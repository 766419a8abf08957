/*
 * Starts one real worker thread over a small set of gardens and asks it questions through
 * `GardenThread`. The tests share that thread, so each must leave it able to answer; the last ends
 * its worker and relies on the replacement.
 */
import type { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GardenThread } from './garden-thread.ts';
import { parseSearchQuery, type SearchQuery } from './search.ts';

const START_DAY = new Date(2026, 11, 23);
let thread: GardenThread;
beforeAll(async () => {
  thread = await GardenThread.start(START_DAY, 50);
}, 30_000); // a thread of its own starts in seconds on a busy machine
afterAll(() => thread.close());

const everything = parseSearchQuery(new URLSearchParams('offset=1&limit=100'));
/**
 * Without a signal `search` never answers undefined, and without gzip its bytes read as text.
 */
const xmlOf = async (query: SearchQuery) => (await thread.search(query, false))!.bytes.toString('utf8');

describe("the gardens' thread", () => {
  it('fails only a question it cannot answer, and answers the next', async () => {
    const before = await xmlOf(everything);
    await expect(thread.search({} as SearchQuery, false)).rejects.toThrow(/thread failed/);
    expect(await xmlOf(everything)).toBe(before);
  });

  it('answers nothing to a search whose asker has gone', async () => {
    const gone = new AbortController();
    const answer = thread.search(everything, false, gone.signal);
    // The signal aborts after `search` first checked it, so the check after the answer counts
    // here.
    gone.abort();
    expect(await answer).toBeUndefined();
  });

  it("counts each garden's photographs, and none for a number written otherwise or of no garden", async () => {
    const gardens = await thread.gardens();
    for (const garden of gardens) expect(thread.photoCount(garden.id), garden.id).toBe(garden.photos);
    const some = gardens.find((garden) => garden.photos > 0)!;
    // The first two are well-formed numbers without a garden, the second past the table's end; the
    // rest fail the pattern, though `Number` would read most as `some`.
    for (const id of ['1', '999999999', `0${some.id}`, `+${some.id}`, `${some.id}.0`, ` ${some.id}`, ''])
      expect(thread.photoCount(id), id).toBe(0);
  });

  it('fails what it was asked when it ends, and is started again with the same gardens', async () => {
    const before = await xmlOf(everything);
    const asked = thread.gardens();
    await (thread as unknown as { worker: Worker }).worker.terminate();
    await expect(asked).rejects.toThrow(/thread ended/);
    // The exit handler fails the question and respawns in one go, so this search awaits the new
    // `ready`.
    expect(await xmlOf(everything)).toBe(before);
  }, 30_000); // the new thread starts in seconds on a busy machine
});
