/**
 * Planning a visit: the next opening on the cards, favourites and the map's info windows; the detail
 * screen's openings, calendar file and directions; the favourites' heading and empty line. The clock is
 * fixed on Wednesday 23 December 2026 in London.
 */
import { readFileSync } from 'node:fs';
import distance from '@turf/distance';
import ICAL from 'ical.js';
import proj4 from 'proj4';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  answerXml,
  fulfilXml,
  headerButton,
  openDetail,
  openList,
  photoHost,
  turnPhone,
  type GardenFixture,
} from './helpers.ts';

const WEDNESDAY_9AM = new Date(2026, 11, 23, 9, 0);

interface Listed extends GardenFixture {
  /** the service's repeated OpeningStartDate elements */
  dates?: string;
}

const garden = (id: string, name: string, openingString: string, dates: string[] = []): Listed => ({
  GardenNumber: id,
  GardenName: name,
  AddressLine2: 'Church Lane',
  TownCity: 'Long Ashton',
  Postcode: 'BS41 9AA',
  AdmissionString: 'Adult £6.00, child free',
  OpeningString: openingString,
  CoordinateX: '35400',
  CoordinateY: '17030',
  dates: dates.join(' '),
});

const TODAY = garden('701', 'Open Today Garden', 'Wed 23 Dec 2026, 10am-5pm', ['2026-12-23T10:00:00']);
const SATURDAY = garden(
  '702',
  'Saturday Garden',
  'Every Thursday from April to September, 2-6pm; Sat 26 Dec 2026, 11am-4pm; Sun 3 Jan 2027, 1pm-5pm',
);
const UNREADABLE = garden('703', 'Appointment Garden', 'By appointment only, please telephone');
const TOMORROW = garden('704', 'Tomorrow Garden', 'Thu 24 Dec 2026, 2-6pm', ['2026-12-24T14:00:00']);

/** Answers every search with these gardens, each with its OpeningStartDate elements. */
async function serve(page: Page, list: Listed[]) {
  const xml = list
    .map(({ dates, ...fields }) => {
      const answer = answerXml([fields]);
      const elements = (dates ?? '')
        .split(' ')
        .filter(Boolean)
        .map((date) => `<OpeningStartDate>${date}</OpeningStartDate>`)
        .join('');
      return answer.slice(answer.indexOf('<Garden>'), answer.lastIndexOf('</Garden>')) + elements + '</Garden>';
    })
    .join('');
  await page.route('**/Search?*', (route) =>
    fulfilXml(route, `<?xml version="1.0" encoding="utf-8"?><Gardens>${xml}</Gardens>`),
  );
  await photoHost(page, {});
}

/** WGS84 as the National Grid's own definition gives it, by proj4 with the Ordnance Survey's Helmert parameters. */
const NATIONAL_GRID =
  '+proj=tmerc +lat_0=49 +lon_0=-2 +k=0.9996012717 +x_0=400000 +y_0=-100000 +ellps=airy +towgs84=446.448,-125.157,542.060,0.1502,0.2470,0.8421,-20.4894 +units=m +no_defs';

/** How far a WGS84 position is from the garden's grid reference (sent in units of 10 m), in metres. */
function metresFromGridReference(garden: GardenFixture, lat: number, lon: number): number {
  const [trueLon, trueLat] = proj4(NATIONAL_GRID, 'WGS84', [
    Number(garden.CoordinateX) * 10,
    Number(garden.CoordinateY) * 10,
  ]);
  return distance([lon, lat], [trueLon, trueLat], { units: 'kilometers' }) * 1000;
}

const line = (page: Page, list: string, id: string) => page.locator(`#${list} [id$="${id}"] .garden-opening`);

