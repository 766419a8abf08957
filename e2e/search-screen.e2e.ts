/*
 * Playwright tests that drive the search screen in a real page and check its rows, the requests it
 * sends and what it leaves in local storage. A test first opens the garden list, then goes through
 * the menu panel to the search box, types a text and reads the result rows back as plain strings.
 * Request recording, route stubs, held answers and seeded storage must be in place before the
 * action that triggers them, because a request already sent can't be caught afterwards. The
 * recents tests build on storage written earlier in the same test, so their steps can't be
 * reordered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  answerXml,
  fulfilXml,
  gardens,
  headerButton,
  holdRequests,
  openList,
  recordSearches,
  seriousAccessibilityFaults,
  serversOffline,
  stored,
  type GardenFixture,
} from './helpers.ts';

/**
 * The header button is clicked only while the menu panel is closed. The panel can already be open
 * on arrival, as after picking a not-found row. A missing class attribute counts as closed.
 */
async function openSearch(page: Page) {
  if (!(await page.locator('#navpanel1').getAttribute('class'))?.includes('open'))
    await headerButton(page, 'searchAndMenu', 'search').click();
  await page.locator('#search_filter').click();
  await expect(page.locator('#search_section')).toBeVisible();
}

async function searchFor(page: Page, text: string) {
  await page.locator('#search_input').fill(text);
  await page.locator('#search_input').press('Enter');
}

/**
 * Reads the rows as they are at this moment, without waiting, so callers wrap it in expect.poll. A
 * divider becomes '—', which lets one array comparison check texts, order and the divider's place
 * together.
 */
const rows = (page: Page) =>
  page
    .locator('#listview_search > li')
    .evaluateAll((items) =>
      items.map((item) => (item.classList.contains('search-divider') ? '—' : (item.textContent?.trim() ?? ''))),
    );

// Typed "ab1 2cd": a garden named with it and at it, a second at the same postcode, a third named with it.
const ANSWER: GardenFixture[] = [
  {
    GardenNumber: '61',
    GardenName: 'AB1 2CD Cottage',
    TownCity: 'Aberdour',
    Postcode: 'AB1 2CD',
    Longitude: '-2.1',
    Latitude: '57.1',
    Telephone: '01224 000 000',
  },
  {
    GardenNumber: '62',
    GardenName: 'The Mill',
    TownCity: 'Aberdour',
    Postcode: 'AB1 2CD',
    Longitude: '-3.3',
    Latitude: '56.05',
  },
  {
    GardenNumber: '63',
    GardenName: '<b>AB1 2CD</b> Wild',
    TownCity: 'Kinross',
    Postcode: 'KY3 0SX',
    Longitude: '-3.3',
    Latitude: '56.05',
  },
];

test.describe('the search box', () => {
  test('an invalid postcode is refused once, however often the screen was entered', async ({ app }) => {
    const { page } = app;
    // Recording starts before the list opens, so the list's own request is the first entry. A
    // count that stays at 1 therefore means the refused postcode sent nothing.
    const searches = recordSearches(page);
    await openList(page);
    // Entering and leaving three times would expose a submit handler added on each entry: one
    // Enter would then raise several dialogs.
    for (let i = 0; i < 3; i += 1) {
      await openSearch(page);
      await headerButton(page, 'backOnly', 'back').click();
    }
    await openSearch(page);
    app.expectDialog('Please enter a valid postcode');
    await searchFor(page, 'NOT A POSTCODE');
    await expect.poll(() => app.dialogs.length).toBe(1);
    expect(searches).toHaveLength(1);
  });

  test('a valid postcode asks for the text alone, first page', async ({ app }) => {
    const { page } = app;
    const searches = recordSearches(page);
    await openList(page);
    await openSearch(page);
    await searchFor(page, 'AB12 3CD');
    await expect.poll(() => searches.length).toBe(2);
    // Entry 0 is the list's request, entry 1 the search. Comparing the whole query string also
    // fixes the parameter order and shows that no distance is sent; the space in the postcode is
    // encoded as "+".
    expect(searches[1].toString()).toBe('resultsType=2&type=postcode&input=AB12+3CD&offset=1&limit=10&live=1');
    await expect(page.locator('.search-row.not-found, .search-row').first()).toBeVisible();
  });
});

