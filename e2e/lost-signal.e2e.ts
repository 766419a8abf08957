/**
 * The signal gone after the first page, before the carousel's and the map's code have come (no offline
 * worker yet): the screens that need that code still show, in a plainer form, and every way back works.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { headerButton, openList, photoHost, serveGardens, turnPhone } from './helpers.ts';

test.use({ cordova: true });

const NO_MAP = 'The map needs a network connection.';

/** The code asked for while the phone is idle after the first page. */
const IDLE_CODE = /\/(carousel|leaflet-view|favourite-photos)-[^/]+\.js$/;

/**
 * Opens the list, with the signal gone as the first page shows: only the scripts asked for before it
 * showed (the page's own, the first page's and the screens' chunks) come. The carousel's and the map's
 * code, asked for while the phone is idle after the page, never come, however quickly that idle moment
 * follows.
 */
async function openListThenLoseSignal(page: Page): Promise<string[]> {
  const failed: string[] = [];
  let listShown = false;
  await page.route('**/*.js', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!listShown && !IDLE_CODE.test(path)) return route.fallback();
    failed.push(path);
    return route.abort('aborted');
  });
  await openList(page);
  listShown = true;
  return failed;
}

test.beforeEach(async ({ app }) => {
  await serveGardens(app.page, [
    {
      GardenNumber: '300',
      GardenName: 'Lost Signal Garden',
      TownCity: 'Long Ashton',
      Postcode: 'LO1 2AB',
      CoordinateX: '35400',
      CoordinateY: '17030',
      OpeningString: 'Sun 5 June, 2-5pm',
      Refreshments: 'true',
      WheelchairAccess: '1',
    },
  ]);
  await photoHost(app.page, { '300': 3 });
});

test('a listed garden opens with its name, opening dates and facilities, in the single-picture form', async ({
  app,
}) => {
  const { page } = app;
  const failed = await openListThenLoseSignal(page);
  await page.locator('#item300 .garden-name').click();
  await expect(page.locator('#gardencontent .detail-name')).toHaveText('Lost Signal Garden');
  await expect(page.locator('.opening-box')).toContainText('Opening dates');
  await expect(page.locator('.opening-box')).toContainText('Sun 5 June, 2-5pm');
  await expect(page.locator('.facilities-grid > .facility:not(.empty)')).toHaveText([
    'Wheelchair access',
    'Refreshments',
  ]);
  await expect(page.locator('.detail-photo.single img')).toHaveJSProperty('complete', true);
  await expect(page.locator('.carousel')).toHaveCount(0);
  expect(failed.some((path) => path.includes('carousel'))).toBe(true);

  await headerButton(page, 'backAndShare', 'back').click();
  await expect(page.locator('#garden_list_page')).toBeVisible();
});

test('the gardens map says it needs a network, and turning back shows the list', async ({ app }) => {
  const { page } = app;
  await openListThenLoseSignal(page);
  await turnPhone(page, 90);
  await expect(page.locator('#map_canvas')).toContainText(NO_MAP);
  await turnPhone(page, 0);
  await expect(page.locator('#garden_list_page')).toBeVisible();
  await expect(page.locator('#listview > li')).toHaveCount(1);
});

test('the single-garden map says it needs a network, and back shows the garden again', async ({ app }) => {
  const { page } = app;
  await openListThenLoseSignal(page);
  await page.locator('#item300 .garden-name').click();
  await page.locator('.name-box [aria-label="Show on the map"]').click();
  await expect(page.locator('#map_canvas')).toContainText(NO_MAP);
  await headerButton(page, 'backOnly', 'back').click();
  await expect(page.locator('#gardencontent .detail-name')).toHaveText('Lost Signal Garden');
  await app.backKey();
  await expect(page.locator('#garden_list_page')).toBeVisible();
});
