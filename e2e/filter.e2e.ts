/*
 * Sets the filter panel in a real browser and checks the query string of the search that follows,
 * along with the heading and rows it produces. Most tests start recording requests before the app
 * loads, so the first entry is the start-up search and the last is the one under test. Since a
 * click returns before its request is sure to have been sent, tests wait for a visible result or a
 * request count before reading the last entry. Groups fix the clock or remove the position where
 * the expected query depends on them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  answerXml,
  fulfilXml,
  gardens,
  headerButton,
  openList,
  recordSearches,
  seriousAccessibilityFaults,
  todayAt,
} from './helpers.ts';

/**
 * Dates are sent as seconds, not milliseconds. A date with a millisecond part would give a
 * fraction here, so expected dates should fall on whole seconds.
 */
const seconds = (date: Date) => String(date.getTime() / 1000);
const openFilter = (page: Page) => headerButton(page, 'searchAndMenu', 'search').click();
const search = (page: Page) => page.locator('[data-action=gotoSearchByFilter]').click();
/**
 * Reads the newest entry at the time of the call, so call it again after each search; on an empty
 * array it gives undefined despite the assertion.
 */
const lastSearch = (searches: URLSearchParams[]) => searches.at(-1)!;

test.describe('"SEARCH"', () => {
  // A fixed clock keeps the page's idea of today from moving while the test runs.
  test.use({ clockAt: todayAt(10, 0), clockFixed: true });

  test('with nothing touched: 1 mile around the phone, today in whole seconds, no facility', async ({ app }) => {
    const { page } = app;
    const searches = recordSearches(page);
    await openList(page);
    // Kept as the reference for the position: the filtered search must send the same easting and
    // northing as the start-up one.
    const startup = searches[0];
    await openFilter(page);
    await expect(page.locator('#slider_value')).toHaveText('max 1 miles');
    await search(page);
    await expect(page.locator('#navpanel1')).not.toHaveClass(/open/);
    await expect(page.locator('#text_number_gardens')).toContainText(
      'near your location in a radius of 1 miles, during Today.',
    );
    const query = lastSearch(searches);
    // Comparing the full key list checks the order and also proves that no facility key is sent
    // when nothing is ticked.
    expect([...query.keys()]).toEqual([
      'resultsType',
      'northing',
      'easting',
      'distance',
      'dateFrom',
      'dateTo',
      'offset',
      'limit',
      'live',
    ]);
    expect(query.get('distance')).toBe('1');
    expect(query.get('easting')).toBe(startup.get('easting'));
    expect(query.get('northing')).toBe(startup.get('northing'));
    expect(query.get('dateFrom')).toBe(seconds(todayAt(0, 0)));
    expect(query.get('dateTo')).toBe(seconds(todayAt(23, 59)));
  });

  test('each facility toggle adds its key with 1, in the fixed order; two taps leave it off', async ({ app }) => {
    const { page } = app;
    const searches = recordSearches(page);
    await openList(page);
    await openFilter(page);
    // There is no number 4 in the set. Number 6, the dogs toggle, is clicked fifth, yet its key is
    // expected second, so the keys follow a fixed order and not the order of clicks.
    for (const n of [1, 2, 3, 5, 6, 7, 8]) await page.locator(`#checkbox${n}`).click();
    await expect(page.locator('#checked6 img')).toHaveAttribute('src', 'img/facilities_nodogs_selected.png');
    await expect(page.locator('#checkbox_text6')).toHaveClass(/on/);
    await search(page);
    await expect(page.locator('#loading_label')).toBeHidden();
    // Drops the nine keys of a plain search, leaving just the facilities.
    const keys = [...lastSearch(searches).keys()].filter(
      (k) =>
        !['resultsType', 'northing', 'easting', 'distance', 'dateFrom', 'dateTo', 'offset', 'limit', 'live'].includes(
          k,
        ),
    );
    expect(keys).toEqual([
      'wheelchairAccess',
      'dogsAllowed',
      'refreshments',
      'allowCoaches',
      'plantsForSale',
      'accommodation',
      'heritage',
    ]);
    // A set with the single member '1' means that every facility key carries that value.
    expect(new Set(keys.map((k) => lastSearch(searches).get(k)))).toEqual(new Set(['1']));
    await openFilter(page);
    // Each toggle has two elements: checkbox is tapped to switch it on, checked to switch it off.
    for (const n of [1, 2, 3, 5, 7, 8]) await page.locator(`#checked${n}`).click();
    // Number 6 goes off, on and off again, so it must end up absent from the query.
    await page.locator('#checked6').click();
    await page.locator('#checkbox6').click();
    await page.locator('#checked6').click();
    await expect(page.locator('#checkbox6 img')).toHaveAttribute('src', 'img/facilities_nodogs.png');
    await search(page);
    await expect(page.locator('#loading_label')).toBeHidden();
    expect([...lastSearch(searches).keys()]).not.toContain('dogsAllowed');
    expect([...lastSearch(searches).keys()]).not.toContain('wheelchairAccess');
  });

  test('"Select a date" unfolds From and To, which keep their dates when folded, and names them in the heading', async ({
    app,
  }) => {
    const { page } = app;
    const searches = recordSearches(page);
    await openList(page);
    await openFilter(page);
    await expect(page.locator('#date_info')).toBeHidden();
    await page.locator('#date_range').selectOption('7');
    await expect(page.locator('#date_info')).toBeVisible();
    await page.locator('#date_from').fill('2027-02-15');
    await page.locator('#date_to').fill('2027-02-16');
    // Leaving choice 7 hides the two fields; coming back must show the dates typed before.
    await page.locator('#date_range').selectOption('2');
    await expect(page.locator('#date_info')).toBeHidden();
    await page.locator('#date_range').selectOption('7');
    await expect(page.locator('#date_from')).toHaveValue('2027-02-15');
    await search(page);
    await expect(page.locator('#text_number_gardens')).toContainText('from 2027-02-15 to 2027-02-16.');
    // Months count from zero, so 1 is February. The window runs from local midnight on the From
    // day to 23:59 on the To day, which includes that whole last day.
    expect(lastSearch(searches).get('dateFrom')).toBe(seconds(new Date(2027, 1, 15)));
    expect(lastSearch(searches).get('dateTo')).toBe(seconds(new Date(2027, 1, 16, 23, 59)));
  });

  test('"Select a date" without dates asks for both and sends nothing', async ({ app }) => {
    const { page } = app;
    const searches = recordSearches(page);
    await openList(page);
    await openFilter(page);
    await page.locator('#date_range').selectOption('7');
    app.expectDialog('Please choose a From and a To date.');
    await search(page);
    await expect.poll(() => app.dialogs.length).toBe(1);
    // The one entry is the start-up search, and the ten rows it brought must stay on screen.
    expect(searches).toHaveLength(1);
    await expect(page.locator('#listview > li')).toHaveCount(10);
  });

  test('Load more repeats the filtered search with the panel as it is then', async ({ app }) => {
    const { page } = app;
    // Derives the ids from the offset so that pages never overlap: offset 2 gives a first id of
    // 500 + 2 * 20 = 540, and ten gardens fit inside the step of 20.
    await page.route('**/Search?*', (route) =>
      fulfilXml(
        route,
        answerXml(gardens(10, 500 + Number(new URL(route.request().url()).searchParams.get('offset')) * 20)),
      ),
    );
    const searches = recordSearches(page);
    await openList(page);
    await openFilter(page);
    await search(page);
    await expect(page.locator('#loading_button')).toBeVisible();
    await openFilter(page);
    await page.locator('#qty').fill('7');
    await expect(page.locator('#slider_value')).toHaveText('max 7 miles');
    // Closes the panel without searching, so the new distance can reach the query through Load
    // more alone. The explicit position replaces the default click in the middle of the shade.
    await page.locator('#page_shade').click({ position: { x: 370, y: 300 } });
    await page.locator('#loading_button').click();
    await expect(page.locator('#listview > li')).toHaveCount(20);
    expect(lastSearch(searches).get('offset')).toBe('2');
    expect(lastSearch(searches).get('distance')).toBe('7');
  });

  test('the open panel has no serious accessibility fault', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await openFilter(page);
    // Unfolds the date fields first, so that they are part of what is checked.
    await page.locator('#date_range').selectOption('7');
    expect(await seriousAccessibilityFaults(page, '#navpanel1')).toEqual([]);
  });
});