test.describe('an answer', () => {
  test.beforeEach(async ({ app }) => {
    // Only a postcode search without a distance gets ANSWER. Other searches, such as the one that
    // fills the list on opening, get ten plain gardens, so both kinds of request work in one test.
    await app.page.route('**/Search?*', (route) =>
      new URL(route.request().url()).searchParams.get('type') === 'postcode' &&
      !new URL(route.request().url()).searchParams.has('distance')
        ? fulfilXml(route, answerXml(ANSWER))
        : fulfilXml(route, answerXml(gardens(10, 900))),
    );
  });

  test('lists gardens and places by the redraw rules, texts shown literally', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await openSearch(page);
    await searchFor(page, 'ab1 2cd');
    // a garden row then its place row; one place row for two gardens at the same postcode
    await expect
      .poll(() => rows(page))
      .toEqual(['AB1 2CD Cottage', 'AB1 2CD', '<b>AB1 2CD</b> Wild', '—', 'Current Location']);
    await expect(page.locator('#listview_search b')).toHaveCount(0);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
  });

  test('nothing matching gives the not-found row; picking it stores the recent and fills the panel', async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    await openSearch(page);
    await searchFor(page, 'ZZ12 3CD');
    // The stub still returns the three ANSWER gardens here. None fits ZZ12 3CD, so the not-found
    // row comes from the matching in the page, not from an empty answer.
    await expect.poll(() => rows(page)).toEqual(['ZZ12 3CD', '—', 'Current Location']);
    await page.locator('.search-row.not-found').click();
    await expect(page.locator('#garden_list_page')).toBeVisible();
    await expect(page.locator('#navpanel1')).toHaveClass(/open/);
    await expect(page.locator('#search_filter')).toHaveValue('ZZ12 3CD');
    // The recent is stored without its space, while the filter field keeps the text as typed. The
    // exact string also pins the key order.
    expect(await stored(page, 'recent_list')).toBe('{"items":[{"id":"ZZ123CD","location":0}]}');
    await openSearch(page);
    await expect.poll(() => rows(page)).toEqual(['Current Location', 'ZZ123CD']);
    await page.getByRole('button', { name: 'Remove ZZ123CD from the recent searches' }).click();
    await expect.poll(() => rows(page)).toEqual(['Current Location']);
    expect(await stored(page, 'recent_list')).toBe('{"items":[]}');
  });

  test('a garden opened from the answer is stored once as a recent and opens again from the recents offline', async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    // The second round opens the same garden again; the lengths checked below show that a repeat
    // adds no duplicate.
    for (let i = 0; i < 2; i += 1) {
      await openSearch(page);
      await searchFor(page, 'AB1 2CD');
      await page.getByRole('button', { name: 'AB1 2CD Cottage' }).first().click();
      await expect(page.locator('#gardencontent .detail-name')).toHaveText('AB1 2CD Cottage');
      await headerButton(page, 'backAndShare', 'back').click();
      await expect(page.locator('#search_section')).toBeVisible();
      await headerButton(page, 'backOnly', 'back').click();
    }
    // A garden is stored with location 1 under its name, whereas a picked postcode is stored with
    // 0.
    expect(JSON.parse((await stored(page, 'recent_list'))!).items).toEqual([{ id: 'AB1 2CD Cottage', location: 1 }]);
    const recentGardens = JSON.parse((await stored(page, 'recent_gardens'))!).items;
    expect(recentGardens).toHaveLength(1);
    expect(Object.keys(recentGardens[0]).slice(0, 3)).toEqual(['id_name', 'id', 'name']);
    expect(recentGardens[0]).toMatchObject({
      id_name: 'AB1 2CD Cottage',
      longitude: '-2.1',
      latitude: '57.1',
      image: 'img/61.jpg',
      telephone: '01224 000 000',
    });
    // Going offline only after the garden was stored means the details shown next must come from
    // recent_gardens.
    await serversOffline(page);
    await openSearch(page);
    await page.locator('#listview_search .recent .search-row', { hasText: 'AB1 2CD Cottage' }).click();
    await expect(page.locator('#gardencontent .detail-name')).toHaveText('AB1 2CD Cottage');
    // The stored image is img/61.jpg, but offline a picture from img/random is shown. Its number
    // isn't fixed, hence a pattern with two digits.
    await expect(page.locator('.detail-photo.single img')).toHaveAttribute('src', /^img\/random\/Random\d\d\.jpg$/);
  });
});

test.describe('routing', () => {
  test('a list page that arrives while the search screen shows goes to the list', async ({ app }) => {
    const { page } = app;
    await openList(page);
    const release = await holdRequests(page, '**/Search?*offset=2*');
    await page.locator('#loading_button').click();
    await openSearch(page);
    release();
    // Ten rows from the first page plus ten from the held one. The search rows are checked next,
    // to show that the late page didn't land there.
    await expect.poll(() => page.locator('#listview > li').count()).toBe(20);
    await expect.poll(() => rows(page)).toEqual(['Current Location']);
  });

  test('a page asked for before "SEARCH" reset the list is dropped', async ({ app }) => {
    const { page } = app;
    await openList(page);
    // The held answer is numbered from 4000, so a row with id item4000 could only come from it.
    const release = await holdRequests(page, '**/Search?*offset=2*', answerXml(gardens(10, 4000)));
    await page.locator('#loading_button').click();
    await headerButton(page, 'searchAndMenu', 'search').click();
    await page.locator('[data-action=gotoSearchByFilter]').click();
    // The count is taken once the reset list has finished loading; earlier it could be a passing
    // value.
    await expect(page.locator('#loading_label')).toBeHidden();
    const count = await page.locator('#listview > li').count();
    release();
    // A dropped answer leaves nothing to wait for, and the count check would pass at once, so the
    // late answer gets half a second to do its damage.
    await page.waitForTimeout(500);
    await expect(page.locator('#listview > li')).toHaveCount(count);
    await expect(page.locator('#item4000')).toHaveCount(0);
  });
});

test.describe('a store that misbehaves', () => {
  test('recents that are not JSON show none; the next store keeps them in recent_list_backup', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      // An init script runs on every page load. The session flag limits seeding to the first, so a
      // later load wouldn't overwrite what the app has stored since.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('recent_list', 'garbage{');
        localStorage.setItem('recent_gardens', '[1,2');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await openList(page);
    await openSearch(page);
    await expect.poll(() => rows(page)).toEqual(['Current Location']);
    await searchFor(page, 'QQ1 1QQ');
    await page.locator('.search-row.not-found').click();
    // The unreadable text moves to the backup key unchanged, and the new list starts empty with
    // just this entry.
    expect(await stored(page, 'recent_list_backup')).toBe('garbage{');
    expect(await stored(page, 'recent_list')).toBe('{"items":[{"id":"QQ11QQ","location":0}]}');
  });
});
