/**
 * The browser's Back in a plain browser (no phone bridge): it closes a panel or the full-screen
 * photograph, returns to the screen before, and never leaves the app; a garden opened on a pin of the
 * gardens map, where the map is a screen of its own, goes back to the map.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { headerButton, openList, photoHost, serveGardens } from './helpers.ts';

/** The browser's Back, as its button sends it; the page stays the app's. */
async function browserBack(page: Page) {
  const address = page.url();
  await page.goBack();
  expect(page.url()).toBe(address);
}

test('Back with the menu or the filter panel open closes it, and on the list the app stays on its page', async ({
  app,
}) => {
  const { page } = app;
  await openList(page);
  await headerButton(page, 'searchAndMenu', 'menu').click();
  await expect(page.locator('#navpanel')).toHaveClass(/open/);
  await browserBack(page);
  await expect(page.locator('#navpanel')).not.toHaveClass(/open/);
  await expect(page.locator('#garden_list_page')).toBeVisible();
  await headerButton(page, 'searchAndMenu', 'search').click();
  await expect(page.locator('#navpanel1')).toHaveClass(/open/);
  await browserBack(page);
  await expect(page.locator('#navpanel1')).not.toHaveClass(/open/);
  // on the list itself: nothing before it in the app, and Back does not leave
  await browserBack(page);
  await browserBack(page);
  await expect(page.locator('#garden_list_page')).toBeVisible();
  await expect(page.locator('#listview > li')).toHaveCount(10);
});

test('Back returns to the screen before: a menu screen to the list, a garden to the search screen it came from', async ({
  app,
}) => {
  const { page } = app;
  await openList(page);
  await headerButton(page, 'searchAndMenu', 'menu').click();
  await page.locator('#tab_settings').click();
  await expect(page.locator('#tag_settings')).toBeVisible();
  await browserBack(page);
  await expect(page.locator('#garden_list_page')).toBeVisible();
  await page.locator('#listview > li .garden-name').first().click();
  await expect(page.locator('#garden_description_page')).toBeVisible();
  await browserBack(page);
  await expect(page.locator('#garden_list_page')).toBeVisible();
});

test('Back closes the full-screen photograph, then leaves the garden', async ({ app }) => {
  const { page } = app;
  await serveGardens(page, [
    { GardenNumber: '1234', GardenName: 'The Old Rectory', CoordinateX: '35400', CoordinateY: '17030' },
  ]);
  await photoHost(page, { '1234': 2 });
  await openList(page);
  await page.locator('#item1234 .garden-name').click();
  await page.getByRole('button', { name: 'Show photograph 1 full screen' }).click();
  await expect(page.locator('#photo_viewer')).toBeVisible();
  await browserBack(page);
  await expect(page.locator('#photo_viewer')).toBeHidden();
  await expect(page.locator('#garden_description_page')).toBeVisible();
  await browserBack(page);
  await expect(page.locator('#garden_list_page')).toBeVisible();
});

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('Back from a garden opened on a map pin returns to the map; Back from the map to the list', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await page.getByRole('button', { name: 'Gardens map' }).click();
    const pins = page.locator('#map_canvas .leaflet-marker-icon[src^="img/location_map"]');
    await expect(pins.first()).toBeVisible();
    await pins.first().click();
    await page.locator('.info-window').click();
    await expect(page.locator('#garden_description_page')).toBeVisible();
    await browserBack(page);
    await expect(page.locator('#map_canvas')).toBeVisible();
    await expect(pins.first()).toBeVisible();
    // the back icon does the same: open again, then the header's back
    await pins.first().click();
    await page.locator('.info-window').click();
    await expect(page.locator('#garden_description_page')).toBeVisible();
    await headerButton(page, 'backAndShare', 'back').click();
    await expect(page.locator('#map_canvas')).toBeVisible();
    await browserBack(page);
    await expect(page.locator('#garden_list_page')).toBeVisible();
  });
});
