/*
 * Drives the app in a browser through Playwright and checks that marking and unmarking favourites
 * keeps three things in step: the icons, the favourites screen and the text in local storage. The
 * hook before each test serves three gardens, A, B and C, so the ids 100 to 102 recur throughout.
 * Tests load the list first, click a star button, then read the screen or the stored strings. The
 * last group prepares storage before the page loads, to see how broken text and refused writes are
 * handled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  gardens,
  headerButton,
  openList,
  photoHost,
  seriousAccessibilityFaults,
  serveGardens,
  stored,
} from './helpers.ts';

/**
 * Compared with Object.keys as an array, so a missing, extra or moved key fails. Both the
 * favourites in elist and the opened garden in gar must have this order.
 */
const RECORD_ORDER = [
  'id',
  'name',
  'publishedName',
  'address',
  'city',
  'county',
  'postcode',
  'telephone',
  'email',
  'website',
  'image',
  'opening_Dates',
  'admission',
  'description',
  'longitude',
  'latitude',
  'sgd',
  'refreshments',
  'wheelchair',
  'dogs',
  'plantsforsale',
  'nhc',
  'coaches',
  'combined',
];

const openMenu = (page: Page) => headerButton(page, 'shown', 'menu').click();
/**
 * Waits for the screen to be visible, because callers go on to read rows with calls that do not
 * retry.
 */
async function showFavourites(page: Page) {
  await openMenu(page);
  await page.locator('#tab_favourites').click();
  await expect(page.locator('#tag_favourites')).toBeVisible();
}
/**
 * Reads the rows once, in page order, without waiting; an empty list gives [].
 */
const favouriteIds = (page: Page) =>
  page.locator('#listview_fav > li').evaluateAll((items) => items.map((item) => item.id));
/**
 * The same button id can occur in the main list and in the favourites, so the list id picks which
 * one is read.
 */
const iconOf = (page: Page, list: string, id: string) =>
  page.locator(`#${list} [id="favbtn${id}"] img`).getAttribute('src');

test.beforeEach(async ({ app }) => {
  // The description holds a percent sign, quotes, an ampersand and tags, so storing it plain and
  // storing it encoded give visibly different text.
  await serveGardens(app.page, [
    ...gardens(3, 100).map((g, i) => ({
      ...g,
      GardenName: ['A', 'B', 'C'][i],
      Telephone: '01234 567 890',
      Description: '100% organic, "quoted" & <b>bold</b>',
    })),
  ]);
  await photoHost(app.page, { '100': 1, '101': 1, '102': 1 });
});

test('marking A, B, C, unmarking B and marking B lists A, C, B, stored as compact plain records', async ({ app }) => {
  const { page } = app;
  await openList(page);
  // The list grows A, then A B, then A B C; the fourth click removes B and the fifth appends it,
  // giving A C B. A garden marked again goes to the end, not back to its old place.
  for (const id of ['100', '101', '102', '101', '101']) await page.locator(`#favbtn${id}`).click();
  // Tapping the star must not open the garden as well.
  await expect(page.locator('#garden_list_page')).toBeVisible();
  await showFavourites(page);
  expect(await favouriteIds(page)).toEqual(['fav100', 'fav102', 'fav101']);
  const text = (await stored(page, 'elist'))!;
  // Rejects JSON written with spaces after colons or commas. The comma and space inside the
  // description do not match, since the quote after them is stored with a backslash before it.
  expect(text).not.toMatch(/":\s|,\s"/);
  const items = JSON.parse(text).items;
  expect(items.map((item: { name: string }) => item.name)).toEqual(['A', 'C', 'B']);
  expect(Object.keys(items[0])).toEqual(RECORD_ORDER);
  expect(items[0].description).toBe('100% organic, "quoted" & <b>bold</b>');
  expect(items[0].telephone).toBe('01234 567 890');
  await expect(page.locator('#fav100 .garden-name')).toHaveText('A');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
});

test('opening a garden stores it under gar as one encoded record', async ({ app }) => {
  const { page } = app;
  await openList(page);
  await page.locator('#item100 .garden-name').click();
  await page.locator('#gardencontent .detail-name').waitFor();
  const gar = JSON.parse((await stored(page, 'gar'))!);
  expect(gar).toHaveLength(1);
  expect(Object.keys(gar[0])).toEqual(RECORD_ORDER);
  // Unlike elist, gar holds percent-encoded values: a space becomes %20, and the comma, ampersand
  // and slash are encoded too.
  expect(gar[0].telephone).toBe('01234%20567%20890');
  expect(gar[0].description).toBe('100%25%20organic%2C%20%22quoted%22%20%26%20%3Cb%3Ebold%3C%2Fb%3E');
});