test.describe('with the clock fixed on Wednesday morning', () => {
  test.use({ clockAt: WEDNESDAY_9AM, clockFixed: true });

  test('the cards say when each garden opens next, and nothing when that is not known', async ({ app }) => {
    const { page } = app;
    await serve(page, [TODAY, SATURDAY, UNREADABLE, TOMORROW]);
    await openList(page);
    await expect(line(page, 'listview', '701')).toHaveText('Open today, 10am–5pm');
    await expect(line(page, 'listview', '702')).toHaveText('Sat 26 Dec, 11am–4pm');
    await expect(line(page, 'listview', '704')).toHaveText('Tomorrow, 2–6pm');
    await expect(line(page, 'listview', '703')).toBeHidden();
    await expect(page.locator('#item703 .garden-band')).not.toContainText(/open|tomorrow|dec/i);
  });

  test("the service's opening dates give the card its date where the text names none", async ({ app }) => {
    const { page } = app;
    const dated = garden('705', 'Dated Garden', 'Open for charity on set days; see the dates', [
      '2026-12-27T14:00:00',
      '2027-01-03T14:00:00',
    ]);
    await serve(page, [dated, { ...dated, GardenNumber: '706', dates: '' }]);
    await openList(page);
    await expect(line(page, 'listview', '705')).toHaveText('Sun 27 Dec, from 2pm');
    // the same text without the service's dates: nothing known
    await expect(line(page, 'listview', '706')).toBeHidden();
  });

  test("the detail screen lists the text's openings one a line, the next one marked, every word kept", async ({
    app,
  }) => {
    const { page } = app;
    await serve(page, [SATURDAY]);
    await openDetail(page, '702');
    await expect(page.locator('.opening-list > li')).toHaveText([
      'Every Thursday from April to September, 2-6pm',
      /^Next: Sat 26 Dec, 11am–4pm\s*Sat 26 Dec 2026, 11am-4pm$/,
      'Sun 3 Jan 2027, 1pm-5pm',
    ]);
    await expect(page.locator('.opening-list > li[aria-current=date]')).toHaveCount(1);
    await expect(page.locator('.opening-box')).toContainText('Opening dates:');
    await expect(page.locator('.opening-box')).toContainText('Admission: Adult £6.00, child free');
  });

  test('"Add to calendar" downloads the next opening as {name}.ics in local time, or the one chosen', async ({
    app,
  }) => {
    const { page } = app;
    await serve(page, [SATURDAY]);
    await openDetail(page, '702');
    const read = async () => {
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Add to calendar' }).click(),
      ]);
      expect(download.suggestedFilename()).toBe('Saturday Garden.ics');
      const text = readFileSync((await download.path())!, 'utf8');
      const calendar = new ICAL.Component(ICAL.parse(text));
      for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
      const events = calendar.getAllSubcomponents('vevent');
      expect(events).toHaveLength(1);
      return new ICAL.Event(events[0]);
    };
    const next = await read();
    expect(next.summary).toBe('Saturday Garden');
    expect(next.location).toBe('Church Lane, Long Ashton, BS41 9AA');
    expect(next.description).toContain('Admission: Adult £6.00, child free');
    expect(next.description).toContain('id=702');
    expect(next.startDate.toString()).toBe('2026-12-26T11:00:00');
    expect(next.endDate.toString()).toBe('2026-12-26T16:00:00');
    expect(next.startDate.toJSDate().toISOString()).toBe('2026-12-26T11:00:00.000Z');

    // The choice lists the coming openings, the next one first: the rule's Thursdays wait for April.
    const choice = page.getByLabel('Opening to add to the calendar');
    await expect(choice.locator('option').first()).toHaveText('Sat 26 Dec, 11am–4pm');
    await choice.selectOption({ label: 'Sun 3 Jan, 1–5pm' });
    const chosen = await read();
    expect(chosen.startDate.toString()).toBe('2027-01-03T13:00:00');
    expect(chosen.uid).not.toBe(next.uid);
  });

  test('no calendar button for a garden whose openings cannot be read', async ({ app }) => {
    const { page } = app;
    await serve(page, [UNREADABLE]);
    await openDetail(page, '703');
    await expect(page.locator('.opening-list > li')).toHaveText(['By appointment only, please telephone']);
    await expect(page.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
  });

  test("directions open the directions page for the garden's coordinates with window.open(address, '_system')", async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((address: string, target: string) => {
        opened.push(`${target} ${address}`);
        return null;
      }) as typeof window.open;
    });
    await serve(page, [SATURDAY]);
    await openDetail(page, '702');
    await page.getByRole('button', { name: 'Directions' }).click();
    const opened = await app.opened();
    expect(opened).toHaveLength(1);
    const match = /^_system https:\/\/www\.openstreetmap\.org\/directions\?route=%3B([-\d.]+)%2C([-\d.]+)$/.exec(
      opened[0],
    );
    expect(match).not.toBeNull();
    // The grid reference ST 54000 70300 is on the ground where WGS84 puts it: the route leads there.
    expect(metresFromGridReference(SATURDAY, Number(match![1]), Number(match![2]))).toBeLessThan(15);
  });

  test('no directions for a garden whose position is not a number', async ({ app }) => {
    const { page } = app;
    await serve(page, [{ ...SATURDAY, CoordinateX: 'unknown', CoordinateY: 'unknown' }]);
    await openDetail(page, '702');
    await expect(page.locator('.detail-name')).toHaveText('Saturday Garden');
    await expect(page.getByRole('button', { name: 'Directions' })).toHaveCount(0);
  });

  test('the empty favourites screen has its heading and says how to add one', async ({ app }) => {
    const { page } = app;
    await serve(page, [SATURDAY]);
    await openList(page);
    await headerButton(page, 'shown', 'menu').click();
    await page.locator('#tab_favourites').click();
    await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
    await expect(page.locator('#favourites_empty')).toBeVisible();
    await expect(page.locator('#favourites_empty')).toHaveText(
      "No favourites yet. Tap the heart on a garden's photograph to keep it here.",
    );
    // Marked, the line goes; unmarked again, it comes back.
    await headerButton(page, 'shown', 'menu').click();
    await page.locator('#tab_garden').click();
    await page.locator('#favbtn702').click();
    await headerButton(page, 'shown', 'menu').click();
    await page.locator('#tab_favourites').click();
    await expect(page.locator('#favourites_empty')).toBeHidden();
    await page.locator('#listview_fav #favbtn702').click();
    await expect(page.locator('#favourites_empty')).toBeVisible();
  });
});

