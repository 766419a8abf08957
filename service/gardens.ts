/**
 * The generated data set: about 3,500 gardens spread over the towns of Great Britain the way open
 * gardens are (clustered around towns, more in the south), with openings relative to the day the
 * service starts. Deterministic for a seed and a start day.
 */
import { readFileSync } from 'node:fs';
import { toGridMetres } from '../src/core/grid.ts';
import { wgs84ToOsgb36 } from '../src/core/position.ts';
import { COUNTIES } from './data/counties.ts';
import { Land } from './land.ts';
import { Random, runningSums } from './random.ts';
import * as words from './words.ts';
import { districtAt, INWARD_LETTERS, outwardCodes } from './postcodes.ts';

export type Nation = 'ENG' | 'WLS' | 'SCT';
export type Town = { name: string; lat: number; lon: number; population: number; nation: Nation };

export interface Opening {
  /** Unix milliseconds of the opening's start and end */
  start: number;
  end: number;
}

/** The eight facility elements, with the texts the service sends for them. */
export const FLAG_ELEMENTS = [
  'SGD',
  'Refreshments',
  'WheelchairAccess',
  'DogsAllowed',
  'PlantsForSale',
  'NHC',
  'CoachesWelcome',
  'Accomodation',
] as const;
export type FlagElement = (typeof FLAG_ELEMENTS)[number];
export const isFlagElement = (tag: string): tag is FlagElement => (FLAG_ELEMENTS as readonly string[]).includes(tag);

export interface Garden {
  id: string;
  name: string;
  publishedName: string;
  address: string;
  county: string;
  town: string;
  postcode: string;
  telephone: string;
  email: string;
  website: string;
  openings: Opening[];
  openingString: string;
  admission: string;
  description: string;
  flags: Record<FlagElement, string>;
  /** grid position in units of 10 metres, and degrees; absent for the few gardens without coordinates */
  gridX?: number;
  gridY?: number;
  lat?: number;
  lon?: number;
  photos: number;
}

export function loadTowns(): Town[] {
  const rows: [string, number, number, number, Nation][] = JSON.parse(
    readFileSync(new URL('./data/towns.json', import.meta.url), 'utf8'),
  );
  return rows.map(([name, lat, lon, population, nation]) => ({ name, lat, lon, population, nation }));
}

/** How many more open gardens a region has than the far north: the scheme is strongest in the south. */
function regionWeight(town: Town): number {
  const south = town.lat < 52.2 ? 3 : town.lat < 53.3 ? 1.8 : town.lat < 55 ? 1 : 0.55;
  return south * (town.nation === 'ENG' ? 1.3 : 1) * Math.sqrt(Math.max(town.population, 800));
}

/** The county whose centre is nearest the town within its own nation. */
export function countyOf(town: Town): string {
  let best = '';
  let bestDistance = Infinity;
  for (const [name, lat, lon, nation] of COUNTIES) {
    if (nation !== town.nation) continue;
    const d = (lat - town.lat) ** 2 + ((lon - town.lon) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = name;
    }
  }
  return best;
}

/** The letters an inward code may end with, as one list rather than a copy for each garden. */
const INWARD = [...INWARD_LETTERS];

const townKey = (town: Town) => `${town.name}|${town.lat}|${town.lon}`;

const MONTH_WEIGHT = [0.15, 0.35, 0.9, 1.8, 3, 3.4, 3, 2, 1.3, 0.7, 0.25, 0.15];

/** Local midnight of a day `offset` days after `startDay`. */
function dayAt(startDay: Date, offset: number): Date {
  return new Date(startDay.getFullYear(), startDay.getMonth(), startDay.getDate() + offset);
}

/**
 * Each value worked out once. The openings fall on a year's days at a few times, and the time zone's
 * arithmetic done afresh for each of a large data set's millions of openings would take most of its start.
 */
function once<K, V>(work: (key: K) => V): (key: K) => V {
  const known = new Map<K, V>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) known.set(key, (value = work(key)));
    return value;
  };
}

