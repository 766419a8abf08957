/*
 * Generates one set of 12,000 gardens and tests the service's data and search against it. Search
 * results are compared with a plain scan of the whole set; grid references, opening texts and
 * places are checked by reading them back or working them out a second way. The tests share the
 * gardens, towns and index built once at the top, so none may change them. Many checks collect the
 * offending gardens and expect an empty list, so that a failure names them.
 */
import { describe, expect, it } from 'vitest';
import { calculate_north_east, type GridPositions } from '../src/core/grid.ts';
import { gridToLatLong } from '../src/core/grid-reverse.ts';
import { gardenOpenings, readOpeningText } from '../src/core/openings.ts';
import { osgb36ToWgs84 } from '../src/core/position.ts';
import { facilityPresent } from '../src/core/facilities.ts';
import { countyOf, generateGardens, loadTowns, nearestTown, type Garden } from './gardens.ts';
import { Land } from './land.ts';
import { outwardCodes } from './postcodes.ts';
import { GardenIndex } from './garden-index.ts';
import { Places } from './places.ts';
import { parseSearchQuery, searchGardens } from './search.ts';

/**
 * Months count from 0 in Date, so this is 23 December 2026, local midnight; the opening-text test
 * repeats the day as its today.
 */
const START_DAY = new Date(2026, 11, 23);
const towns = loadTowns();
// More gardens than there are four-digit numbers, so that the numbers beyond are used too.
const gardens = generateGardens({ startDay: START_DAY, towns, count: 12_000 });
const index = new GardenIndex(gardens);
const places = new Places(towns, gardens);

/** The search as it was before the index: every garden looked at, then sorted. Slow and plainly right. */
function everyGarden(params: URLSearchParams): string[] {
  const query = parseSearchQuery(params);
  // Grid values are in units of 10 m, hence the factor. A garden without a grid reference is
  // infinitely far: any finite distance drops it, while a query without a distance keeps it.
  const metres = (g: Garden) =>
    g.gridX === undefined ? Infinity : Math.hypot(g.gridX - query.easting!, g.gridY! - query.northing!) * 10;
  const fromMs = (query.dateFrom ?? 0) * 1000;
  const toMs = (query.dateTo ?? 0) * 1000;
  // Distances are in miles: 25 becomes 40,233.6 m. An opening counts when it overlaps the window,
  // ends included. Two infinite distances subtract to NaN, which is falsy, so such gardens fall
  // through to name and then number. filter returns a new array, so the sort leaves the shared one
  // in order.
  const found = gardens
    .filter((g) => query.facilities.every((flag) => facilityPresent(g.flags[flag])))
    .filter((g) => metres(g) <= (query.distance ?? Infinity) * 1609.344)
    .filter((g) => query.dateFrom === undefined || g.openings.some((o) => o.end >= fromMs && o.start <= toMs))
    .sort((a, b) => metres(a) - metres(b) || a.name.trim().localeCompare(b.name.trim()) || Number(a.id) - Number(b.id));
  // offset is a page number from 1: offset=3 with limit=10 starts at index 20.
  const start = (query.offset - 1) * query.limit;
  return found.slice(start, start + query.limit).map((g) => g.id);
}

function grid(lat: number, lon: number) {
  const out: GridPositions = {};
  calculate_north_east(lat, lon, false, out);
  return `easting=${out.easting}&northing=${out.northing}`;
}

/**
 * In seconds, as the query wants them: from a quarter second after midnight on 23 December to 0.75
 * s before 30 December begins.
 */
const week = `dateFrom=${START_DAY.getTime() / 1000 + 0.25}&dateTo=${START_DAY.getTime() / 1000 + 7 * 86400 - 0.75}`;

describe('the indexed search', () => {
  it('gives every garden its own number, whatever their count', () => {
    expect(new Set(gardens.map((g) => g.id)).size).toBe(gardens.length);
    // everyGarden breaks ties by Number(id), which needs ids of digits only.
    expect(gardens.every((g) => /^\d+$/.test(g.id))).toBe(true);
  });

  it.each([
    ['the start-up search near Oxford', `${grid(51.752, -1.2577)}&distance=25&${week}&offset=1&limit=10`],
    ['the third page near Leeds', `${grid(53.7965, -1.5478)}&distance=25&${week}&offset=3&limit=10`],
    [
      'a small circle with facilities',
      `${grid(51.43, -2.66)}&distance=3&wheelchairAccess=1&dogsAllowed=1&offset=1&limit=100`,
    ],
    ['a wide circle, a deep page', `${grid(52.5, -1.5)}&distance=200&offset=40&limit=25`],
    ['the far north, few gardens', `${grid(58.6, -3.5)}&distance=60&offset=1&limit=100`],
    ['out at sea, nothing near', `${grid(50.0, -8.0)}&distance=5&offset=1&limit=10`],
    ['past the last garden', `${grid(51.752, -1.2577)}&distance=2&offset=50&limit=100`],
  ])('answers %s with the very gardens a look at every garden gives, in its order', (_case, query) => {
    const params = new URLSearchParams(query);
    const expected = everyGarden(params);
    expect(searchGardens(index, places, parseSearchQuery(params)).map((g) => g.id)).toEqual(expected);
  });
});

