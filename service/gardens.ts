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
import { scheduleOpenings, type Opening, type Schedule } from './opening-schedule.ts';
import {
  ABSENT_FLAGS,
  descriptionText,
  drawDescription,
  FLAG_TEXTS,
  openingText,
  PRESENT_FLAGS,
  slug,
  telephoneNumber,
  telephoneText,
} from './garden-texts.ts';

export type { Opening } from './opening-schedule.ts';

export type Nation = 'ENG' | 'WLS' | 'SCT';
export type Town = { name: string; lat: number; lon: number; population: number; nation: Nation };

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

/** Every name a garden is drawn with but the few odd ones, each text once for all the gardens that share it. */
const NAMES = words.GARDEN_NAMES.map((name) => words.NAME_SUFFIXES.map((suffix) => name + suffix));
const HOUSE_NAMES = words.SURNAMES.map((surname) => `${surname} House`);

const PUBLISHED = 1 << 16;
const EMAIL = 1 << 17;
const WEBSITE = 1 << 18;
const person = (surname: number, title: number, initial: number) => surname | (title << 6) | (initial << 11);
/** The grid position of the few gardens without coordinates. */
const NOWHERE = -0x80000000;

/**
 * What the gardens keep of their draws, a column of numbers for each field: the texts they share are
 * kept once each and named by their place; the others are written when read.
 */
class Drawn {
  readonly ids: Uint32Array;
  readonly names: string[] = [];
  readonly nameAt: Uint16Array;
  /** the garden's town, by its place in `towns` */
  readonly townAt: Uint16Array;
  readonly districts: string[] = [];
  readonly districtAt: Uint16Array;
  /** the inward code's digit and letters, each by its place */
  readonly inward: Uint16Array;
  /** in units of 10 metres; NOWHERE for the few gardens without coordinates */
  readonly gridX: Int32Array;
  readonly gridY: Int32Array;
  /** millionths of a degree */
  readonly latE6: Int32Array;
  readonly lonE6: Int32Array;
  readonly photos: Uint8Array;
  /** the surname, title and initial, and whether the published name, the e-mail and the website are given */
  readonly people: Uint32Array;
  /** the house number and street */
  readonly street: Uint16Array;
  /** `telephoneNumber`, 0 for none */
  readonly phone: Uint32Array;
  readonly admission: Uint8Array;
  /** three bits a flag in the order of FLAG_ELEMENTS, each the place of its text in FLAG_TEXTS */
  readonly flagTexts: Uint32Array;
  /** the random state each description is drawn from */
  readonly descriptionState: Uint32Array;
  schedule?: Schedule;

  constructor(
    count: number,
    readonly towns: readonly Town[],
    readonly counties: readonly string[],
  ) {
    this.ids = new Uint32Array(count);
    this.nameAt = new Uint16Array(count);
    this.townAt = new Uint16Array(count);
    this.districtAt = new Uint16Array(count);
    this.inward = new Uint16Array(count);
    this.gridX = new Int32Array(count);
    this.gridY = new Int32Array(count);
    this.latE6 = new Int32Array(count);
    this.lonE6 = new Int32Array(count);
    this.photos = new Uint8Array(count);
    this.people = new Uint32Array(count);
    this.street = new Uint16Array(count);
    this.phone = new Uint32Array(count);
    this.admission = new Uint8Array(count);
    this.flagTexts = new Uint32Array(count);
    this.descriptionState = new Uint32Array(count);
  }

  /** The place of a text in a list of the distinct texts, added when new. */
  static placeIn(list: string[], places: Map<string, number>, text: string): number {
    let place = places.get(text);
    if (place === undefined) places.set(text, (place = list.push(text) - 1));
    return place;
  }
}

/**
 * A generated garden: its place among the drawn gardens, whose columns it reads. A country's worth of
 * gardens is then a few typed arrays and small objects, and each text is written only when it is read.
 */
class DrawnGarden implements Garden {
  constructor(
    private readonly drawn: Drawn,
    private readonly at: number,
  ) {}

  get id(): string {
    return String(this.drawn.ids[this.at]);
  }

  get name(): string {
    return this.drawn.names[this.drawn.nameAt[this.at]];
  }

  get county(): string {
    return this.drawn.counties[this.drawn.townAt[this.at]];
  }

  get town(): string {
    return this.drawn.towns[this.drawn.townAt[this.at]].name;
  }

  get postcode(): string {
    const inward = this.drawn.inward[this.at];
    return `${this.drawn.districts[this.drawn.districtAt[this.at]]} ${1 + Math.floor(inward / 400)}${INWARD[Math.floor(inward / 20) % 20]}${INWARD[inward % 20]}`;
  }

  get gridX(): number | undefined {
    const x = this.drawn.gridX[this.at];
    return x === NOWHERE ? undefined : x;
  }

  get gridY(): number | undefined {
    const y = this.drawn.gridY[this.at];
    return y === NOWHERE ? undefined : y;
  }

