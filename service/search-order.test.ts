/**
 * The indexed searches without a centre answer exactly as a search through every garden would: the
 * same gardens in the same order on every page, for texts of every length, windows and facilities.
 */
import { describe, expect, it } from 'vitest';
import { facilityPresent } from '../src/core/facilities.ts';
import { generateGardens, loadTowns, type Garden } from './gardens.ts';
import { GardenIndex } from './garden-index.ts';
import { normalise, Places } from './places.ts';
import { FACILITY_FILTERS, searchGardens, type SearchQuery } from './search.ts';

const towns = loadTowns();
/**
 * Built once for all tests, which only read them. Month 3 is April.
 */
const gardens = generateGardens({ startDay: new Date(2026, 3, 1), count: 4000, towns });
const index = new GardenIndex(gardens);
const places = new Places(towns, gardens);

/**
 * The tie-break the index must reproduce: names trimmed and compared by locale, then ids as
 * numbers, so that 9 comes before 10.
 */
const byName = (a: Garden, b: Garden) => a.name.trim().localeCompare(b.name.trim()) || Number(a.id) - Number(b.id);

/** The search as it was before any index: every garden filtered, then sorted. */
function everyGarden(query: SearchQuery): Garden[] {
  // A window counts only with both ends given. Queries hold seconds and openings milliseconds,
  // hence the factor of 1000.
  const windowed = query.dateFrom !== undefined && query.dateTo !== undefined;
  const fromMs = (query.dateFrom ?? 0) * 1000;
  const toMs = (query.dateTo ?? 0) * 1000;
  // Both ends are included: an opening that ends just as the window starts still overlaps it.
  const openingIn = (garden: Garden) => garden.openings.find((o) => o.end >= fromMs && o.start <= toMs);
  const key = query.input === undefined ? undefined : normalise(query.input);
  if (key === '') return [];
  const found = gardens.filter(
    (garden) =>
      (key === undefined ||
        normalise(garden.postcode).startsWith(key) ||
        normalise(garden.town).includes(key) ||
        normalise(garden.name).includes(key)) &&
      query.facilities.every((flag) => facilityPresent(garden.flags[flag])) &&
      (!windowed || openingIn(garden) !== undefined),
  );
  // With a window, a garden is placed by its first opening inside it, not its first of all; one
  // without openings goes last.
  const first = (garden: Garden) => (windowed ? openingIn(garden) : garden.openings[0])?.start ?? Infinity;
  // Two gardens without openings give `Infinity - Infinity`, which is `NaN` and so falls through
  // to the name like a zero would.
  const sorted = found.sort((a, b) => first(a) - first(b) || byName(a, b));
  // `offset` is a page number from 1, not a count of gardens: page 3 at 10 a page starts at 20.
  const start = (query.offset - 1) * query.limit;
  return sorted.slice(start, start + query.limit);
}

const DAY = 86_400;
const april = new Date(2026, 3, 1).getTime() / 1000;
/**
 * Every 397th garden from place 5, eleven in all, so that many of the texts below surely match
 * something.
 */
const some = gardens.filter((_, k) => k % 397 === 5);
/**
 * Postcodes come whole, as their first part, and cut two characters short: the last ends inside
 * the inward code, where `SearchOrder.match` must test each postcode of a group.
 */
const TEXTS = [
  ...'aeiouxzq',
  'ab',
  'ox',
  'st',
  'house',
  'Manor',
  'zzqy',
  ' ',
  ...some.map((garden) => garden.postcode),
  ...some.map((garden) => garden.postcode.split(' ')[0]),
  ...some.map((garden) => garden.postcode.replace(' ', '').slice(0, -2)),
  ...some.map((garden) => garden.town.slice(1, 5).toUpperCase()),
  ...some.map((garden) => garden.name.trim().slice(-6)),
];
/**
 * A day, an hour, a week, a span of 430 days that begins before the first day, and a window whose
 * end comes before its start.
 */
const WINDOWS: [number, number][] = [
  [april, april + DAY],
  [april + 45 * DAY + 3600 * 13, april + 45 * DAY + 3600 * 14],
  [april + 60 * DAY, april + 67 * DAY],
  [april - 30 * DAY, april + 400 * DAY],
  [april + 100 * DAY, april + 99 * DAY],
];
const query = (changes: Partial<SearchQuery>): SearchQuery => ({ facilities: [], offset: 1, limit: 10, ...changes });

// Each case compares hundreds of searches with a look at every garden: about a second alone, but several
// times that while the other test files share the machine.
describe('the searches without a centre', { timeout: 30_000 }, () => {
  it('find by text what a look at every garden finds, page after page', () => {
    for (const input of TEXTS)
      for (const [offset, limit] of [
        [1, 10],
        [3, 10],
        [1, 100],
      ]) {
        const asked = query({ input, offset, limit });
        // Ids in order are compared, and the query is the message, so that a failure names the
        // search that caused it.
        expect(
          searchGardens(index, places, asked).map((g) => g.id),
          JSON.stringify(asked),
        ).toEqual(everyGarden(asked).map((g) => g.id));
      }
  });

  it('find by date window, text and facilities what a look at every garden finds', () => {
    const facilities = [
      [],
      ['WheelchairAccess'],
      Object.values(FACILITY_FILTERS).slice(0, 3),
    ] as SearchQuery['facilities'][];
    for (const [dateFrom, dateTo] of WINDOWS)
      for (const input of [undefined, 'a', 'ox', 'house', some[0].postcode, some[1].town])
        for (const flags of facilities)
          for (const offset of [1, 4]) {
            // 180 searches: 5 windows, 6 inputs, 3 sets of facilities and 2 pages.
            const asked = query({ input, dateFrom, dateTo, facilities: flags, offset });
            expect(
              searchGardens(index, places, asked).map((g) => g.id),
              JSON.stringify(asked),
            ).toEqual(everyGarden(asked).map((g) => g.id));
          }
  });

  it('without text or window, list every garden by first opening and name', () => {
    // At 10 a page, 4000 gardens fill 400 pages, so these take in the last page and the empty one
    // after it.
    for (const offset of [1, 2, 399, 400, 401]) {
      const asked = query({ offset });
      expect(searchGardens(index, places, asked).map((g) => g.id)).toEqual(everyGarden(asked).map((g) => g.id));
    }
  });
});
