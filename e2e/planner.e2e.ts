/**
 * The day planner: three favourites that open on the coming Saturday, planned from the phone's position
 * with the clock fixed on Wednesday 23 December 2026 in London; moves, the calendar file, the kept plan,
 * no signal, and the drives of a routing service.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Page } from '@playwright/test';
import { estimatedDrive } from '../src/core/drive-estimate.ts';
import { coordinateText } from '../src/core/numbers.ts';
import { osgb36ToWgs84 } from '../src/core/position.ts';
import { expect, SOMERSET, test } from './fixtures.ts';
import {
  gardens,
  headerButton,
  photoHost,
  seriousAccessibilityFaults,
  serveGardens,
  stored,
  turnPhone,
} from './helpers.ts';

/**
 * Months count from 0, so 11 is December. The gardens' Saturday, the 26th, is three days ahead.
 */
const WEDNESDAY_9AM = new Date(2026, 11, 23, 9, 0);

/** A favourite as the phone keeps it (plain form), open on Saturday 26 December. */
const favourite = (id: string, name: string, hours: string, lat: number, lon: number) => ({
  id,
  name,
  publishedName: '',
  address: 'Church Lane',
  city: 'Long Ashton',
  county: 'Somerset',
  postcode: 'BS41 9AA',
  telephone: '',
  email: '',
  website: '',
  image: '',
  opening_Dates: `Sat 26 Dec 2026, ${hours}`,
  admission: '£5',
  description: '',
  longitude: String(lon),
  latitude: String(lat),
  sgd: '',
  refreshments: '',
  wheelchair: '',
  dogs: '',
  plantsforsale: '',
  nhc: '',
  coaches: '',
  combined: '',
});

/**
 * The three windows shape the plan: the morning garden has to be reached before noon, this one
 * does not open until 2pm, and the daylong one fits between. They are listed out of that order, so
 * a planner that kept the list as it stands would fail.
 */
const AFTERNOON = favourite('301', 'Afternoon Garden', '2-6pm', 51.38, -2.7);
const MORNING = favourite('302', 'Morning Garden', '10am-12pm', 51.45, -2.62);
const DAYLONG = favourite('303', 'Daylong Garden', '11am-5pm', 51.4, -2.55);
const FAVOURITES = [AFTERNOON, MORNING, DAYLONG];

/** Where a garden is for drives, routes and directions: its stored position (OSGB36) on WGS84, as the phone's is. */
const at = (g: typeof AFTERNOON) => osgb36ToWgs84({ lat: Number(g.latitude), lon: Number(g.longitude) });
/** A coordinate as the route's address writes it: six decimals. */
const six = (value: number) => String(Number(value.toFixed(6)));
/**
 * The phone's position under the field names that the drive estimate takes, the same as those of
 * the gardens' positions.
 */
const PHONE = { lat: SOMERSET.latitude, lon: SOMERSET.longitude };
/**
 * Writes minutes after midnight as the planner shows them: 600 is "10am", 845 is "2.05pm" and 840
 * is "2pm" without minutes.
 */
const clock = (minutes: number) => {
  const hour = Math.floor(minutes / 60);
  const minute = minutes % 60;
  // The remainder of 12 or 0 is 0, which is written as 12. Minutes are left out on the full hour
  // and otherwise have two digits.
  return `${hour % 12 || 12}${minute ? `.${String(minute).padStart(2, '0')}` : ''}${hour < 12 ? 'am' : 'pm'}`;
};

/** The favourites in the store once, before the app's first start (a reload keeps what the app wrote). */
async function keepFavourites(page: Page) {
  // The favourites are handed over as an argument because the function runs in the page, where
  // this file's constants do not exist. It runs again on each load, hence the look at what is
  // already stored.
  await page.addInitScript((items) => {
    if (localStorage.getItem('elist') === null) localStorage.setItem('elist', JSON.stringify({ items }));
  }, FAVOURITES);
}

/** Two listed gardens without photographs, and the three favourites. */
async function serveWithFavourites(page: Page) {
  // The numbers 500 and 501 keep the listed gardens apart from the favourites 301 to 303.
  await serveGardens(page, gardens(2, 500));
  await photoHost(page, {});
  await keepFavourites(page);
}

/**
 * Reaches the planner through the favourites, so its back button leads there. The gardens and
 * favourites must have been set up before, since this loads the page.
 */