  get lat(): number | undefined {
    return this.drawn.gridX[this.at] === NOWHERE ? undefined : this.drawn.latE6[this.at] / 1e6;
  }

  get lon(): number | undefined {
    return this.drawn.gridX[this.at] === NOWHERE ? undefined : this.drawn.lonE6[this.at] / 1e6;
  }

  get photos(): number {
    return this.drawn.photos[this.at];
  }

  get openings(): Opening[] {
    const { first, codes, opening } = this.drawn.schedule!;
    const openings: Opening[] = [];
    for (let k = first[this.at]; k < first[this.at + 1]; k += 1) openings.push(opening(codes[k]));
    return openings;
  }

  /** How many openings the garden has, read from the schedule without making their list. */
  get openingCount(): number {
    const { first } = this.drawn.schedule!;
    return first[this.at + 1] - first[this.at];
  }

  /** The garden's openings' starts and ends written into columns from `k` on, in the order `openings` lists them. */
  writeOpenings(starts: Float64Array, ends: Float64Array, k: number): void {
    const { first, codes, opening } = this.drawn.schedule!;
    for (let c = first[this.at]; c < first[this.at + 1]; c += 1) {
      const { start, end } = opening(codes[c]);
      starts[k] = start;
      ends[k++] = end;
    }
  }

  private get people(): number {
    return this.drawn.people[this.at];
  }

  private get surname(): string {
    return words.SURNAMES[this.people & 63];
  }

  get publishedName(): string {
    if ((this.people & PUBLISHED) === 0) return '';
    return `${words.TITLES[(this.people >> 6) & 31]} ${words.INITIALS[(this.people >> 11) & 31]} ${this.surname}`;
  }

  get address(): string {
    const street = this.drawn.street[this.at];
    return `${street >> 5} ${words.STREETS[street & 31]}`;
  }

  get telephone(): string {
    return telephoneText(this.drawn.phone[this.at]);
  }

  get email(): string {
    return this.people & EMAIL ? `${slug(this.name)}.${slug(this.surname)}@example.org` : '';
  }

  get website(): string {
    return this.people & WEBSITE ? `www.${slug(this.name)}.example.org.uk` : '';
  }

  get openingString(): string {
    return openingText(this.openings, this.drawn.schedule!.weekly[this.at]);
  }

  get admission(): string {
    return words.ADMISSIONS[this.drawn.admission[this.at]];
  }

  get description(): string {
    return descriptionText(drawDescription(new Random(this.drawn.descriptionState[this.at])));
  }

  get flags(): Record<FlagElement, string> {
    const texts = this.drawn.flagTexts[this.at];
    // Set one by one in the same order, so that every garden's flags share one shape.
    const flags = {} as Record<FlagElement, string>;
    FLAG_ELEMENTS.forEach((flag, k) => (flags[flag] = FLAG_TEXTS[(texts >> (3 * k)) & 7]));
    return flags;
  }
}

/**
 * A generated garden's openings, read from its schedule without a list made at each reading: what an
 * index of a country's gardens reads of them. Undefined for any other garden.
 */
export function scheduledOpenings(garden: Garden): Pick<DrawnGarden, 'openingCount' | 'writeOpenings'> | undefined {
  return garden instanceof DrawnGarden ? garden : undefined;
}

/**
 * A garden as a plain record, every field a value of its own: a generated garden's fields are read from
 * its columns, and neither a spread nor a message to another thread would carry them.
 */