test.describe('the windows of the month choices', () => {
  // Each row holds a name, the clock, the option value and the expected first and last moments.
  // Choice 4 covers seven days counting today: 31 January to 6 February. Choice 5 is the next
  // calendar month and choice 6 the next two. Month ends are the hard cases: simply adding a month
  // to 31 January 2014 gives 31 February, which JavaScript rolls over to 3 March, skipping
  // February. The November and December rows cross into a new year. Choice 4 ends at 23:59:59, the
  // others at 23:59:00.
  const cases: [string, Date, string, Date, Date][] = [
    ['4 on 31 January', new Date(2014, 0, 31, 12), '4', new Date(2014, 0, 31), new Date(2014, 1, 6, 23, 59, 59)],
    ['5 on 31 January: February', new Date(2014, 0, 31, 12), '5', new Date(2014, 1, 1), new Date(2014, 1, 28, 23, 59)],
    [
      '6 on 31 January: February and March',
      new Date(2014, 0, 31, 12),
      '6',
      new Date(2014, 1, 1),
      new Date(2014, 2, 31, 23, 59),
    ],
    ['6 on 30 November', new Date(2013, 10, 30, 12), '6', new Date(2013, 11, 1), new Date(2014, 0, 31, 23, 59)],
    [
      '6 on 31 December: January and February',
      new Date(2013, 11, 31, 12),
      '6',
      new Date(2014, 0, 1),
      new Date(2014, 1, 28, 23, 59),
    ],
    ['5 on 15 December', new Date(2013, 11, 15, 12), '5', new Date(2014, 0, 1), new Date(2014, 0, 31, 23, 59)],
  ];
  for (const [name, now, choice, from, to] of cases) {
    // Fixture options cannot be set inside a running test, so each case gets its own group with
    // its own clock.
    test.describe(name, () => {
      test.use({ clockAt: now, clockFixed: true });
      test('is sent as dateFrom and dateTo', async ({ app }) => {
        const { page } = app;
        const searches = recordSearches(page);
        await page.goto('./');
        await expect(page.locator('#spinner')).toBeHidden();
        await openFilter(page);
        await page.locator('#date_range').selectOption(choice);
        await search(page);
        // One start-up search plus the filtered one; reading earlier could pick up the start-up
        // query.
        await expect.poll(() => searches.length).toBe(2);
        expect(lastSearch(searches).get('dateFrom')).toBe(seconds(from));
        expect(lastSearch(searches).get('dateTo')).toBe(seconds(to));
      });
    });
  }
});

