/**
 * GET /Search: the garden search of the app's query (position or place, distance in miles, facility
 * keys, a date window in Unix seconds, a page), answered from the generated gardens.
 */
import { LLtoNE, type GridPositions } from '../src/core/grid.ts';
import { wgs84ToOsgb36 } from '../src/core/position.ts';
import { FACILITIES, facilityPresent } from '../src/core/facilities.ts';
import { isFlagElement, type FlagElement, type Garden } from './gardens.ts';
import { facilityMask, type GardenIndex } from './garden-index.ts';
import { normalise, type Places } from './places.ts';
import type { ResultCache } from './result-cache.ts';
import { finish, inTurns, type Steps } from './search-order.ts';

/**
 * The query keys of the facility filters and the element each one tests: the app's own table, so that
 * the service answers every key the app sends and no other.
 */
export const FACILITY_FILTERS: Readonly<Record<string, FlagElement>> = Object.fromEntries(
  FACILITIES.flatMap(({ query, tag }) => (query && isFlagElement(tag) ? [[query.key, tag]] : [])),
);

export const MAX_LIMIT = 100;
/** A text that finds at most this many gardens has them sorted for a window; more walk the window's openings. */
const FEW_FOUND = 5000;
const METRES_PER_MILE = 1609.344;

export interface SearchQuery {
  easting?: number;
  northing?: number;
  input?: string;
  distance?: number;
  facilities: FlagElement[];
  dateFrom?: number;
  dateTo?: number;
  offset: number;
  limit: number;
}

export class BadRequest extends Error {}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function number(params: URLSearchParams, key: string): number | undefined {
  const text = params.get(key);
  if (text === null) return undefined;
  if (!DECIMAL.test(text.trim())) throw new BadRequest(`${key} must be a number`);
  return Number(text);
}

function wholeNumber(params: URLSearchParams, key: string, fallback: number, min: number, max: number): number {
  const value = number(params, key) ?? fallback;
  if (!Number.isInteger(value) || value < min || value > max)
    throw new BadRequest(`${key} must be a whole number from ${min} to ${max}`);
  return value;
}

export function parseSearchQuery(params: URLSearchParams): SearchQuery {
  const query: SearchQuery = {
    easting: number(params, 'easting'),
    northing: number(params, 'northing'),
    input: params.get('input') ?? undefined,
    distance: number(params, 'distance'),
    facilities: [],
    dateFrom: number(params, 'dateFrom'),
    dateTo: number(params, 'dateTo'),
    offset: wholeNumber(params, 'offset', 1, 1, 1_000_000),
    limit: wholeNumber(params, 'limit', 10, 1, MAX_LIMIT),
  };
  if (query.distance !== undefined && query.distance < 0) throw new BadRequest('distance must not be negative');
  for (const [key, flag] of Object.entries(FACILITY_FILTERS)) {
    const value = params.get(key);
    if (value !== null && value.trim() !== '' && value.trim() !== '0') query.facilities.push(flag);
  }
  return query;
}

/** The first opening that overlaps the window, or undefined. */
function openingIn(garden: Garden, fromMs: number, toMs: number) {
  return garden.openings.find((o) => o.end >= fromMs && o.start <= toMs);
}

/** Ties in distance or opening are broken by name, then number, so that pages never overlap. */
const byName = (a: Garden, b: Garden) => a.name.trim().localeCompare(b.name.trim()) || Number(a.id) - Number(b.id);

/** What a search's whole result depends on: everything it asks but its page. */
export function wholeSearchKey(query: SearchQuery): string {
  const { easting, northing, input, distance, facilities, dateFrom, dateTo } = query;
  // As texts, so that no two different values (undefined and a number too large, say) share a key.
  return JSON.stringify(
    [easting, northing, input, distance, facilities, dateFrom, dateTo].map((value) =>
      value === undefined ? null : String(value),
    ),
  );
}