test.describe('with the phone bridge', () => {
  test.use({ cordova: true, clockAt: WEDNESDAY_9AM, clockFixed: true });

  test("directions hand the phone's maps a geo: address", async ({ app }) => {
    const { page } = app;
    await serve(page, [SATURDAY]);
    await openDetail(page, '702');
    await page.getByRole('button', { name: 'Directions' }).click();
    const opened = await app.opened();
    const match = /^_system geo:([-\d.]+),([-\d.]+)\?q=\1,\2\(Saturday%20Garden\)$/.exec(opened[0] ?? '');
    expect(opened).toHaveLength(1);
    expect(match).not.toBeNull();
    expect(metresFromGridReference(SATURDAY, Number(match![1]), Number(match![2]))).toBeLessThan(15);
  });

  test("the calendar file goes to the phone's share sheet as a text/calendar file", async ({ app }) => {
    const { page } = app;
    await serve(page, [SATURDAY]);
    await openDetail(page, '702');
    await page.getByRole('button', { name: 'Add to calendar' }).click();
    const sends = (await app.execCalls()).filter(
      ([service, action]) => service === 'SocialMessage' && action === 'send',
    );
    expect(sends).toHaveLength(1);
    const { files } = sends[0][2][0] as { files: string[] };
    const match = /^df:Saturday Garden\.ics;data:text\/calendar;base64,(.+)$/.exec(files[0]);
    expect(match).not.toBeNull();
    const text = Buffer.from(match![1], 'base64').toString('utf8');
    expect(text).toContain('DTSTART;TZID=Europe/London:20261226T110000');
    expect(text).toContain('SUMMARY:Saturday Garden');
  });
});

test.describe('as the clock moves', () => {
  test.use({ clockAt: new Date(2026, 11, 23, 23, 58), clockFixed: false });

  test('a card follows midnight without a reload: tomorrow becomes today, then open now', async ({ app }) => {
    const { page } = app;
    await serve(page, [TOMORROW]);
    await openList(page);
    await expect(line(page, 'listview', '704')).toHaveText('Tomorrow, 2–6pm');
    await page.clock.fastForward('03:00');
    await expect(line(page, 'listview', '704')).toHaveText('Open today, 2–6pm');
    await page.clock.fastForward('14:00:00');
    await expect(line(page, 'listview', '704')).toHaveText('Open now');
    await page.clock.fastForward('04:00:00');
    await expect(line(page, 'listview', '704')).toBeHidden();
  });
});

test.describe('with the phone bridge and the clock running', () => {
  // The map's taps are told apart by the time between them: its clock must run.
  test.use({ cordova: true, clockAt: WEDNESDAY_9AM, clockFixed: false });

  test("the favourites and the gardens map's info window carry the same line", async ({ app }) => {
    const { page } = app;
    // Apart on the map, so that neither pin hides the other.
    await serve(page, [{ ...TODAY, CoordinateX: '36400' }, SATURDAY]);
    await openList(page);
    await page.locator('#favbtn702').click();
    await headerButton(page, 'shown', 'menu').click();
    await page.locator('#tab_favourites').click();
    await expect(line(page, 'listview_fav', '702')).toHaveText('Sat 26 Dec, 11am–4pm');

    await headerButton(page, 'shown', 'menu').click();
    await page.locator('#tab_garden').click();
    await turnPhone(page, 90);
    await expect(page.locator('#map_canvas .leaflet-marker-icon[src^="img/location_map"]')).toHaveCount(2);
    await page.locator('#map_canvas .leaflet-marker-icon[title="Open Today Garden"]').click();
    await expect(page.locator('.info-window .info-opening')).toHaveText('Open today, 10am–5pm');
  });
});
