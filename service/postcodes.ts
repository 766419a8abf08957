/**
 * Postcodes: the outward codes given to the generated towns, from the real postcode areas of Great
 * Britain, and the reading of a typed postcode or outward code.
 */
import { POSTCODE_AREAS as AREA_ROWS } from './data/postcode-areas.ts';

/** Letters used in the inward code of real postcodes (no C, I, K, M, O, V). */
export const INWARD_LETTERS = 'ABDEFGHJLNPQRSTUWXYZ';

export interface Located {
  name: string;
  lat: number;
  lon: number;
  population: number;
}

export interface PostcodeArea {
  code: string;
  postTown: string;
  lat: number;
  lon: number;
  firstDistrict: number;
  lastDistrict: number;
}

const POSTCODE_AREAS: readonly PostcodeArea[] = AREA_ROWS.map(
  ([code, postTown, lat, lon, firstDistrict, lastDistrict]) => ({
    code,
    postTown,
    lat,
    lon,
    firstDistrict,
    lastDistrict,
  }),
);
export const AREAS: ReadonlyMap<string, PostcodeArea> = new Map(POSTCODE_AREAS.map((area) => [area.code, area]));

/** Squared distance on a flat map, longitude shrunk by latitude: enough to rank nearby centres. */
function flatDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const k = Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180);
  return (lat1 - lat2) ** 2 + ((lon1 - lon2) * k) ** 2;
}

/**
 * The area a town lies in: the one whose centre or whose post town lies nearest (a post town often sits
 * at the edge of its area, so the centre alone would give it to a neighbour). London's areas share one
 * post town and are told apart by their centres alone.
 */
function areaFinder(towns: readonly Located[]): (town: Located) => PostcodeArea {
  const places = POSTCODE_AREAS.flatMap((area) => {
    const postTown =
      area.postTown === 'London' ? undefined : mostPopulous(towns.filter((town) => town.name === area.postTown));
    return [
      { area, lat: area.lat, lon: area.lon },
      ...(postTown ? [{ area, lat: postTown.lat, lon: postTown.lon }] : []),
    ];
  });
  return (town) => {
    let best = places[0];
    let bestDistance = Infinity;
    const k = Math.cos((town.lat * Math.PI) / 180);
    for (const place of places) {
      const d = (town.lat - place.lat) ** 2 + ((town.lon - place.lon) * k) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = place;
      }
    }
    return best.area;
  };
}

const mostPopulous = <T extends Located>(towns: readonly T[]): T | undefined =>
  towns.reduce<T | undefined>((best, town) => (!best || town.population > best.population ? town : best), undefined);

/** People a district serves in a city: a city's post town gets one district per this many people. */
const PEOPLE_PER_CITY_DISTRICT = 60_000;

/**
 * The outward codes of every town: the area it lies in, and districts numbered as the Royal Mail
 * numbers them, the lowest in the post town (several for a city), the next in the larger places around
 * it, nearest first; a small place shares the district of the nearest place that has one, as villages do.
 */
export function outwardCodes<T extends Located>(towns: readonly T[]): Map<T, string[]> {
  const byArea = new Map<PostcodeArea, T[]>();
  const areaOf = areaFinder(towns);
  for (const town of towns) {
    const area = areaOf(town);
    const members = byArea.get(area);
    if (members) members.push(town);
    else byArea.set(area, [town]);
  }
  const codes = new Map<T, string[]>();
  for (const [area, members] of byArea) {
    const postTown = mostPopulous(members.filter((town) => town.name === area.postTown)) ?? mostPopulous(members)!;
    const numbers = area.lastDistrict - area.firstDistrict + 1;
    const cityDistricts = Math.max(
      1,
      Math.min(Math.floor(numbers / 2), Math.ceil(postTown.population / PEOPLE_PER_CITY_DISTRICT)),
    );
    const district = (n: number) => `${area.code}${area.firstDistrict + n}`;
    codes.set(
      postTown,
      Array.from({ length: cityDistricts }, (_, n) => district(n)),
    );
    const fromPostTown = (town: Located) => flatDistance(town.lat, town.lon, postTown.lat, postTown.lon);
    const others = members
      .filter((town) => town !== postTown)
      .sort((a, b) => b.population - a.population || fromPostTown(a) - fromPostTown(b));
    const numbered = others.slice(0, numbers - cityDistricts).sort((a, b) => fromPostTown(a) - fromPostTown(b));
    numbered.forEach((town, k) => codes.set(town, [district(cityDistricts + k)]));
    const withDistricts: T[] = [postTown, ...numbered];
    for (const town of others.slice(numbered.length)) {
      let nearest = postTown;
      let nearestDistance = Infinity;
      for (const candidate of withDistricts) {
        const d = flatDistance(town.lat, town.lon, candidate.lat, candidate.lon);
        if (d < nearestDistance) {
          nearest = candidate;
          nearestDistance = d;
        }
      }
      codes.set(town, [
        nearest === postTown ? districtAt(codes.get(postTown)!, postTown, town.lat, town.lon) : codes.get(nearest)![0],
      ]);
    }
  }
  return codes;
}

/** Which of a town's districts a place in it belongs to: by its bearing from the town's centre. */
export function districtAt(districts: readonly string[], town: Located, lat: number, lon: number): string {
  const bearing = Math.atan2(lat - town.lat, lon - town.lon) + Math.PI;
  return districts[Math.min(districts.length - 1, Math.floor((bearing / (2 * Math.PI)) * districts.length))];
}

export interface TypedPostcode {
  area: PostcodeArea;
  /** the outward code, upper case: "OX1" */
  outward: string;
  /** the inward code when a whole postcode was typed: "2JD" */
  inward?: string;
}

const WHOLE = /^([a-z]{1,2})(\d[a-z\d]?)(\d[a-z]{2})$/;
const OUTWARD = /^([a-z]{1,2})(\d[a-z\d]?)$/;

/**
 * A postcode or outward code of Great Britain in a text already lower-cased and without white space
 * ("ox12jd", "ox1"), or undefined when the text is not shaped like one or names no area of Great Britain.
 */
export function readPostcode(key: string): TypedPostcode | undefined {
  const match = WHOLE.exec(key) ?? OUTWARD.exec(key);
  if (!match) return undefined;
  const area = AREAS.get(match[1].toUpperCase());
  if (!area) return undefined;
  return { area, outward: `${match[1]}${match[2]}`.toUpperCase(), inward: match[3]?.toUpperCase() };
}
