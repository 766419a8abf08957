/**
 * What is offered while a place is typed: towns and postcode districts from the names the app ships
 * (so that it works with no signal), and the favourite and recently opened gardens by name. Matching
 * ignores case, white space and punctuation, as the recents keep places without their spaces
 * ("LongAshton"); a name matched whole comes before one matched by its beginning, and that before one
 * matched by the beginning of a later word.
 */
import { storedRecords, type GardenRecord } from './record.ts';
import { listItems, STORE_KEYS, type KeyValueStore } from './store.ts';

/** The shipped names (src/screens/place-names.json, written by scripts/make-place-names.ts). */
export interface PlaceNames {
  /** [name, latitude, longitude], the degrees in hundredths, most populous first */
  towns: [string, number, number][];
  /** [outward code, index of the town it is centred on] */
  districts: [string, number][];
}

export type Suggestion =
  | { kind: 'town'; text: string; lat: number; lon: number }
  /** `town`: the town the district is centred on, shown beside the code */
  | { kind: 'district'; text: string; town: string; lat: number; lon: number }
  | { kind: 'garden'; text: string; garden: GardenRecord; from: 'favourite' | 'recent' };

/** At most this many suggestions show under the field. */
export const MAX_SUGGESTIONS = 8;
/** Fewer typed letters than this offer nothing: one letter matches a thousand towns. */
export const MIN_TYPED = 2;

/** The text as matched: lower case, letters and digits only. */
export const matchKey = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');

/** A name as matched: its key, and the keys of what follows each of its word breaks ("ashton", …). */
interface Keyed {
  key: string;
  laterWords: string[];
}

function keyed(name: string): Keyed {
  const words = name
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  return { key: words.join(''), laterWords: words.slice(1).map((_, i) => words.slice(i + 1).join('')) };
}

/** How well `typed` (a match key) names a name: 0 whole, 1 its beginning, 2 a later word's; else none. */
function matchRank({ key, laterWords }: Keyed, typed: string): number | undefined {
  if (key === typed) return 0;
  if (key.startsWith(typed)) return 1;
  if (laterWords.some((words) => words.startsWith(typed))) return 2;
  return undefined;
}

/** The place names, read once for matching. */
export interface PlaceIndex {
  towns: ({ name: string; lat: number; lon: number } & Keyed)[];
  districts: { code: string; key: string; town: string; lat: number; lon: number }[];
}

export function placeIndex(names: PlaceNames): PlaceIndex {
  const towns = names.towns.map(([name, lat, lon]) => ({ name, ...keyed(name), lat: lat / 100, lon: lon / 100 }));
  const districts = names.districts.flatMap(([code, index]) => {
    const town = towns[index];
    return town ? [{ code, key: matchKey(code), town: town.name, lat: town.lat, lon: town.lon }] : [];
  });
  return { towns, districts };
}

/** The gardens that can be offered by name: the favourites, then the recently opened ones not among them. */
export function gardenChoices(store: KeyValueStore): { garden: GardenRecord; from: 'favourite' | 'recent' }[] {
  const favourites = storedRecords(listItems(store, STORE_KEYS.favourites));
  const ids = new Set(favourites.map((garden) => garden.id));
  const recent = storedRecords(listItems(store, STORE_KEYS.recentGardens)).filter((garden) => !ids.has(garden.id));
  return [
    ...favourites.map((garden) => ({ garden, from: 'favourite' as const })),
    ...recent.map((garden) => ({ garden, from: 'recent' as const })),
  ];
}

/** A district code shape being typed: an area's letters, then its number (and a London district's letter). */
const DISTRICT_SHAPE = /^[a-z]{1,2}(\d{1,2}[a-z]?)?$/;

/**
 * Up to `MAX_SUGGESTIONS` for the typed text, best first: by how well each matches, then districts
 * before towns once a district's number is typed (towns first for letters alone: "ox" is Oxford before
 * OX1 to OX49), gardens last; among equals, in the order given (towns most populous first, districts by
 * number). A town name is offered once, for its most populous town.
 */
export function placeSuggestions(
  typed: string,
  places: PlaceIndex | undefined,
  gardens: readonly { garden: GardenRecord; from: 'favourite' | 'recent' }[],
): Suggestion[] {
  const key = matchKey(typed);
  if (key.length < MIN_TYPED) return [];
  const codeTyped = DISTRICT_SHAPE.test(key);
  const numberTyped = codeTyped && /\d/.test(key);
  const found: { suggestion: Suggestion; rank: number; kind: number; order: number }[] = [];
  const seen = new Set<string>();
  places?.towns.forEach((town, order) => {
    if (seen.has(town.key)) return;
    const rank = matchRank(town, key);
    if (rank === undefined) return;
    seen.add(town.key);
    found.push({
      suggestion: { kind: 'town', text: town.name, lat: town.lat, lon: town.lon },
      rank,
      kind: numberTyped ? 1 : 0,
      order,
    });
  });
  if (codeTyped) {
    places?.districts.forEach((district, order) => {
      if (!district.key.startsWith(key)) return;
      found.push({
        suggestion: {
          kind: 'district',
          text: district.code,
          town: district.town,
          lat: district.lat,
          lon: district.lon,
        },
        rank: district.key === key ? 0 : 1,
        kind: numberTyped ? 0 : 1,
        order,
      });
    });
  }
  gardens.forEach(({ garden, from }, order) => {
    const name = keyed(garden.name);
    // a garden is also found by any part of its name ("manor" in "Old Manor House")
    const rank = matchRank(name, key) ?? (name.key.includes(key) ? 3 : undefined);
    if (rank === undefined) return;
    found.push({ suggestion: { kind: 'garden', text: garden.name, garden, from }, rank, kind: 2, order });
  });
  return found
    .sort((a, b) => a.rank - b.rank || a.kind - b.kind || a.order - b.order)
    .slice(0, MAX_SUGGESTIONS)
    .map((entry) => entry.suggestion);
}
