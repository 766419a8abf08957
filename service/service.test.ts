/*
 * Starts one service for the whole run and checks its HTTP answers: garden searches, photographs,
 * routes, geocoding, pages and refusals. The start-up hook must finish first, because it fills the
 * shared `service` and `served`. Requests go through get(), and garden searches mostly through
 * search(), which cuts the XML into ids that garden() turns back into full records. Most
 * expectations are worked out from `served` rather than written as fixed lists. Two tests go
 * further: they build an index and places in the test's own thread and require the service's XML
 * to equal theirs to the character.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calculate_north_east, type GridPositions } from '../src/core/grid.ts';
import { haversineMiles } from '../src/core/distance.ts';
import { postcode_validate } from '../src/core/postcode.ts';
import { facilityPresent } from '../src/core/facilities.ts';
import { startService, type RunningService } from './server.ts';
import { generateGardens, loadTowns, type Garden } from './gardens.ts';
import { GardenIndex } from './garden-index.ts';
import { Places } from './places.ts';
import { parseSearchQuery, searchGardens } from './search.ts';
import { answerXml } from './xml.ts';
import { gardenPage } from './pages.ts';

/**
 * Months count from zero, so this is 23 December 2026, at local midnight. The search windows below
 * are set from this day on, and the thread test generates its own gardens from it, so moving it
 * means moving those dates too.
 */
const START_DAY = new Date(2026, 11, 23);
let service: RunningService;
/** The gardens served, as the service's thread of gardens sends them. */
let served: Garden[];

// Port 0 lets the system pick a free port, so the real address is known only from `service.url`
// once the start has resolved. The gardens are asked for after that, over the running service.
beforeAll(async () => {
  service = await startService({ port: 0, startDay: START_DAY });
  served = await service.gardens();
}, 30_000); // generating the gardens takes seconds on a busy machine
afterAll(() => service.close());

const get = (path: string, init?: RequestInit) => fetch(new URL(path, service.url), init);

/** The gardens of an answer, as [GardenNumber, whole element text] pairs. */
async function search(query: string): Promise<{ ids: string[]; xml: string; elements: string[] }> {
  // The caller's query sits between two fixed parameters, so it must bring its own offset and
  // limit and carry no leading or trailing `&`.
  const response = await get(`/Search?resultsType=2&${query}&live=1`);
  expect(response.status).toBe(200);
  const xml = await response.text();
  // The lazy match stops at the first closing tag, so neighbouring gardens don't merge into one
  // element. The dot doesn't match a line break, so an element must stand on one line to be
  // counted. An answer without gardens gives null, which becomes an empty list.
  const elements = xml.match(/<Garden>.*?<\/Garden>/g) ?? [];
  // An element without a numeric GardenNumber makes exec() return null, and reading its group then
  // throws, which fails the test instead of dropping the garden unnoticed.
  const ids = elements.map((e) => /<GardenNumber>(\d+)<\/GardenNumber>/.exec(e)![1]);
  return { ids, xml, elements };
}

const garden = (id: string) => served.find((g) => g.id === id)!;

/**
 * calculate_north_east() writes its result into the object passed in. The cast on return only
 * tells the compiler that both fields are there; nothing checks it at run time.
 */
function gridOf(lat: number, lon: number) {
  const grid: GridPositions = {};
  calculate_north_east(lat, lon, false, grid);
  return grid as Required<Pick<GridPositions, 'easting' | 'northing'>>;
}

/**
 * Grid positions count in units of 10 metres, hence the factor 10 before dividing by the metres in
 * a mile. Offsets of 300 and 400 units give 500 units, 5,000 m, about 3.11 miles. A garden without
 * a grid position gives NaN, which fails every comparison.
 */
const milesFrom = (g: Garden, e: number, n: number) => (Math.hypot(g.gridX! - e, g.gridY! - n) * 10) / 1609.344;
/**
 * The result keeps its fraction: a date with 250 milliseconds ends in .25.
 */
const seconds = (date: Date) => date.getTime() / 1000;
const weekAhead = () => {
  // The 250 milliseconds make both bounds fractional, so each search that uses this window also
  // tests that the service accepts decimal seconds.
  const from = seconds(new Date(2026, 11, 23, 10, 15, 30, 250));
  const to = seconds(new Date(2026, 11, 30, 23, 59, 59, 250));
  return `dateFrom=${from}&dateTo=${to}`;
};