/**
 * One page of the gardens the query asks for. With `results`, a search without a centre keeps its
 * whole sorted result there for its next pages.
 */
export function searchGardens(index: GardenIndex, places: Places, query: SearchQuery, results?: ResultCache): Garden[] {
  return finish(searchSteps(index, places, query, results));
}

/** The same page, found in turns: a long walk lets the service's other answers go between its steps. */
export function searchGardensInTurns(
  index: GardenIndex,
  places: Places,
  query: SearchQuery,
  results?: ResultCache,
): Promise<Garden[]> {
  return inTurns(searchSteps(index, places, query, results));
}

function* searchSteps(index: GardenIndex, places: Places, query: SearchQuery, results?: ResultCache): Steps<Garden[]> {
  let centre: { east: number; north: number } | undefined;
  if (query.easting !== undefined && query.northing !== undefined) {
    centre = { east: query.easting, north: query.northing };
  } else if (query.input !== undefined && query.distance !== undefined) {
    const place = places.find(query.input, 1)[0];
    if (place) {
      const grid: GridPositions = {};
      // the place's WGS84 position as a true National Grid reference
      const onAiry = wgs84ToOsgb36(place);
      LLtoNE(onAiry.lat, onAiry.lon, true, grid);
      centre = { east: grid.search_easting!, north: grid.search_northing! };
    }
  }

  const windowed = query.dateFrom !== undefined && query.dateTo !== undefined;
  const fromMs = (query.dateFrom ?? 0) * 1000;
  const toMs = (query.dateTo ?? 0) * 1000;
  const facilities = facilityMask(query.facilities);
  const start = (query.offset - 1) * query.limit;
  const key = query.input === undefined ? undefined : normalise(query.input);

  if (centre) {
    // Nearest first: only the gardens up to the end of the page are looked for. Without a distance a
    // typed text still chooses the gardens.
    const byText = query.distance === undefined && key !== undefined;
    if (byText && key === '') return [];
    const match = byText ? index.textMatch(key) : undefined;
    const maxMetres = query.distance === undefined ? Infinity : query.distance * METRES_PER_MILE;
    const near = index.nearest(centre.east, centre.north, maxMetres, start + query.limit, {
      facilities,
      window: windowed ? { fromMs, toMs } : undefined,
      accept: match ? (garden) => index.matches(garden, match) : undefined,
    });
    near.sort((a, b) => a.metres - b.metres || byName(a.garden, b.garden));
    return near.slice(start, start + query.limit).map((n) => n.garden);
  }

  // Without a centre, by first opening (in the window, when one is given), then by name: the page is
  // walked to along the index's orders, whatever the page.
  if (key === '') return [];
  const match = key === undefined ? undefined : index.textMatch(key);
  if (!windowed) return yield* index.order.page(facilities, match, start, query.limit);
  // A text that finds few gardens: those found are sorted, and the result kept for the next pages.
  if (match && match.size <= FEW_FOUND) {
    const sorted = () => {
      const found = new Map<Garden, number>();
      for (const list of match.lists)
        for (const rank of list.ranks) {
          const garden = index.gardens[index.order.gardenAt(rank)];
          if (found.has(garden) || !index.matches(garden, match)) continue;
          if (query.facilities.length) {
            // a generated garden writes its flags anew at each read
            const flags = garden.flags;
            if (query.facilities.some((flag) => !facilityPresent(flags[flag]))) continue;
          }
          const opening = openingIn(garden, fromMs, toMs);
          if (opening) found.set(garden, opening.start);
        }
      return [...found.keys()].sort((a, b) => found.get(a)! - found.get(b)! || byName(a, b));
    };
    const found = results ? results.get(wholeSearchKey(query), sorted) : sorted();
    return found.slice(start, start + query.limit);
  }
  return yield* index.order.pageInWindow(fromMs, toMs, facilities, match, start, query.limit);
}