describe("the gardens' grid references", () => {
  it('are true National Grid references: read back and shifted to WGS84, within 15 m of where the garden is', () => {
    let worst = 0;
    for (const garden of gardens.slice(0, 2000)) {
      if (garden.gridX === undefined) continue;
      // Reading the grid back gives a position on the OSGB36 datum; left unshifted, it would lie
      // about a hundred metres off.
      const back = osgb36ToWgs84(gridToLatLong(garden.gridX, garden.gridY));
      // a grid unit is 10 m: rounding alone moves a garden up to 7 m
      worst = Math.max(worst, Math.hypot((back.lat - garden.lat!) * 111_200, (back.lon - garden.lon!) * 69_000));
    }
    // Rounding by up to 5 m on each axis gives hypot(5, 5), about 7 m; the rest is room for the
    // conversions there and back.
    expect(worst).toBeLessThan(15);
  });
});

describe("the gardens' opening texts", () => {
  it('give every opening sent its hours: a weekly rule its own, every other day by name', () => {
    // Must be the same day as START_DAY, with the month counted from 1 here.
    const today = { year: 2026, month: 12, day: 23 };
    const local = (ms: number) => {
      const d = new Date(ms);
      return {
        day: { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() },
        minutes: d.getHours() * 60 + d.getMinutes(),
      };
    };
    let sent = 0;
    const unread: string[] = [];
    for (const garden of gardens.slice(0, 1500)) {
      const lines = readOpeningText(garden.openingString, today);
      const dates = garden.openings.map((o) => ({ day: local(o.start).day, start: local(o.start).minutes }));
      // The dates passed in carry a day and a start but no end, so a matching end can only come
      // from the text.
      const read = gardenOpenings(lines, dates, today);
      for (const o of garden.openings) {
        sent += 1;
        const { day, minutes } = local(o.start);
        const found = read.find((r) => r.day.month === day.month && r.day.day === day.day && r.start === minutes);
        // An opening with no match gives undefined, which differs from any number and so is
        // reported as well. Times are minutes after midnight: 17:30 is 1050.
        if (found?.end !== local(o.end).minutes) unread.push(`${garden.id} ${new Date(o.start).toString()}`);
      }
    }
    // Guards against an empty pass: without openings the list of unread ones would be empty too.
    expect(sent).toBeGreaterThan(10_000);
    expect(unread).toEqual([]);
  });
});

describe("the gardens' places", () => {
  const land = Land.load();
  const nearest = nearestTown(towns);
  const outward = outwardCodes(towns);
  // Gardens without coordinates are left out, which is what makes the non-null assertions on lat
  // and lon below hold.
  const placed = gardens.filter((g) => g.lat !== undefined && g.lon !== undefined);

  it('are all on land, none in the sea or the Severn', () => {
    expect(placed.filter((g) => !land.inland(g.lat!, g.lon!)).map((g) => `${g.id} ${g.lat},${g.lon}`)).toEqual([]);
    // the Bristol Channel and the Severn: off Penarth, off Portishead, at the Second Severn Crossing
    const water = [
      [51.4, -3.05],
      [51.45, -3.0],
      [51.5, -2.85],
      [51.574, -2.7],
    ];
    for (const [lat, lon] of water) {
      expect(land.contains(lat, lon)).toBe(false);
      // Kilometres, at about 111 to a degree of latitude and 69 to one of longitude: no garden
      // within 1 km of these points.
      const near = placed.filter((g) => Math.hypot((g.lat! - lat) * 111, (g.lon! - lon) * 69) < 1);
      expect(near).toEqual([]);
    }
  });

  it('carry the nearest town, its county and one of its postcode districts', () => {
    const wrong: string[] = [];
    for (const garden of placed.slice(0, 3000)) {
      const town = nearest(garden.lat!, garden.lon!);
      // The part before the space is the district: "OX1 2AB" gives "OX1".
      const district = garden.postcode.split(' ')[0];
      if (garden.town !== town.name || garden.county !== countyOf(town) || !outward.get(town)!.includes(district))
        wrong.push(`${garden.id}: ${garden.town}, ${garden.county}, ${district} for ${town.name}, ${countyOf(town)}`);
    }
    expect(wrong).toEqual([]);
  });

  it('finds the nearest town as looking at every town does', () => {
    for (const garden of placed.slice(0, 300)) {
      // A degree of longitude shrinks with the cosine of the latitude, to about 0.62 of one of
      // latitude at 52°. Squared distances are enough for comparing.
      const k = Math.cos((garden.lat! * Math.PI) / 180);
      const d = (t: (typeof towns)[number]) => (t.lat - garden.lat!) ** 2 + ((t.lon - garden.lon!) * k) ** 2;
      // On a tie the earlier town stays, and toBe compares identity, so the lookup must return the
      // very object from towns.
      const best = towns.reduce((a, b) => (d(b) < d(a) ? b : a));
      expect(nearest(garden.lat!, garden.lon!)).toBe(best);
    }
  });
});
