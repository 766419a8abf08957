/**
 * The order in which the offline worker fetches the app's files, a few at a time: what a start with no
 * signal needs first (the page, its code and style sheets), then its pictures, the stand-by pictures,
 * and last the base map's cells, which only a map showing with no signal needs.
 */

/**
 * How many files the worker fetches at once: most are small, and a slow link's round trip (150 ms) is
 * many times the time it takes to carry one, so that it takes a couple of dozen in flight to keep it full.
 */
export const PRECACHE_AT_ONCE = 24;

/** A base map cell's chunk, named by the build after its cell file ("1-30-18-<hash>.js"). */
const BASE_CELL = /\/assets\/\d+-\d+-\d+-[\w-]{8}\.js$/;

export const isBaseCell = (pathname: string) => BASE_CELL.test(pathname);

function rank(pathname: string): number {
  if (isBaseCell(pathname)) return 4;
  if (/\.(js|css|html|webmanifest)$/.test(pathname)) return 0;
  if (pathname.includes('/img/random/')) return 2;
  if (/\.(png|jpg|svg|woff2)$/.test(pathname)) return 1;
  return 3;
}

/** The addresses in fetching order; within a rank, the manifest's order. */
export function precacheOrder<T>(entries: readonly T[], pathnameOf: (entry: T) => string): T[] {
  return entries
    .map((entry, index) => ({ entry, index, rank: rank(pathnameOf(entry)) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ entry }) => entry);
}

/** Runs `work` over `items`, at most `atOnce` at a time, in their order; fails with the first failure. */
export async function inTurns<T>(items: readonly T[], atOnce: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      const item = items[next++];
      try {
        await work(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, lane));
}