/** An opening on `day` at times drawn from the usual ones; days are the same objects each time they come. */
function openingsOn(): (day: Date, random: Random, times?: readonly number[]) => Opening {
  const ofDay = once((day: Date) =>
    once(([h1, m1, h2, m2]: readonly number[]) => {
      const y = day.getFullYear();
      const m = day.getMonth();
      const d = day.getDate();
      return Object.freeze({ start: new Date(y, m, d, h1, m1).getTime(), end: new Date(y, m, d, h2, m2).getTime() });
    }),
  );
  // One frozen opening for each day and hours, shared by every garden open then: a large data set's
  // millions of openings are a few thousand objects.
  return (day, random, times = random.pick(words.OPENING_TIMES)) => ofDay(day)(times);
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function clock(ms: number): string {
  const date = new Date(ms);
  const h = date.getHours();
  const m = date.getMinutes();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${hour12}${m ? `.${String(m).padStart(2, '0')}` : ''}${h < 12 ? 'am' : 'pm'}`;
}

function dayName(ms: number): string {
  const date = new Date(ms);
  return `${WEEKDAYS[date.getDay()].slice(0, 3)} ${date.getDate()} ${MONTHS[date.getMonth()].slice(0, 3)} ${date.getFullYear()}`;
}

function telephone(random: Random): string {
  return `01${random.int(100, 999)} ${random.int(100, 999)} ${random.int(100, 999)}`;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 24) || 'garden';

function description(random: Random): string {
  const fill = (text: string) =>
    text
      .replace('{size}', random.pick(words.SIZES))
      .replace('{area}', random.pick(words.AREAS))
      .replace('{house}', random.pick(words.HOUSES))
      .replace('{years}', String(random.int(8, 45)))
      .replace('{year}', String(random.int(1975, 2019)));
  const features = new Set<string>();
  const count = random.int(1, 3);
  while (features.size < count) features.add(random.pick(words.DESCRIPTION_FEATURES));
  return [fill(random.pick(words.DESCRIPTION_OPENINGS)), ...features, random.pick(words.DESCRIPTION_CLOSINGS)].join(
    ' ',
  );
}

/** Present and absent in every spelling the app must read: 1, true, -1; 0, false, empty. */
function flagText(random: Random, present: boolean): string {
  return present ? random.pick(['1', '1', '1', 'true', '-1']) : random.pick(['0', '0', 'false', '', '0']);
}

const DESCRIPTION_STATE = Symbol('the random state its description is drawn from');
type Fields = Omit<Garden, 'description'> & { [DESCRIPTION_STATE]: number };

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields are the record's own
interface DrawnGarden extends Fields {}
/**
 * A generated garden, a plain record but for its description: the longest text, drawn again from the
 * state the garden keeps whenever it is read, so that a country's worth of gardens does not hold it.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface
class DrawnGarden implements Garden {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  get description(): string {
    return description(new Random(this[DESCRIPTION_STATE]));
  }
}

/** Tries at a place around a chosen town before another town is chosen. */
const TRIES_PER_TOWN = 12;

/**
 * A garden's place: in and around a town chosen by the regions' weights, most within two kilometres,
 * and always on land a margin from the coast (never in the Severn or the sea off a seaside town).
 */
function placeOnLand(random: Random, towns: readonly Town[], townSums: Float64Array, land: Land) {
  for (;;) {
    const town = towns[random.weighted(townSums)];
    for (let attempt = 0; attempt < TRIES_PER_TOWN; attempt += 1) {
      const spreadKm = Math.abs(random.gaussian()) * 2;
      const angle = random.next() * 2 * Math.PI;
      const lat = town.lat + (spreadKm / 111.2) * Math.sin(angle);
      const lon = town.lon + (spreadKm / (111.2 * Math.cos((town.lat * Math.PI) / 180))) * Math.cos(angle);
      if (land.inland(lat, lon)) return { lat, lon };
    }
  }
}

/** The nearest of the towns to a place, looked up in squares of a tenth of a degree. */
export function nearestTown(towns: readonly Town[]): (lat: number, lon: number) => Town {
  const SQUARE = 0.1;
  const squares = new Map<number, Town[]>();
  // A number for a square, not a text: the lookups run for every garden of a large data set.
  const keyOf = (a: number, b: number) => a * 100_000 + b;
  for (const town of towns) {
    const key = keyOf(Math.floor(town.lat / SQUARE), Math.floor(town.lon / SQUARE));
    const list = squares.get(key);
    if (list) list.push(town);
    else squares.set(key, [town]);
  }
  return (lat, lon) => {
    const k = Math.cos((lat * Math.PI) / 180);
    const row = Math.floor(lat / SQUARE);
    const column = Math.floor(lon / SQUARE);
    let best: Town | undefined;
    let bestDistance = Infinity;
    // Ring by ring outwards, until the ring's nearest edge is further than the best town found.
    for (let reach = 0; reach < 60; reach += 1) {
      if (best && (reach - 1) * SQUARE * k > Math.sqrt(bestDistance)) break;
      for (let a = row - reach; a <= row + reach; a += 1)
        for (let b = column - reach; b <= column + reach; b += 1) {
          if (Math.max(Math.abs(a - row), Math.abs(b - column)) !== reach) continue;
          for (const town of squares.get(keyOf(a, b)) ?? []) {
            const d = (town.lat - lat) ** 2 + ((town.lon - lon) * k) ** 2;
            if (d < bestDistance) {
              bestDistance = d;
              best = town;
            }
          }
        }
    }
    return best ?? towns[0];
  };
}

export interface GenerateOptions {
  startDay: Date;
  count?: number;
  seed?: number;
  towns?: Town[];
}

export function generateGardens({
  startDay,
  count = 3500,
  seed = 20141201,
  towns = loadTowns(),
}: GenerateOptions): Garden[] {
  const random = new Random(seed);
  const townSums = runningSums(towns.map(regionWeight));
  const outward = outwardCodes(towns);
  const counties = new Map(towns.map((town) => [townKey(town), countyOf(town)]));
  const land = Land.load();
  const nearest = nearestTown(towns);
  const ids = shuffledIds(random, count);
  const metres = { E: 0, N: 0 };
  const gardens: Garden[] = [];

  for (let i = 0; i < count; i += 1) {
    const { lat, lon } = placeOnLand(random, towns, townSums, land);
    // Its town is the nearest town, with that town's county and one of its postcode districts.
    const town = nearest(lat, lon);
    // A true National Grid reference, as the charity's own service gives: the WGS84 position on OSGB36, projected.
    const onAiry = wgs84ToOsgb36({ lat, lon });
    toGridMetres(onAiry.lat, onAiry.lon, metres);

    const surname = random.pick(words.SURNAMES);
    let name = random.chance(0.15)
      ? `${surname} House`
      : random.pick(words.GARDEN_NAMES) + random.pick(words.NAME_SUFFIXES);
    if (i % 350 === 17) name = random.pick(words.APOSTROPHE_NAMES);
    if (i % 450 === 31) name = ` ${name} `;
    const published = `${random.pick(words.TITLES)} ${random.pick(words.INITIALS)} ${surname}`;
    const hasEmail = random.chance(0.6);
    const hasWebsite = random.chance(0.3);
    const withoutCoordinates = i % 400 === 123;

    const present = FLAG_ELEMENTS.map(() => random.chance(0.4));
    // Set one by one in the same order, so that every garden's flags share one shape.
    const flags = {} as Record<FlagElement, string>;
    FLAG_ELEMENTS.forEach((flag, k) => (flags[flag] = flagText(random, present[k])));

    // Drawn in the order of the garden's fields, as they always were.
    const publishedName = random.chance(0.92) ? published : '';
    const address = `${random.int(1, 120)} ${random.pick(words.STREETS)}`;
    const postcode = `${districtAt(outward.get(town)!, town, lat, lon)} ${random.int(1, 9)}${random.pick(INWARD)}${random.pick(INWARD)}`;
    const phone = random.chance(0.8) ? telephone(random) : '';
    const admission = random.pick(words.ADMISSIONS);
    // The description, the longest text, is drawn again from this state whenever it is read rather than
    // held: at a country's size it would be a tenth of the heap. It still takes its draws here, so that
    // everything after it is as before.
    const descriptionState = random.snapshot();
    description(random);
    const photos = random.chance(0.1) ? 0 : Math.min(9, 1 + Math.floor(Math.abs(random.gaussian()) * 3.5));
    gardens.push(
      new DrawnGarden({
        id: String(ids[i]),
        name,
        publishedName,
        address,
        county: counties.get(townKey(town)) ?? '',
        town: town.name,
        postcode,
        telephone: phone,
        email: hasEmail ? `${slug(name)}.${slug(surname)}@example.org` : '',
        website: hasWebsite ? `www.${slug(name)}.example.org.uk` : '',
        openings: [],
        openingString: '',
        admission,
        flags,
        gridX: withoutCoordinates ? undefined : Math.round(metres.E / 10),
        gridY: withoutCoordinates ? undefined : Math.round(metres.N / 10),
        lat: withoutCoordinates ? undefined : Math.round(lat * 1e6) / 1e6,
        lon: withoutCoordinates ? undefined : Math.round(lon * 1e6) / 1e6,
        photos,
        [DESCRIPTION_STATE]: descriptionState,
      }),
    );
  }

  scheduleOpenings(gardens, startDay, random);
  return gardens;
}

/** Garden numbers from 1000 on, shuffled: the four-digit ones while they suffice, more beyond. */
function shuffledIds(random: Random, count: number): number[] {
  const ids = Array.from({ length: Math.max(9000, count) }, (_, k) => 1000 + k);
  for (let i = ids.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random.next() * (i + 1));
    [ids[i], ids[j]] = [ids[j], ids[i]];
  }
  return ids.slice(0, count);
}

/**
 * Openings over the year from the start day, weighted to spring and summer and to weekends; a quarter of
 * the gardens also open weekly through their season. Then every 20-kilometre square of England that
 * holds gardens is given openings today, tomorrow and later this week, so that a search near any
 * English town finds gardens whatever the season.
 */
function scheduleOpenings(gardens: Garden[], startDay: Date, random: Random): void {
  // The year's days, once: a weekly garden looks through all of them.
  const year = Array.from({ length: 365 }, (_, offset) => dayAt(startDay, offset));
  const weekdays = year.map((day) => day.getDay());
  const months = year.map((day) => day.getMonth());
  const daySums = runningSums(
    year.map((_, offset) => MONTH_WEIGHT[months[offset]] * (weekdays[offset] === 0 || weekdays[offset] === 6 ? 3 : 1)),
  );
  const opening = openingsOn();
  const clockAt = once(clock);
  const dayNameAt = once(dayName);
  const localDay = once((ms: number) => new Date(ms).toDateString());
  // A weekly garden's rule: its text, its days and the one set of hours the text gives them all.
  const weekly = new Map<Garden, { text: string; days: Set<number>; times: readonly number[] }>();
  const openingOf = (garden: Garden, offset: number) => {
    const rule = weekly.get(garden);
    return rule?.days.has(offset) ? opening(year[offset], random, rule.times) : opening(year[offset], random);
  };
  for (const garden of gardens) {
    const days = new Set<number>();
    const count = random.int(2, 6);
    while (days.size < count) days.add(random.weighted(daySums));
    if (random.chance(0.25)) {
      const weekday = random.int(0, 6);
      const allYear = random.chance(0.3);
      const ruleDays = new Set<number>();
      for (let offset = 0; offset < 365; offset += 1) {
        if (weekdays[offset] === weekday && (allYear || (months[offset] >= 3 && months[offset] <= 8)))
          ruleDays.add(offset);
      }
      const text = `Every ${WEEKDAYS[weekday]}${allYear ? ' all year' : ' from April to September'}`;
      weekly.set(garden, { text, days: ruleDays, times: random.pick(words.OPENING_TIMES) });
      for (const offset of ruleDays) days.add(offset);
    }
    garden.openings = [...days].map((offset) => openingOf(garden, offset));
  }

  const squares = new Map<string, Garden[]>();
  for (const garden of gardens) {
    if (garden.gridX === undefined || garden.gridY === undefined) continue;
    const key = `${Math.floor(garden.gridX / 2000)},${Math.floor(garden.gridY / 2000)}`;
    const members = squares.get(key);
    if (members) members.push(garden);
    else squares.set(key, [garden]);
  }
  for (const members of squares.values()) {
    for (const offset of [0, 0, 1, 1, random.int(2, 6), random.int(2, 6)]) {
      const garden = random.pick(members);
      garden.openings.push(openingOf(garden, offset));
    }
  }

  for (const garden of gardens) {
    garden.openings.sort((a, b) => a.start - b.start);
    garden.openings = garden.openings.filter(
      (o, k, all) => k === 0 || localDay(o.start) !== localDay(all[k - 1].start),
    );
    // Every opening sent is in the text with its hours: the rule's days by the rule, every other day by name.
    const rule = weekly.get(garden);
    const ruleDays = rule ? new Set([...rule.days].map((offset) => localDay(year[offset].getTime()))) : undefined;
    const ruled = rule && garden.openings.find((o) => ruleDays!.has(localDay(o.start)));
    const specific = garden.openings
      .filter((o) => !ruleDays?.has(localDay(o.start)))
      .map((o) => `${dayNameAt(o.start)}, ${clockAt(o.start)}-${clockAt(o.end)}`);
    garden.openingString = [
      rule && ruled ? `${rule.text}, ${clockAt(ruled.start)}-${clockAt(ruled.end)}` : '',
      ...specific,
    ]
      .filter(Boolean)
      .join('; ');
  }
}