export function gardenRecord(garden: Garden): Garden {
  return {
    id: garden.id,
    name: garden.name,
    publishedName: garden.publishedName,
    address: garden.address,
    county: garden.county,
    town: garden.town,
    postcode: garden.postcode,
    telephone: garden.telephone,
    email: garden.email,
    website: garden.website,
    openings: garden.openings,
    openingString: garden.openingString,
    admission: garden.admission,
    flags: garden.flags,
    gridX: garden.gridX,
    gridY: garden.gridY,
    lat: garden.lat,
    lon: garden.lon,
    photos: garden.photos,
    description: garden.description,
  };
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
  /** How many rings of squares around a place are looked through at most. */
  const REACH = 60;
  // The squares as one table over the towns' bounds and the reach around them, each with its towns: the
  // lookups run for every garden of a large data set.
  const rowOf = (lat: number) => Math.floor(lat / SQUARE);
  const columnOf = (lon: number) => Math.floor(lon / SQUARE);
  const rows = towns.map((town) => rowOf(town.lat));
  const columns = towns.map((town) => columnOf(town.lon));
  const top = Math.min(...rows) - REACH;
  const left = Math.min(...columns) - REACH;
  const height = Math.max(...rows) + REACH - top + 1;
  const width = Math.max(...columns) + REACH - left + 1;
  const squares: (Town[] | undefined)[] = new Array(height * width);
  towns.forEach((town, k) => {
    const at = (rows[k] - top) * width + columns[k] - left;
    (squares[at] ??= []).push(town);
  });
  return (lat, lon) => {
    const k = Math.cos((lat * Math.PI) / 180);
    const row = rowOf(lat);
    const column = columnOf(lon);
    let best: Town | undefined;
    let bestDistance = Infinity;
    // Ring by ring outwards, until the ring's nearest edge is further than the best town found.
    for (let reach = 0; reach < REACH; reach += 1) {
      if (best && (reach - 1) * SQUARE * k > Math.sqrt(bestDistance)) break;
      for (let a = row - reach; a <= row + reach; a += 1) {
        if (a < top || a >= top + height) continue;
        // The ring's first and last rows whole, the others at their two ends.
        const step = a === row - reach || a === row + reach ? 1 : Math.max(1, 2 * reach);
        for (let b = column - reach; b <= column + reach; b += step) {
          if (b < left || b >= left + width) continue;
          const list = squares[(a - top) * width + b - left];
          if (list === undefined) continue;
          for (const town of list) {
            const d = (town.lat - lat) ** 2 + ((town.lon - lon) * k) ** 2;
            if (d < bestDistance) {
              bestDistance = d;
              best = town;
            }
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
  const townPlaces = new Map(towns.map((town, at) => [town, at]));
  const land = Land.load();
  const nearest = nearestTown(towns);
  const drawn = new Drawn(count, towns, towns.map(countyOf));
  drawn.ids.set(shuffledIds(random, count));
  const namePlaces = new Map<string, number>();
  const districtPlaces = new Map<string, number>();
  const metres = { E: 0, N: 0 };

  for (let i = 0; i < count; i += 1) {
    const { lat, lon } = placeOnLand(random, towns, townSums, land);
    // Its town is the nearest town, with that town's county and one of its postcode districts.
    const town = nearest(lat, lon);
    // A true National Grid reference, as the charity's own service gives: the WGS84 position on OSGB36, projected.
    const onAiry = wgs84ToOsgb36({ lat, lon });
    toGridMetres(onAiry.lat, onAiry.lon, metres);

    // Drawn in the order of the garden's fields, as they always were.
    const surname = random.below(words.SURNAMES.length);
    let name: string;
    if (random.chance(0.15)) name = HOUSE_NAMES[surname];
    else {
      const named = random.below(words.GARDEN_NAMES.length);
      name = NAMES[named][random.below(words.NAME_SUFFIXES.length)];
    }
    if (i % 350 === 17) name = random.pick(words.APOSTROPHE_NAMES);
    if (i % 450 === 31) name = ` ${name} `;
    const title = random.below(words.TITLES.length);
    let people = person(surname, title, random.below(words.INITIALS.length));
    if (random.chance(0.6)) people |= EMAIL;
    if (random.chance(0.3)) people |= WEBSITE;
    const withoutCoordinates = i % 400 === 123;

    const present = FLAG_ELEMENTS.map(() => random.chance(0.4));
    let flagTexts = 0;
    present.forEach((given, k) => {
      const text = given
        ? PRESENT_FLAGS[random.below(PRESENT_FLAGS.length)]
        : ABSENT_FLAGS[random.below(ABSENT_FLAGS.length)];
      flagTexts |= text << (3 * k);
    });

    if (random.chance(0.92)) people |= PUBLISHED;
    drawn.street[i] = (random.int(1, 120) << 5) | random.below(words.STREETS.length);
    const district = districtAt(outward.get(town)!, town, lat, lon);
    const digit = random.int(1, 9);
    const letter = random.below(INWARD.length);
    drawn.inward[i] = (digit - 1) * 400 + letter * 20 + random.below(INWARD.length);
    drawn.phone[i] = random.chance(0.8)
      ? telephoneNumber(random.int(100, 999), random.int(100, 999), random.int(100, 999))
      : 0;
    drawn.admission[i] = random.below(words.ADMISSIONS.length);
    // The description is drawn again from this state whenever it is read; its draws are taken here too,
    // so that everything after it is as before.
    drawn.descriptionState[i] = random.snapshot();
    drawDescription(random);
    drawn.photos[i] = random.chance(0.1) ? 0 : Math.min(9, 1 + Math.floor(Math.abs(random.gaussian()) * 3.5));

    drawn.nameAt[i] = Drawn.placeIn(drawn.names, namePlaces, name);
    drawn.townAt[i] = townPlaces.get(town)!;
    drawn.districtAt[i] = Drawn.placeIn(drawn.districts, districtPlaces, district);
    drawn.gridX[i] = withoutCoordinates ? NOWHERE : Math.round(metres.E / 10);
    drawn.gridY[i] = withoutCoordinates ? NOWHERE : Math.round(metres.N / 10);
    drawn.latE6[i] = Math.round(lat * 1e6);
    drawn.lonE6[i] = Math.round(lon * 1e6);
    drawn.people[i] = people;
    drawn.flagTexts[i] = flagTexts;
  }

  // In a plain loop: Array.from with a function takes several times as long for a country's gardens.
  const gardens: Garden[] = [];
  for (let at = 0; at < count; at += 1) gardens.push(new DrawnGarden(drawn, at));
  drawn.schedule = scheduleOpenings(gardens, startDay, random);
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