async function openPlanner(page: Page) {
  await page.goto('./');
  await page.locator('#listview > li').first().waitFor();
  await headerButton(page, 'shown', 'menu').click();
  await page.locator('#tab_favourites').click();
  await page.locator('#tag_favourites').getByRole('button', { name: 'Plan a day' }).click();
  await expect(page.getByRole('heading', { name: 'Plan a day' })).toBeVisible();
}

async function tickAll(page: Page) {
  // Ticked in the order of the list: afternoon, morning, daylong. The order of the plan therefore
  // cannot simply be the order of ticking. The name is matched in part, since the box's label also
  // gives the hours.
  for (const g of FAVOURITES) await page.getByRole('checkbox', { name: new RegExp(g.name) }).check();
}

const stops = (page: Page) => page.locator('.plan-stops > li');
/**
 * The names in the order of the plan; comparing them as a list checks order and number together.
 */
const stopNames = (page: Page) => stops(page).locator('.plan-stop-name');

test.describe('with the clock fixed on a Wednesday', () => {
  test.use({ clockAt: WEDNESDAY_9AM, clockFixed: true });

  // Runs before each test opens the page, so the first load already finds the gardens and the
  // favourites. A test that needs more, such as other settings, adds it before it opens the
  // planner.
  test.beforeEach(({ app }) => serveWithFavourites(app.page));

  test('plans the three favourites of Saturday in the order that meets every window, with times', async ({ app }) => {
    const { page } = app;
    await openPlanner(page);
    // the first day on which two of them open
    await expect(page.getByLabel('Day', { exact: true })).toHaveValue('2');
    // The start time is the 600 minutes from which the arrivals below are counted.
    await expect(page.getByLabel('Start time')).toHaveValue('10:00');
    await expect(page.getByRole('checkbox', { name: /Morning Garden\s*10am–12pm/ })).toBeVisible();
    await tickAll(page);
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Daylong Garden', 'Afternoon Garden']);

    // The drives come from the app's own estimate, so what is tested here is how the planner
    // strings drives and visits together, not how long a drive is.
    const toMorning = estimatedDrive(PHONE, at(MORNING));
    const toDaylong = estimatedDrive(at(MORNING), at(DAYLONG));
    const toAfternoon = estimatedDrive(at(DAYLONG), at(AFTERNOON));
    // Each arrival is the last departure plus the drive, with an hour at each garden. If the first
    // drive took 20 minutes, the morning garden would be reached at 620, 10.20am, and left at 680,
    // 11.20am.
    const morning = 600 + toMorning;
    const daylong = morning + 60 + toDaylong;
    await expect(stops(page).nth(0)).toContainText(`${toMorning} min drive`);
    await expect(stops(page).nth(0)).toContainText(`Arrive ${clock(morning)}, leave ${clock(morning + 60)}`);
    await expect(stops(page).nth(1)).toContainText(`Arrive ${clock(daylong)}, leave ${clock(daylong + 60)}`);
    // The last garden is reached before it opens, so the visit counts from 2pm and not from the
    // arrival, and ends an hour later at 3pm.
    await expect(stops(page).nth(2)).toContainText(`Arrive ${clock(daylong + 60 + toAfternoon)}, opens 2pm, leave 3pm`);
    await expect(page.locator('.plan-day')).toContainText('Drives are estimated from the straight-line distance');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);

    // moving the morning garden down: its times follow, and it is reached closed
    await page.getByRole('button', { name: 'Move Morning Garden down' }).click();
    await expect(stopNames(page)).toHaveText(['Daylong Garden', 'Morning Garden', 'Afternoon Garden']);
    // The row has moved, yet the focus stays on its button, so someone at a keyboard can press it
    // again.
    await expect(page.getByRole('button', { name: 'Move Morning Garden down' })).toBeFocused();
    // The daylong garden now comes first and is reached before it opens at 11am. An hour from then
    // ends at 12pm, which is when the morning garden closes, so that one is reached too late.
    const first = 600 + estimatedDrive(PHONE, at(DAYLONG));
    await expect(stops(page).nth(0)).toContainText(`Arrive ${clock(first)}, opens 11am, leave 12pm`);
    await expect(stops(page).nth(1)).toContainText('Closed when you arrive');
    await expect(page.locator('.plan-warning')).toContainText(
      'This order reaches every garden open: Morning Garden, Daylong Garden, Afternoon Garden.',
    );
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    // Taking the proposed order has to bring back the first plan and remove the warning with it.
    await page.getByRole('button', { name: 'Use that order' }).click();
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Daylong Garden', 'Afternoon Garden']);
    await expect(page.locator('.plan-warning')).toHaveCount(0);
  });

  test('the calendar file holds the three events at their planned local times', async ({ app }) => {
    const { page } = app;
    await openPlanner(page);
    await tickAll(page);
    // The wait is set up together with the click, so that the download cannot come before it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Add the day to calendar' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Gardens 2026-12-26.ics');
    const calendar = new ICAL.Component(ICAL.parse(readFileSync((await download.path())!, 'utf8')));
    // The file's zones are made known first, so that the zone named by each event's times can be
    // found.
    for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
    const events = calendar.getAllSubcomponents('vevent').map((e) => new ICAL.Event(e));
    const morning = 600 + estimatedDrive(PHONE, at(MORNING));
    const daylong = morning + 60 + estimatedDrive(at(MORNING), at(DAYLONG));
    // Writes minutes after midnight in the form the calendar library prints: 630 gives
    // "2026-12-26T10:30:00".
    const local = (minutes: number) =>
      `2026-12-26T${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
    // The afternoon garden has fixed numbers because its visit starts with its opening: 840 is 2pm
    // and 900 is 3pm, whatever the drive before it. Events and gardens have to come in the order
    // of the plan.
    expect(events.map((e) => [e.summary, e.startDate.toString(), e.endDate.toString()])).toEqual([
      ['Morning Garden', local(morning), local(morning + 60)],
      ['Daylong Garden', local(daylong), local(daylong + 60)],
      ['Afternoon Garden', local(840), local(900)],
    ]);
    // In December London keeps the same hours as UTC, so the hours alone do not show which zone
    // was meant; its name is checked as well.
    expect(events[0].component.getFirstProperty('dtstart')?.getParameter('tzid')).toBe('Europe/London');
  });

  test('the plan survives a reload, moves and visit lengths included', async ({ app }) => {
    const { page } = app;
    await openPlanner(page);
    await tickAll(page);
    // Differs from the hour that a visit gets by default, so the reload can show that the length
    // was kept.
    await page.getByLabel('Time at Afternoon Garden').selectOption('90');
    await page.getByRole('button', { name: 'Move Afternoon Garden up' }).click();
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Afternoon Garden', 'Daylong Garden']);
    // The kept text has to be readable and carry its version before the page is loaded again.
    expect(JSON.parse((await stored(page, 'day_plan'))!)).toMatchObject({ version: 1 });

    // The script that stores the favourites runs again here but finds them in place and leaves
    // them alone.
    await page.reload();
    await page.locator('#listview > li').first().waitFor();
    await headerButton(page, 'shown', 'menu').click();
    await page.locator('#tab_favourites').click();
    await page.locator('#tag_favourites').getByRole('button', { name: 'Plan a day' }).click();
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Afternoon Garden', 'Daylong Garden']);
    await expect(page.getByLabel('Time at Afternoon Garden')).toHaveValue('90');
    // 2pm and the 90 minutes chosen make 3.30pm, so the kept length is also used for the times and
    // not only shown in its field.
    await expect(stops(page).nth(1)).toContainText('opens 2pm, leave 3.30pm');
    // back returns to the favourites it came from
    await headerButton(page, 'backOnly', 'back').click();
    await expect(page.locator('#tag_favourites')).toBeVisible();
  });

  test('a kept plan that does not read starts the planner empty, and is backed up', async ({ app }) => {
    const { page } = app;
    // Stores a plan that breaks off in the middle and cannot be parsed. The script runs on each
    // load, so it looks for the backup first and does not spoil the plan again once the app has
    // made one.
    await page.addInitScript(() => {
      if (localStorage.getItem('day_plan_backup') === null) localStorage.setItem('day_plan', '{"version":1,"day":');
    });
    await openPlanner(page);
    await expect(stops(page)).toHaveCount(0);
    await page.getByRole('checkbox', { name: /Morning Garden/ }).check();
    // Read after a new plan has been begun: the backup still has to hold the unreadable text
    // letter for letter.
    expect(await stored(page, 'day_plan_backup')).toBe('{"version":1,"day":');
  });

  test('a plan the phone refuses to keep is told once and still shown; a place not found is told', async ({ app }) => {
    const { page } = app;
    // Refuses only the plan, as a full store would, and passes the other keys on. The change is
    // made on the prototype, where localStorage gets its method, and a plain function is used so
    // that the store is still its "this".
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'day_plan') throw new DOMException('full', 'QuotaExceededError');
        write.call(this, key, value);
      };
    });
    app.expectDialog('Your plan could not be saved on this phone.');
    await openPlanner(page);
    await tickAll(page);
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Daylong Garden', 'Afternoon Garden']);
    // Three gardens have been ticked, each of them a change to the plan, but the message may come
    // only once.
    expect(app.dialogs.filter((d) => d.includes('could not be saved'))).toHaveLength(1);

    // An empty list is an answer without a place, which is different from a geocoder that cannot
    // be reached.
    await page.route('**/geocode/search?*', (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
    app.expectDialog('That place could not be found. Please try another.');
    await page.getByLabel('Start from').selectOption('place');
    await page.getByLabel('Start place').fill('Nowhere Under Hill');
    await page.getByRole('button', { name: 'Find' }).click();
    await expect.poll(() => app.dialogs).toContain('That place could not be found. Please try another.');
    // A place that was not found leaves the plan as it was.
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Daylong Garden', 'Afternoon Garden']);
  });

  test("on a phone the start place's row and each garden's time there keep their layout; held sideways the plan scrolls within the window", async ({
    app,
  }) => {
    const { page } = app;
    await openPlanner(page);
    await tickAll(page);
    await expect(stops(page)).toHaveCount(3);
    // the same layout whatever the length of the garden's name
    for (const g of FAVOURITES) {
      // The position and size of the label above the field, found by the garden's number. The
      // field has to start below it and at the same left edge; both edges are rounded, since
      // positions can have fractions of a pixel.
      const label = (await page.locator(`label[for="plan_visit_${g.id}"]`).boundingBox())!;
      const select = (await page.getByLabel(`Time at ${g.name}`).boundingBox())!;
      expect(select.y).toBeGreaterThanOrEqual(label.y + label.height);
      expect(Math.round(select.x)).toBe(Math.round(label.x));
    }
    // Kept for the end of the test, where the screen must be this high again after the phone has
    // been turned both ways.
    const upright = (await page.locator('#tag_planner').boundingBox())!.height;
    // the start place and its Find button on one line, its suggestions straight under them
    await page.getByLabel('Start from').selectOption('place');
    await page.getByLabel('Start place').pressSequentially('Bat');
    const field = (await page.getByLabel('Start place').boundingBox())!;
    const find = (await page.getByRole('button', { name: 'Find' }).boundingBox())!;
    const offered = (await page.locator('#plan_place_suggestions').boundingBox())!;
    // Compares the middles of the field and the button, which can differ in height and still stand
    // on one line.
    expect(Math.abs(find.y + find.height / 2 - (field.y + field.height / 2))).toBeLessThan(2);
    // The suggestions start below the lower of the two, so they cover neither, and less than 16
    // pixels under the field.
    expect(offered.y).toBeGreaterThanOrEqual(Math.max(field.y + field.height, find.y + find.height));
    expect(offered.y).toBeLessThan(field.y + field.height + 16);
    // Puts the start back to the phone's position, so that the place's row does not add to what is
    // measured next.
    await page.getByLabel('Start from').selectOption('position');

    await page.setViewportSize({ width: 844, height: 390 });
    await turnPhone(page, 90);
    const last = page.getByRole('button', { name: 'Add the day to calendar' });
    await last.scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole button, not just an edge of it, so the end of the plan can
    // really be reached.
    await expect(last).toBeInViewport({ ratio: 1 });
    const sideways = (await page.locator('#tag_planner').boundingBox())!;
    // The bottom of the screen's box may not lie below the window's 390 pixels; what does not fit
    // has to scroll inside it.
    expect(sideways.y + sideways.height).toBeLessThanOrEqual(390);

    // upright again, as it was
    await page.setViewportSize({ width: 390, height: 844 });
    await turnPhone(page, 0);
    // Asked repeatedly, because the layout can take a moment to follow the turn.
    await expect.poll(async () => (await page.locator('#tag_planner').boundingBox())!.height).toBe(upright);
  });

  test('with the network off the plan is made with the estimate', async ({ app }) => {
    const { page } = app;
    // Set before the app starts, since it reads its settings then. With a routing service named
    // there, the planner has one that can fail to answer.
    await page.route('**/config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ url_routing: 'route/v1/driving/' }) }),
    );
    await openPlanner(page);
    // Refused only once the planner is open; the network goes as well, after the pages and the
    // gardens have been loaded.
    await page.route('**/route/v1/driving/**', (route) => route.abort('internetdisconnected'));
    await page.context().setOffline(true);
    await tickAll(page);
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Daylong Garden', 'Afternoon Garden']);
    // Where no routing service is set the planner gives another sentence, so this one shows that
    // the service was tried and the estimate took its place.
    await expect(page.locator('.plan-day')).toContainText('The routing service did not answer: drives are estimated');
    await expect(stops(page).nth(0)).toContainText(`${estimatedDrive(PHONE, at(MORNING))} min drive`);
    await page.context().setOffline(false);
  });

  test('with url_routing set to the local service, the drives come from it in one request', async ({ app }) => {
    const { page } = app;
    await page.route('**/config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ url_routing: 'route/v1/driving/' }) }),
    );
    // Collects the requests from before the first start, so that those made while the gardens are
    // being ticked are in it too.
    const routes: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/route/v1/driving/')) routes.push(request.url());
    });
    await openPlanner(page);
    await tickAll(page);
    await expect(page.locator('.plan-day')).toContainText('Drives from the routing service.');
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Daylong Garden', 'Afternoon Garden']);
    // the last request is the day's own: the start, then the three gardens in order, longitude first
    const places = [PHONE, at(MORNING), at(DAYLONG), at(AFTERNOON)].map((p) => `${six(p.lon)},${six(p.lat)}`).join(';');
    // The question mark closes the list of places, so a request with further places after these
    // would not match.
    expect(routes.at(-1)).toContain(`/route/v1/driving/${places}?`);
    // The whole day is asked for in a single request, and the same one is not sent twice.
    expect(routes.filter((url) => url.includes(places))).toHaveLength(1);
    // The minutes are equal to the estimate's here, so it is the sentence checked above, not this
    // number, that tells where the drives come from.
    await expect(stops(page).nth(0)).toContainText(`${estimatedDrive(PHONE, at(MORNING))} min drive`);
  });
});

test.describe('from the list, with the phone bridge', () => {
  test.use({ cordova: true, clockAt: WEDNESDAY_9AM, clockFixed: true });

  test.beforeEach(({ app }) => serveWithFavourites(app.page));

  test('starts from a suggested place, shares the plan, gives directions, and goes back to the list', async ({
    app,
  }) => {
    const { page } = app;
    // Opened from the list and not through the favourites, because the test ends by checking that
    // back returns here.
    await page.goto('./');
    await page.locator('#listview > li').first().waitFor();
    await page.locator('#garden_list_page').getByRole('button', { name: 'Plan a day' }).click();
    await tickAll(page);
    await page.getByLabel('Start from').selectOption('place');
    await page.getByLabel('Start place').fill('Bristol');
    // Several places can begin with the name, so the first one offered is taken.
    await page
      .getByRole('option', { name: /^Bristol/ })
      .first()
      .click();
    await expect(page.locator('.plan-start-note')).toHaveText('Starting from Bristol.');
    // Bristol is further from the morning garden than the phone was
    await expect(stops(page).nth(0)).not.toContainText(`${estimatedDrive(PHONE, at(MORNING))} min drive`);
    // Looked at again in this state, with the start place's field and its note on the screen.
    expect(await seriousAccessibilityFaults(page)).toEqual([]);

    await page.getByRole('button', { name: 'Share the plan' }).click();
    // Each call starts with the name of the service and has its arguments in third place. Only the
    // sharing calls are kept, and there must be just one.
    const shared = (await app.execCalls()).filter(([service]) => service === 'SocialMessage');
    expect(shared).toHaveLength(1);
    const { message } = shared[0][2][0] as { message: string };
    // A heading, then two lines for each garden: its hours with its name, and a link with its
    // number. "2–3pm" is exact because the visit starts at the opening; the other hours depend on
    // the drives, so only their form is checked.
    expect(message.split('\n')).toEqual([
      'Open gardens, Sat 26 Dec',
      expect.stringMatching(/^\d+(\.\d\d)?(am|pm)?–\d+(\.\d\d)?(am|pm): Morning Garden$/),
      expect.stringContaining('id=302'),
      expect.stringMatching(/: Daylong Garden$/),
      expect.stringContaining('id=303'),
      '2–3pm: Afternoon Garden',
      expect.stringContaining('id=301'),
    ]);

    await page.getByRole('button', { name: 'Directions to Daylong Garden' }).click();
    // The stored position is first converted to WGS84, as for the drives. Passing it on
    // unconverted would put the map's pin in a slightly wrong place.
    const daylong = `${coordinateText(at(DAYLONG).lat)},${coordinateText(at(DAYLONG).lon)}`;
    // The position stands twice, as the centre of the map and as the pin, with the name encoded
    // for an address. The full list is compared, so nothing else may have been opened.
    expect(await app.opened()).toEqual([`_system geo:${daylong}?q=${daylong}(Daylong%20Garden)`]);

    await headerButton(page, 'backOnly', 'back').click();
    await expect(page.locator('#garden_list_page')).toBeVisible();
  });
});

test.describe('in a desktop window, by keyboard', () => {
  test.use({
    viewport: { width: 1440, height: 900 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
    clockAt: WEDNESDAY_9AM,
    clockFixed: true,
  });

  test.beforeEach(({ app }) => serveWithFavourites(app.page));

  test('ticks, moves with the focus kept, and Escape goes back to the list', async ({ app }) => {
    const { page } = app;
    await page.goto('./');
    await page.locator('#listview > li').first().waitFor();
    // Given the focus and then pressed with Enter, so the planner is entered without a pointer as
    // well.
    await page.locator('#garden_list_page').getByRole('button', { name: 'Plan a day' }).focus();
    await page.keyboard.press('Enter');
    for (const g of FAVOURITES) {
      await page.getByRole('checkbox', { name: new RegExp(g.name) }).focus();
      // The space key turns a checkbox over, so each box is pressed just once from its empty
      // state.
      await page.keyboard.press('Space');
    }
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Daylong Garden', 'Afternoon Garden']);
    await page.getByRole('button', { name: 'Move Afternoon Garden up' }).focus();
    // With the phone's position, an hour at each garden and the 2pm opening, the moved garden is
    // left at 3pm wherever it stands, while its arrival depends on the drive before it.
    await page.keyboard.press('Enter');
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Afternoon Garden', 'Daylong Garden']);
    // a screen reader hears where it went and its times now
    await expect(page.locator('#tag_planner p.visually-hidden[role=status]')).toHaveText(
      /^Afternoon Garden is now 2 of 3: arrive \d+\.\d\d(am|pm), leave 3pm\.$/,
    );
    // Pressed without setting the focus again: the move only works because the focus stayed on the
    // same button after the first one.
    await page.keyboard.press('Enter');
    await expect(stopNames(page)).toHaveText(['Afternoon Garden', 'Morning Garden', 'Daylong Garden']);
    // at the top its up button is off: the focus goes to its down button
    await expect(page.getByRole('button', { name: 'Move Afternoon Garden down' })).toBeFocused();
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('#garden_list_page')).toBeVisible();
  });
});

test.describe('started with no signal, from the offline worker', () => {
  test.use({ serviceWorkers: 'allow', clockAt: WEDNESDAY_9AM, clockFixed: true });

  test('plans the favourites with the estimate', async ({ app, context }) => {
    const { page } = app;
    // Stored before the first visit, so that the app has its favourites both on that visit and on
    // the start without a signal.
    await keepFavourites(page);
    await page.goto('./');
    await page.locator('#listview > li').first().waitFor();
    // The worker has to be in control before the network goes; otherwise the reload would have
    // nothing to load the app from.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
      timeout: 20_000,
    });
    // Empties the browser's own cache, so that the start below can only come from what the worker
    // has kept.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await context.setOffline(true);
    // Announced before the reload, as the start itself brings the dialog up.
    app.expectDialog('Your internet connection seems to be offline.');
    await page.reload();
    // The Refresh button shows that the start has ended without a list, so the usual wait for the
    // first garden is not used here.
    await expect(page.locator('#refresh_button')).toBeVisible();
    await headerButton(page, 'shown', 'menu').click();
    await page.locator('#tab_favourites').click();
    await page.locator('#tag_favourites').getByRole('button', { name: 'Plan a day' }).click();
    await tickAll(page);
    await expect(stopNames(page)).toHaveText(['Morning Garden', 'Daylong Garden', 'Afternoon Garden']);
    // This is the sentence for a planner without a routing service, not the one for a service that
    // failed to answer.
    await expect(page.locator('.plan-day')).toContainText('Drives are estimated from the straight-line distance');
    await context.setOffline(false);
  });
});