describe('the garden search', () => {
  it.each([
    ['Oxford', 51.752, -1.2577],
    ['Exeter', 50.7236, -3.5275],
    ['Norwich', 52.6278, 1.2983],
    ['Leeds', 53.7965, -1.5478],
    ['Maidstone', 51.2724, 0.529],
  ])('answers a start-up search near %s with a full page of gardens opening this week', async (_town, lat, lon) => {
    const { easting, northing } = gridOf(lat, lon);
    const { ids } = await search(
      `northing=${northing}&easting=${easting}&distance=25&${weekAhead()}&offset=1&limit=10`,
    );
    expect(ids).toHaveLength(10);
  });

  it('finds exactly the gardens within the distance, nearest first', async () => {
    const { easting, northing } = gridOf(51.752, -1.2577);
    const { ids } = await search(`northing=${northing}&easting=${easting}&distance=5&offset=1&limit=100`);
    // Gardens without a grid position have no distance and can't be expected in a search around a
    // centre.
    const expected = served.filter((g) => g.gridX !== undefined && milesFrom(g, easting, northing) <= 5);
    expect(ids.length).toBe(Math.min(100, expected.length));
    // Comparing sets leaves the order to the check below. With a limit of 100 the sets can be
    // equal only while no more than 100 gardens lie within the 5 miles, so a larger distance here
    // would need paging.
    expect(new Set(ids)).toEqual(new Set(expected.map((g) => g.id)));
    const distances = ids.map((id) => milesFrom(garden(id), easting, northing));
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Gardens at equal distances may come in either order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('keeps only the gardens that have every facility asked for', async () => {
    const { easting, northing } = gridOf(51.752, -1.2577);
    const { ids } = await search(
      `northing=${northing}&easting=${easting}&distance=25&wheelchairAccess=1&dogsAllowed=1&offset=1&limit=100`,
    );
    // Without this check an empty answer would pass, since the loop below would test nothing.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      expect(facilityPresent(garden(id).flags.WheelchairAccess)).toBe(true);
      expect(facilityPresent(garden(id).flags.DogsAllowed)).toBe(true);
    }
  });

  it('keeps only the gardens with an opening in the window, in whole or fractional seconds', async () => {
    const from = seconds(new Date(2026, 11, 24));
    const to = seconds(new Date(2026, 11, 24, 23, 59));
    // Both bounds are whole seconds here, so a fraction can be appended as text. The second window
    // starts half a second later and ends a quarter of a second later than the first.
    for (const window of [`dateFrom=${from}&dateTo=${to}`, `dateFrom=${from}.5&dateTo=${to}.25`]) {
      const { ids } = await search(`${window}&offset=1&limit=100`);
      expect(ids.length).toBeGreaterThan(0);
      // An opening counts if it overlaps the window: it ends no earlier than the window begins and
      // starts no later than the window ends. One that began the day before and is still running
      // therefore qualifies. Openings are held in milliseconds, hence the factor 1000.
      for (const id of ids)
        expect(garden(id).openings.some((o) => o.end >= from * 1000 && o.start <= to * 1000)).toBe(true);
    }
  });

  it('pages: offset 2 gives the next gardens and the last page is shorter than the limit', async () => {
    // The offset counts pages from 1, not gardens: offset 2 with limit 10 means the 11th to the
    // 20th garden, so two pages of 10 must join up to one page of 20.
    const { easting, northing } = gridOf(51.752, -1.2577);
    const base = `northing=${northing}&easting=${easting}&distance=10`;
    const both = await search(`${base}&offset=1&limit=20`);
    const first = await search(`${base}&offset=1&limit=10`);
    const second = await search(`${base}&offset=2&limit=10`);
    expect([...first.ids, ...second.ids]).toEqual(both.ids);
    const all = await search(`${base}&offset=1&limit=100`);
    // With 40 gardens, for example, this gives page 6, which holds 40 - 5 × 7 = 5 gardens. The
    // check for fewer than 7 needs a total that isn't a multiple of 7, so a change to the centre
    // or the distance can upset it.
    const lastOffset = Math.ceil(all.ids.length / 7);
    const last = await search(`${base}&offset=${lastOffset}&limit=7`);
    expect(last.ids.length).toBeLessThan(7);
    expect(last.ids.length).toBe(all.ids.length - (lastOffset - 1) * 7);
  });

  it('answers every page of a search without a centre as a search of its own would, whatever is asked between', async () => {
    // Each page found afresh from every garden, as the service searched before it kept results.
    const index = new GardenIndex(served);
    const places = new Places(loadTowns(), served);
    // Each query given to this helper must carry dateFrom: it is multiplied into the milliseconds
    // handed to answerXml(), and a missing one would turn into NaN.
    const fresh = (query: string) => {
      const parsed = parseSearchQuery(new URLSearchParams(query));
      return answerXml(searchGardens(index, places, parsed), parsed.dateFrom! * 1000);
    };
    const day = seconds(new Date(2026, 11, 24));
    // None of these gives an easting, a northing or a distance. The last one covers a single day,
    // since 86,399 seconds after midnight is 23:59:59.
    const searches = [
      weekAhead(),
      `${weekAhead()}&wheelchairAccess=1`,
      `type=postcode&input=rectory&${weekAhead()}`,
      `dateFrom=${day}&dateTo=${day + 86_399}`,
    ];
    let gardens = 0;
    // Pages form the outer loop and searches the inner one, so three other searches come between
    // two pages of the same search. Swapping the loops would no longer test that results of one
    // search stay apart from those of another. In all, 30 × 4 = 120 requests are compared.
    for (let offset = 1; offset <= 30; offset += 1) {
      for (const query of searches) {
        // Repeats the parameters that search() puts around the query, so both sides parse the same
        // text. It also labels a failure with the page concerned.
        const page = `resultsType=2&${query}&offset=${offset}&limit=10&live=1`;
        const { xml, ids } = await search(`${query}&offset=${offset}&limit=10`);
        expect(xml, page).toBe(fresh(page));
        gardens += ids.length;
      }
    }
    // Past the end of some searches, not of all.
    expect(gardens).toBeGreaterThan(300);
    // One search can give at most 30 × 10 = 300 gardens. A total above 300 therefore needs at
    // least two searches with results, and a total below 1,200 means that at least one ran out, so
    // empty or short pages were compared too.
    expect(gardens).toBeLessThan(4 * 300);
  }, 20_000); // some 300 searches: seconds on a busy machine

  it('finds a postcode, a town typed without its spaces and part of a name, ignoring case', async () => {
    // A town with a space in its name gives the stripped spelling below something to prove. If no
    // garden lies there, the first garden stands in.
    const someone = served.find((g) => g.town === 'Long Ashton') ?? served[0];
    const byPostcode = await search(
      `type=postcode&input=${encodeURIComponent(someone.postcode.toLowerCase())}&offset=1&limit=10`,
    );
    expect(byPostcode.ids).toContain(someone.id);
    const town = someone.town.replace(/\s+/g, '');
    const byTown = await search(`type=postcode&input=${encodeURIComponent(town)}&offset=1&limit=100`);
    expect(byTown.ids).toContain(someone.id);
    const byName = await search(`type=postcode&input=rectory&offset=1&limit=100`);
    expect(byName.ids.length).toBeGreaterThan(0);
    for (const id of byName.ids) {
      const g = garden(id);
      // Spaces are removed after the three fields are joined, so the word may be found in any of
      // them, or even across the border between two.
      expect(`${g.name} ${g.town} ${g.postcode}`.toLowerCase().replace(/\s/g, '')).toContain('rectory');
    }
  });

  it('with a place and a distance, finds the gardens around the place', async () => {
    const { ids } = await search(`type=postcode&input=Oxford&distance=5&offset=1&limit=100`);
    const { easting, northing } = gridOf(51.75222, -1.25596);
    expect(ids.length).toBeGreaterThan(0);
    // The extra half mile leaves room for a small difference between this point and the one the
    // service takes for Oxford. A found garden without a grid position would fail here, as NaN is
    // not less than 5.5.
    for (const id of ids) expect(milesFrom(garden(id), easting, northing)).toBeLessThan(5.5);
  });

  it('sends every element the app reads, facility texts as they are, and escapes markup', async () => {
    const { elements } = await search('offset=1&limit=100');
    const tags = [
      'GardenNumber',
      'GardenName',
      'PublishedName',
      'AddressLine2',
      'AddressLine3',
      'TownCity',
      'Postcode',
      'Telephone',
      'Email',
      'GardenWebsite',
      'OpeningString',
      'AdmissionString',
      'Description',
      'CoordinateX',
      'CoordinateY',
      'Longitude',
      'Latitude',
      'SGD',
      'Refreshments',
      'WheelchairAccess',
      'DogsAllowed',
      'PlantsForSale',
      'NHC',
      'CoachesWelcome',
      'Accomodation',
    ];
    // Either an opening tag or a self-closed one will do, so an empty value still has to send its
    // element.
    for (const tag of tags) expect(elements[0]).toMatch(new RegExp(`<${tag}(>|/>)`));
    const flags = new Set(served.flatMap((g) => Object.values(g.flags)));
    // The default sort compares text, which puts the empty string first and '-1' before '0'.
    // Exactly these six spellings must occur among the gardens: a missing one fails as much as a
    // new one.
    expect([...flags].sort()).toEqual(['', '-1', '0', '1', 'false', 'true']);
    // These last checks are about the test data: gardens without a position, with an apostrophe
    // and with stray spaces around the name must exist, or the cases that depend on them would go
    // untested.
    expect(served.filter((g) => g.gridX === undefined).length).toBeGreaterThan(0);
    expect(served.some((g) => g.name.includes("'"))).toBe(true);
    expect(served.some((g) => g.name !== g.name.trim())).toBe(true);
  });
});

describe("the gardens' thread", () => {
  it('answers searches, places and pages byte for byte as the same gardens searched on this thread do', async () => {
    // Generated here, not taken from the service: its thread must serve the very gardens of these options.
    const towns = loadTowns();
    // Comparing texts works only if generating twice from the same start day and towns gives equal
    // gardens.
    const here = generateGardens({ startDay: START_DAY, towns });
    const index = new GardenIndex(here);
    const places = new Places(towns, here);
    const { easting, northing } = gridOf(51.752, -1.2577);
    const centre = `northing=${northing}&easting=${easting}`;
    const day = seconds(new Date(2026, 11, 24));
    const year = `dateFrom=${day}&dateTo=${day + 365 * 86_400}`;
    // The queries mix centres, places, facilities, long windows, fractional seconds, later pages
    // and an input of a single space, which is sent as %20.
    const searches = [
      `${centre}&distance=25&${weekAhead()}&offset=1&limit=10`,
      `${centre}&distance=5&offset=1&limit=100`,
      `${centre}&distance=25&wheelchairAccess=1&dogsAllowed=1&offset=2&limit=10`,
      `${centre}&type=postcode&input=house&offset=1&limit=20`,
      `type=postcode&input=Oxford&distance=5&offset=1&limit=100`,
      `type=postcode&input=a&${year}&offset=3&limit=100`,
      `type=postcode&input=rectory&offset=1&limit=100`,
      `type=postcode&input=${encodeURIComponent(' ')}&offset=1&limit=10`,
      `${year}&refreshments=1&heritage=1&offset=5&limit=100`,
      `dateFrom=${day}.5&dateTo=${day + 3600}.25&offset=1&limit=10`,
      'offset=1&limit=100',
    ];
    for (const query of searches) {
      const { xml } = await search(query);
      // Here the parser sees the query without the `resultsType` and `live` that search() adds to
      // the request, so equal answers also show that those two make no difference.
      const parsed = parseSearchQuery(new URLSearchParams(query));
      // A query without dateFrom is answered from the present moment. This clock is read after the
      // service has answered, so the two moments differ slightly, and the texts match only if that
      // gap changes nothing in them.
      const after = parsed.dateFrom !== undefined ? parsed.dateFrom * 1000 : Date.now();
      expect(xml, query).toBe(answerXml(searchGardens(index, places, parsed), after));
    }
    for (const text of ['Long Ashton', 'OX1', here[7].postcode, 'zzqy', 'Kent']) {
      const response = await get(`/geocode/search?q=${encodeURIComponent(text)}&format=json`);
      // The comparison is on the JSON text, so the order of these three properties matters, as do
      // coordinates written as strings.
      const expected = places
        .find(text)
        .map(({ lat, lon, display_name }) => ({ lat: String(lat), lon: String(lon), display_name }));
      expect(await response.text(), text).toBe(JSON.stringify(expected));
    }
    for (const garden of [here[0], here[17], here[31], here[123]]) {
      const page = await get(`/gardens/find-a-garden/garden.aspx?id=${garden.id}`);
      expect(await page.text(), garden.id).toBe(gardenPage(garden));
      // Its number written otherwise names no garden, as no garden is numbered so.
      for (const other of [`0${garden.id}`, `${garden.id}.0`, `+${garden.id}`])
        expect((await get(`/gardens/find-a-garden/garden.aspx?id=${encodeURIComponent(other)}`)).status, other).toBe(
          404,
        );
      // The address holds a two-digit picture number, and the fixed 0 before it limits this loop
      // to 9. A garden with 4 photographs must answer 200 for 01 to 04 and 404 for 05 to 09.
      for (let n = 1; n <= 9; n += 1) {
        const photo = await get(`/images/gardens/web/${garden.id}%20(0${n}).jpg`, { method: 'HEAD' });
        expect(photo.status, `${garden.id} (0${n})`).toBe(n <= garden.photos ? 200 : 404);
      }
    }
  }, 20_000);
});

describe('the image host', () => {
  it('has a garden photograph up to its count, and none beyond', async () => {
    // Fewer than 9 photographs keeps the count plus one to a single digit, so the fixed 0 in the
    // addresses still makes a two-digit number.
    const g = served.find((x) => x.photos >= 3 && x.photos < 9)!;
    expect((await get(`/images/gardens/web/${g.id}%20(01).jpg`, { method: 'HEAD' })).status).toBe(200);
    expect((await get(`/images/gardens/web/${g.id}%20(0${g.photos}).jpg`, { method: 'HEAD' })).status).toBe(200);
    expect((await get(`/images/gardens/web/${g.id}%20(0${g.photos + 1}).jpg`, { method: 'HEAD' })).status).toBe(404);
    const none = served.find((x) => x.photos === 0)!;
    expect((await get(`/images/gardens/web/${none.id}%20(01).jpg`, { method: 'HEAD' })).status).toBe(404);
  });

  it('sends real JPEG bytes, the stand-by pictures included', async () => {
    const g = served.find((x) => x.photos >= 1)!;
    for (const path of [`/images/gardens/web/${g.id}%20(01).jpg`, '/images/gardens/web/Random13.jpg']) {
      const response = await get(path);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A JPEG stream begins with the bytes FF D8 and ends with FF D9, so this catches both a
      // wrong format and a picture that was cut short.
      expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
      expect(bytes.length).toBeGreaterThan(10_000);
    }
    expect((await get('/images/gardens/web/Random14.jpg')).status).toBe(404);
  });
});

describe('the routing service', () => {
  it('answers a route as JSON that any page may read', async () => {
    // Each point is longitude first, then latitude, and a semicolon parts the two points. With a
    // single point there is no route, which is the 400 expected below.
    const response = await get('/route/v1/driving/-2.66,51.43;-2.59,51.45?overview=false');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // toMatchObject() ignores further properties, so the service may send more than the code and
    // the duration checked here.
    expect(await response.json()).toMatchObject({ code: 'Ok', routes: [{ legs: [{ duration: expect.any(Number) }] }] });
    expect((await get('/route/v1/driving/-2.66,51.43')).status).toBe(400);
  });
});

describe('the geocoder', () => {
  it.each(['Long Ashton', 'longashton', ' LONG ASHTON '])(
    'finds %j, best first, as Nominatim would answer',
    async (q) => {
      const response = await get(`/geocode/search?q=${encodeURIComponent(q)}&countrycodes=gb&format=json`);
      const answer = (await response.json()) as { lat: string; lon: string; display_name: string }[];
      expect(answer[0]).toMatchObject({ display_name: expect.stringContaining('Long Ashton') });
      // One decimal in toBeCloseTo() means a difference below 0.05 degrees. The coordinates arrive
      // as strings, hence Number().
      expect(Number(answer[0].lat)).toBeCloseTo(51.43, 1);
      expect(Number(answer[0].lon)).toBeCloseTo(-2.66, 1);
    },
  );

  const geocode = async (q: string) =>
    (await (await get(`/geocode/search?q=${encodeURIComponent(q)}&countrycodes=gb&format=json`)).json()) as {
      lat: string;
      lon: string;
      display_name: string;
    }[];

  it("labels each town with its own county: Newport on the Isle of Wight is not Monmouthshire's", async () => {
    const newports = (await geocode('Newport')).map((place) => place.display_name);
    expect(newports).toContain('Newport, Isle of Wight, England, United Kingdom');
    // Exactly one entry may name the island; a second would mean that another Newport carries the
    // wrong county.
    expect(newports.filter((name) => name.includes('Isle of Wight'))).toHaveLength(1);
    expect(newports.filter((name) => name.includes('Wales')).length).toBeGreaterThan(0);
  });

  it.each([
    ['Kent', 'Kent, England, United Kingdom', 51.2, 0.75],
    ['Powys', 'Powys, Wales, United Kingdom', 52.3, -3.4],
  ])('finds the county %j', async (q, name, lat, lon) => {
    const [first] = await geocode(q);
    expect(first.display_name).toBe(name);
    // With zero decimals the allowed difference is just under half a degree, enough for a county,
    // whose centre is a matter of definition.
    expect(Number(first.lat)).toBeCloseTo(lat, 0);
    expect(Number(first.lon)).toBeCloseTo(lon, 0);
  });

  it('finds garden postcodes and outcodes', async () => {
    const g = served.find((x) => x.lat !== undefined)!;
    // For a postcode such as OX1 2JD these are the full form, OX12JD and the outcode OX1.
    for (const q of [g.postcode, g.postcode.replace(' ', ''), g.postcode.split(' ')[0]]) {
      const answer = (await (
        await get(`/geocode/search?q=${encodeURIComponent(q)}&countrycodes=gb&format=json`)
      ).json()) as unknown[];
      expect(answer.length).toBeGreaterThan(0);
    }
  });

  const OXFORD = { lat: 51.752, lon: -1.2577 };
  const KM_PER_MILE = 1.609344;

  it.each(['OX1 2JD', 'ox12jd', 'OX1', 'Oxford', 'OX4'])(
    'places %j within 15 km of the centre of Oxford',
    async (q) => {
      const answer = (await (
        await get(`/geocode/search?q=${encodeURIComponent(q)}&countrycodes=gb&format=json`)
      ).json()) as { lat: string; lon: string }[];
      expect(answer.length).toBeGreaterThan(0);
      // haversineMiles() answers in miles, so the result is converted before it is held against 15
      // km, about 9.3 miles.
      expect(
        haversineMiles(Number(answer[0].lat), Number(answer[0].lon), OXFORD.lat, OXFORD.lon) * KM_PER_MILE,
      ).toBeLessThan(15);
    },
  );

  it.each([
    // Well-formed postcodes of areas where no garden is: the area's centre.
    ['ZE1 0AA', 60.3, -1.3],
    ['HS1 2AB', 57.8, -7.0],
    ['KW15 1AB', 58.6, -3.5],
  ])('answers any postcode of Great Britain: %j near its area', async (q, lat, lon) => {
    const answer = (await (
      await get(`/geocode/search?q=${encodeURIComponent(q)}&countrycodes=gb&format=json`)
    ).json()) as { lat: string; lon: string }[];
    expect(haversineMiles(Number(answer[0].lat), Number(answer[0].lon), lat, lon)).toBeLessThan(60);
  });

  // BT is the area of Northern Ireland, which is outside Great Britain, and QQ is no postcode
  // area. The other two are incomplete: one lacks its last letter, the other its district number.
  it.each(['BT1 1AA', 'QQ1 1AA', 'OX1 2J', 'OX 2JD'])(
    'finds nothing for %j, not a postcode of Great Britain',
    async (q) => {
      expect(
        await (await get(`/geocode/search?q=${encodeURIComponent(q)}&countrycodes=gb&format=json`)).json(),
      ).toEqual([]);
    },
  );

  it('answers an empty array when nothing is found', async () => {
    const answer = await (await get('/geocode/search?q=Atlantis%20Under%20Sea&countrycodes=gb&format=json')).json();
    expect(answer).toEqual([]);
  });
});

describe('the postcodes', () => {
  it.each([
    ['Oxford', 'OX'],
    ['Cowley', 'OX'],
    ['Abingdon', 'OX'],
    ['Kidlington', 'OX'],
    ['Long Ashton', 'BS'],
    ['Bath', 'BA'],
    ['Exeter', 'EX'],
    ['Shrewsbury', 'SY'],
    ['Norwich', 'NR'],
  ])('of the gardens in %s start with their real area %s', (town, area) => {
    const postcodes = served.filter((g) => g.town === town).map((g) => g.postcode);
    expect(postcodes.length).toBeGreaterThan(0);
    // The digit straight after the area keeps a longer area from passing for a shorter one. The
    // pattern allows one or two digits, a space, then a digit and two capitals.
    for (const postcode of postcodes) expect(postcode).toMatch(new RegExp(`^${area}\\d{1,2} \\d[A-Z]{2}$`));
  });

  it('are all well-formed, and a visitor who types one finds the gardens around it', async () => {
    // The validator is expected to return the text 'true', not a boolean, so the result has to be
    // compared with that string.
    for (const g of served) expect(postcode_validate(g.postcode), g.postcode).toBe('true');
    const { ids } = await search(`type=postcode&input=${encodeURIComponent('OX1 2JD')}&distance=5&offset=1&limit=100`);
    expect(ids.length).toBeGreaterThan(0);
    // The distance asked for is measured from the postcode's own position, while this check
    // measures from the centre of Oxford, so the bound is wider than the 5 miles of the search.
    for (const id of ids) expect(haversineMiles(garden(id).lat!, garden(id).lon!, 51.752, -1.2577)).toBeLessThan(9);
  });
});

describe('the pages', () => {
  it('serves the home page, a garden page at the share address and the sponsor', async () => {
    expect((await get('/')).status).toBe(200);
    const g = served[0];
    const page = await get(`/gardens/find-a-garden/garden.aspx?search=type:advanced-dr:999-nm:Hatchlands&id=${g.id}`);
    expect(page.status).toBe(200);
    // The page is expected to show the name without its outer spaces and with an apostrophe
    // written as an entity. Only the first apostrophe is replaced here, so a name with two would
    // need another form of this check.
    expect(await page.text()).toContain(g.name.trim().replace("'", '&#39;'));
    expect((await get('/gardens/find-a-garden/garden.aspx?id=nope')).status).toBe(404);
    expect((await get('/sponsor/')).status).toBe(200);
  });
});

describe('bad requests', () => {
  // The cases cover values that aren't numbers, limits just outside 1 to 100, a negative distance,
  // a missing query, a broken percent escape, an overlong input and an unknown path.
  it.each([
    ['/Search?offset=x'],
    ['/Search?limit=ten'],
    ['/Search?limit=101'],
    ['/Search?limit=0'],
    ['/Search?easting=abc&northing=1'],
    ['/Search?dateFrom=yesterday&dateTo=1'],
    ['/Search?distance=-3&easting=1&northing=1'],
    ['/geocode/search'],
    ['/images/gardens/web/%E0%A4%A.jpg'],
    [`/Search?input=${'x'.repeat(10_000)}`],
    ['/no/such/path'],
  ])('%s gets a 4xx with a short message, and the service goes on', async (path) => {
    const response = await get(path);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    // The bound of 100 characters also means that the 10,000-character input can't be echoed back
    // whole.
    expect((await response.text()).length).toBeLessThan(100);
    // A plain search after each refusal shows that the bad request didn't stop the service, which
    // the following cases share.
    expect((await get('/Search?offset=1&limit=1')).status).toBe(200);
  });

  it('refuses other methods', async () => {
    expect((await get('/Search', { method: 'POST', body: 'x' })).status).toBe(405);
  });
});