test.describe('without a start-up position', () => {
  test.use({ position: null });

  test('a search by current location sends no northing, easting or distance', async ({ app }) => {
    const { page } = app;
    // Registered before the app loads, since the message belongs to starting without a position.
    app.expectDialog('To get the best from this app, please enable GPS on your device.');
    const searches = recordSearches(page);
    await openList(page);
    await openFilter(page);
    await search(page);
    await expect.poll(() => searches.length).toBe(2);
    // With no position the distance is left out too, as a radius needs a centre; the dates and
    // paging keys remain.
    expect([...lastSearch(searches).keys()]).toEqual(['resultsType', 'dateFrom', 'dateTo', 'offset', 'limit', 'live']);
  });
});

test.describe('a place search', () => {
  // Enters a place through the search screen and takes it over as typed by choosing the not-found
  // row. It ends with the filter panel holding the text, ready for search to be clicked.
  async function pickPlace(page: Page, text: string) {
    await openFilter(page);
    await page.locator('#search_filter').click();
    await page.locator('#search_input').fill(text);
    await page.locator('#search_input').press('Enter');
    await page.locator('.search-row.not-found').click();
    await expect(page.locator('#search_filter')).toHaveValue(text);
  }

  test('geocodes the place, sends it alone first and its grid position with further pages', async ({ app }) => {
    const { page } = app;
    // Two hits are returned, and the second lies far away, so the grid position checked below
    // shows that the first one is used.
    await page.route('**/geocode/search?*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '[{"lat":"51.38","lon":"-2.36","display_name":"Bath"},{"lat":"1","lon":"1"}]',
      }),
    );
    await page.route('**/Search?*', (route) => {
      // The search screen's request (no distance) finds nothing; the filtered search a full page.
      const query = new URL(route.request().url()).searchParams;
      // A request with input but no distance gets an empty answer. Others get ten gardens whose
      // ids depend on the offset: offset 2 starts at 700 + 40 = 740, so the second page adds new
      // rows.
      return fulfilXml(
        route,
        answerXml(
          query.has('input') && !query.has('distance') ? [] : gardens(10, 700 + Number(query.get('offset')) * 20),
        ),
      );
    });
    const searches = recordSearches(page);
    await openList(page);
    await pickPlace(page, 'BA1 1AA');
    await search(page);
    await expect(page.locator('#loading_button')).toBeVisible();
    // The first page is searched by the typed text alone, marked as a postcode, even though the
    // geocoder has an answer.
    const first = lastSearch(searches);
    expect(first.get('input')).toBe('BA1 1AA');
    expect(first.get('type')).toBe('postcode');
    expect(first.has('easting')).toBe(false);
    expect(first.has('northing')).toBe(false);
    await expect(page.locator('#text_number_gardens')).toContainText('near BA1 1AA in a radius of 1 miles');
    await page.locator('#loading_button').click();
    await expect(page.locator('#listview > li')).toHaveCount(20);
    const next = lastSearch(searches);
    // A precision of -2 accepts a difference below 50, which leaves room for rounding in the
    // conversion from latitude and longitude.
    expect(Number(next.get('easting'))).toBeCloseTo(37500, -2);
    expect(Number(next.get('northing'))).toBeCloseTo(16500, -2);
    // Further pages add the grid position to the typed text; they do not replace it.
    expect(next.get('input')).toBe('BA1 1AA');
  });

  // Three ways to get no place: a valid but empty result, an error status, and a success status
  // whose body cannot be parsed as JSON. All must lead to the same message.
  for (const [name, answer] of [
    ['cannot find', { status: 200, contentType: 'application/json', body: '[]' }],
    ['answers 500', { status: 500, body: 'down' }],
    ['answers no JSON', { status: 200, contentType: 'text/html', body: '<html>oops</html>' }],
  ] as const) {
    test(`a geocoder that ${name}: "Please enter valid location" once, and the list still fills`, async ({ app }) => {
      const { page } = app;
      await page.route('**/geocode/search?*', (route) => route.fulfill(answer));
      await page.route('**/Search?*', (route) => fulfilXml(route, answerXml(gardens(3, 800))));
      await openList(page);
      await pickPlace(page, 'ZZ9 9ZZ');
      app.expectDialog('Please enter valid location');
      await search(page);
      await expect(page.locator('#listview > li')).toHaveCount(3);
      // Counts this message alone, so a failure reported twice would be noticed.
      expect(app.dialogs.filter((d) => d === 'Please enter valid location')).toHaveLength(1);
    });
  }
});