test('unmarking the only favourite on its screen empties the list at once and leaves an empty ItemList', async ({
  app,
}) => {
  const { page } = app;
  await openList(page);
  await page.locator('#favbtn100').click();
  await showFavourites(page);
  await page.locator('#listview_fav [id="favbtn100"]').click();
  await expect(page.locator('#listview_fav > li')).toHaveCount(0);
  await expect(page.locator('#tag_favourites')).toBeVisible();
  // Removing the last favourite keeps the key with an empty items array instead of deleting it.
  expect(await stored(page, 'elist')).toBe('{"items":[]}');
});

test("a list item's icon follows changes on the detail screen and on the favourites screen", async ({ app }) => {
  const { page } = app;
  await openList(page);
  await page.locator('#item101 .garden-name').click();
  await page.locator('#favbtn .fav-button').click();
  // Waiting for the icon makes sure the mark has taken effect before leaving the screen.
  await expect(page.locator('#favbtn img')).toHaveAttribute('src', 'img/favourites_on.png');
  await headerButton(page, 'backAndShare', 'back').click();
  expect(await iconOf(page, 'listview', '101')).toBe('img/favourites_on.png');
  await showFavourites(page);
  await page.locator('#listview_fav [id="favbtn101"]').click();
  // The main list is read while the favourites screen is showing, so its icon must change without
  // the list being reopened.
  expect(await iconOf(page, 'listview', '101')).toBe('img/favourites_off.png');
});

test('back from a garden opened from the favourites and unmarked there shows the favourites without it', async ({
  app,
}) => {
  const { page } = app;
  await openList(page);
  await page.locator('#favbtn100').click();
  await page.locator('#favbtn102').click();
  await showFavourites(page);
  await page.locator('#fav100 .garden-name').click();
  await page.locator('#favbtn .fav-button').click();
  await expect(page.locator('#favbtn img')).toHaveAttribute('src', 'img/favourites_off.png');
  await headerButton(page, 'backAndShare', 'back').click();
  await expect(page.locator('#tag_favourites')).toBeVisible();
  expect(await favouriteIds(page)).toEqual(['fav102']);
});

test('favourites survive a reload and open with no network', async ({ app, context }) => {
  const { page } = app;
  await openList(page);
  await page.locator('#favbtn102').click();
  app.expectDialog('Your internet connection seems to be offline.');
  // Aborts searches, photos and root-path requests but lets documents and everything else through,
  // so the reload itself still works.
  await page.route('**/*', (route) =>
    /\/(Search|images\/)|^\/$/.test(new URL(route.request().url()).pathname) &&
    route.request().resourceType() !== 'document'
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  await page.reload();
  await expect(page.locator('#text_number_gardens')).toHaveText('Your internet connection seems to be offline.');
  await showFavourites(page);
  await page.locator('#fav102 .garden-name').click();
  await expect(page.locator('#gardencontent .detail-name')).toHaveText('C');
  await expect(page.locator('.detail-photo.single img')).toHaveAttribute('src', /Random|%20\(01\)/);
  await context.setOffline(false);
});

test.describe('a store that misbehaves', () => {
  test('an elist that is not JSON shows no favourites, and marking keeps it in elist_backup', async ({ app }) => {
    const { page } = app;
    // An init script runs on every page load; the session flag makes it seed only once, so a later
    // load would not overwrite what the app saved.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('elist', '{"items":[{"id":"1"'); // cut off
        sessionStorage.setItem('seeded', '1');
      }
    });
    await openList(page);
    await showFavourites(page);
    await expect(page.locator('#listview_fav > li')).toHaveCount(0);
    await headerButton(page, 'menuOnly', 'menu').click();
    await page.locator('#tab_garden').click();
    await page.locator('#favbtn100').click();
    // The unreadable text is kept unchanged under the backup key, while elist starts afresh with
    // just the new mark.
    expect(await stored(page, 'elist_backup')).toBe('{"items":[{"id":"1"');
    expect(JSON.parse((await stored(page, 'elist'))!).items.map((i: { id: string }) => i.id)).toEqual(['100']);
  });

  test('a store that refuses the write says so once, keeps the old elist and the icon', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      // Must come before setItem is replaced, or this seeding would throw as well.
      localStorage.setItem('elist', '{"items":[]}');
      const setItem = Storage.prototype.setItem;
      // A plain function, not an arrow, so that this remains the storage object being written to;
      // other keys are still saved.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'elist') throw new DOMException('full', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    app.expectDialog('Your favourites could not be saved on this phone.');
    await openList(page);
    await page.locator('#favbtn100').click();
    await page.locator('#favbtn101').click();
    // Two marks were refused, yet the whole list of dialogs holds one message.
    expect(app.dialogs).toEqual(['Your favourites could not be saved on this phone.']);
    expect(await stored(page, 'elist')).toBe('{"items":[]}');
    expect(await iconOf(page, 'listview', '100')).toBe('img/favourites_off.png');
  });
});
