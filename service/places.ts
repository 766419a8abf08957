/**
 * Place look-up shared by the geocoder and the search: towns, and any postcode or outward code of Great
 * Britain, matched ignoring case and white space (the app stores recent places without spaces:
 * "LongAshton").
 */
import { COUNTIES } from './data/counties.ts';
import { countyOf, type Garden, type Town } from './gardens.ts';
import { readPostcode } from './postcodes.ts';
import { finish, inRuns, type Steps } from './steps.ts';

export interface Place {
  lat: number;
  lon: number;
  display_name: string;
  /** how the place was found, best first: 0 town or county, 1 a garden's postcode, 2 a postcode district, 3 a postcode area, 4 town by its beginning */
  rank: number;
  population: number;
}

export const normalise = (text: string) => text.toLowerCase().replace(/\s+/g, '');

const postcodesOf = new WeakMap<readonly Garden[], string[]>();
/** Gardens read in one step. */
const STEP = 16_384;

/** Each garden's postcode normalised, worked out once for a set of gardens: the index and the places both read them. */
export function normalisedPostcodes(gardens: readonly Garden[]): readonly string[] {
  return postcodesOf.get(gardens) ?? finish(postcodeSteps(gardens));
}

function* postcodeSteps(gardens: readonly Garden[]): Steps<readonly string[]> {
  const known = postcodesOf.get(gardens);
  if (known) return known;
  const postcodes: string[] = [];
  yield* inRuns(gardens.length, STEP, (from, to) => {
    for (let at = from; at < to; at += 1) postcodes.push(normalise(gardens[at].postcode));
  });
  // Another reader may have finished them meanwhile: one list is kept.
  const kept = postcodesOf.get(gardens) ?? postcodes;
  postcodesOf.set(gardens, kept);
  return kept;
}

const NATION_NAMES = { ENG: 'England', WLS: 'Wales', SCT: 'Scotland' } as const;

export class Places {
  private readonly towns = new Map<string, Place[]>();
  /** the first garden with a position of each postcode, normalised: its place is made when asked for */
  private readonly postcodes = new Map<string, Garden>();
  private readonly outcodes = new Map<string, Place>();
  private readonly townList: [string, Place][] = [];
  /** the postcodes' reading, until it is done */
  private codes?: Steps<void>;

  constructor(towns: readonly Town[], gardens: readonly Garden[]) {
    // Each town its own county: two towns of one name (Newport in Wales and on the Isle of Wight) each keep theirs.
    for (const town of towns) {
      const county = countyOf(town);
      const place: Place = {
        lat: town.lat,
        lon: town.lon,
        display_name: [town.name, county, NATION_NAMES[town.nation], 'United Kingdom'].filter(Boolean).join(', '),
        rank: 0,
        population: town.population,
      };
      const key = normalise(town.name);
      this.towns.set(key, [...(this.towns.get(key) ?? []), place]);
      this.townList.push([key, place]);
    }
    for (const list of this.towns.values()) list.sort((a, b) => b.population - a.population);
    // Counties by name, after any town of the same name: "Kent" finds Kent.
    for (const [name, lat, lon, nation] of COUNTIES) {
      const key = normalise(name);
      const place = {
        lat,
        lon,
        display_name: `${name}, ${NATION_NAMES[nation]}, United Kingdom`,
        rank: 0,
        population: 0,
      };
      this.towns.set(key, [...(this.towns.get(key) ?? []), place]);
    }

    // A country's postcodes are read when a postcode is first asked for, not at the start.
    this.codes = this.readPostcodes(gardens);
  }

  private *readPostcodes(gardens: readonly Garden[]): Steps<void> {
    const outcodeSums = new Map<string, { lat: number; lon: number; n: number; town: string }>();
    const postcodes = yield* postcodeSteps(gardens);
    for (let at = 0; at < gardens.length; at += 1) {
      if ((at + 1) % STEP === 0) yield;
      const garden = gardens[at];
      if (garden.lat === undefined || garden.lon === undefined) continue;
      const postcode = postcodes[at];
      if (!this.postcodes.has(postcode)) this.postcodes.set(postcode, garden);
      const space = garden.postcode.indexOf(' ');
      const outcode = normalise(space < 0 ? garden.postcode : garden.postcode.slice(0, space));
      const sum = outcodeSums.get(outcode);
      if (sum) {
        sum.lat += garden.lat;
        sum.lon += garden.lon;
        sum.n += 1;
      } else outcodeSums.set(outcode, { lat: garden.lat, lon: garden.lon, n: 1, town: garden.town });
    }
    for (const [outcode, sum] of outcodeSums) {
      this.outcodes.set(outcode, {
        lat: Math.round((sum.lat / sum.n) * 1e6) / 1e6,
        lon: Math.round((sum.lon / sum.n) * 1e6) / 1e6,
        display_name: `${outcode.toUpperCase()}, ${sum.town}, United Kingdom`,
        rank: 2,
        population: 0,
      });
    }
  }

  private postcodePlace(key: string): Place | undefined {
    const garden = this.postcodes.get(key);
    if (!garden) return undefined;
    return {
      lat: garden.lat!,
      lon: garden.lon!,
      display_name: `${garden.postcode}, ${garden.town}, United Kingdom`,
      rank: 1,
      population: 0,
    };
  }

  /** Every place the text names, best first; empty when it names none. */
  find(text: string, limit = 10): Place[] {
    const key = normalise(text);
    if (key === '') return [];
    const found: Place[] = [...(this.towns.get(key) ?? [])];
    const typed = readPostcode(key);
    if (typed) {
      if (this.codes) finish(this.codes);
      this.codes = undefined;
      // A garden's own postcode is placed at the garden; any other at its district, else its area.
      const written = typed.inward ? `${typed.outward} ${typed.inward}` : typed.outward;
      const district = this.outcodes.get(typed.outward.toLowerCase());
      found.push(
        (typed.inward && this.postcodePlace(key)) ||
          (district && {
            ...district,
            display_name: `${written}, ${district.display_name.split(', ').slice(1).join(', ')}`,
          }) || {
            lat: typed.area.lat,
            lon: typed.area.lon,
            display_name: `${written}, ${typed.area.postTown}, United Kingdom`,
            rank: 3,
            population: 0,
          },
      );
    }
    if (found.length === 0 && key.length >= 3) {
      const starting = this.townList
        .filter(([name]) => name.startsWith(key))
        .map(([, place]) => ({ ...place, rank: 4 }));
      starting.sort((a, b) => b.population - a.population);
      found.push(...starting);
    }
    return found.slice(0, limit);
  }
}
