/**
 * Place look-up shared by the geocoder and the search: towns, and any postcode or outward code of Great
 * Britain, matched ignoring case and white space (the app stores recent places without spaces:
 * "LongAshton").
 */
import { COUNTIES } from './data/counties.ts';
import { countyOf, type Garden, type Town } from './gardens.ts';
import { readPostcode } from './postcodes.ts';

export interface Place {
  lat: number;
  lon: number;
  display_name: string;
  /** how the place was found, best first: 0 town or county, 1 a garden's postcode, 2 a postcode district, 3 a postcode area, 4 town by its beginning */
  rank: number;
  population: number;
}

export const normalise = (text: string) => text.toLowerCase().replace(/\s+/g, '');

const NATION_NAMES = { ENG: 'England', WLS: 'Wales', SCT: 'Scotland' } as const;

/** The place of a garden's postcode: at the garden. */
function gardenPlace(garden: Garden | undefined): Place | undefined {
  if (garden?.lat === undefined || garden.lon === undefined) return undefined;
  return {
    lat: garden.lat,
    lon: garden.lon,
    display_name: `${garden.postcode}, ${garden.town}, United Kingdom`,
    rank: 1,
    population: 0,
  };
}

export class Places {
  private readonly towns = new Map<string, Place[]>();
  /** each postcode's first garden with a position: its place is written only when it is asked for */
  private readonly postcodes = new Map<string, Garden>();
  private readonly outcodes = new Map<string, Place>();
  private readonly townList: [string, Place][] = [];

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

    const outcodeSums = new Map<string, { lat: number; lon: number; n: number; town: string }>();
    for (const garden of gardens) {
      if (garden.lat === undefined || garden.lon === undefined) continue;
      const postcode = normalise(garden.postcode);
      if (!this.postcodes.has(postcode)) this.postcodes.set(postcode, garden);
      const outcode = normalise(garden.postcode.split(' ')[0]);
      const sum = outcodeSums.get(outcode) ?? { lat: 0, lon: 0, n: 0, town: garden.town };
      sum.lat += garden.lat;
      sum.lon += garden.lon;
      sum.n += 1;
      outcodeSums.set(outcode, sum);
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

  /** Every place the text names, best first; empty when it names none. */
  find(text: string, limit = 10): Place[] {
    const key = normalise(text);
    if (key === '') return [];
    const found: Place[] = [...(this.towns.get(key) ?? [])];
    const typed = readPostcode(key);
    if (typed) {
      // A garden's own postcode is placed at the garden; any other at its district, else its area.
      const written = typed.inward ? `${typed.outward} ${typed.inward}` : typed.outward;
      const district = this.outcodes.get(typed.outward.toLowerCase());
      found.push(
        (typed.inward && gardenPlace(this.postcodes.get(key))) ||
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
