/** A tablet (820 × 1180, touch), upright or landscape by nature, with and without the phone bridge. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { headerBar, mainScreensFaults, openList, turnPhone } from './helpers.ts';

test.use({ viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1 });

const gardenPins = (page: Page) => page.locator('#map_canvas .leaflet-marker-icon[src^="img/location_map"]');
const ownPin = (page: Page) => page.locator('#map_canvas .leaflet-marker-icon[title="Your Location"]');
const listIds = (page: Page) => page.locator('#listview > li').evaluateAll((items) => items.map((i) => i.id));

/** The tablet turned: the window takes the new shape, and the bridge reports the angle. */
async function turnTablet(page: Page, width: number, height: number, angle: number) {
  await page.setViewportSize({ width, height });
  await turnPhone(page, angle);
}

/** The gardens map fills the window under the header bar, with the own position in its middle. */
async function expectMapFillsWindow(page: Page) {
  const { width, height } = page.viewportSize()!;
  await expect(page.locator('#map_canvas')).toBeVisible();
  await expect(gardenPins(page)).toHaveCount(10);
  const area = (await page.locator('#map_canvas').boundingBox())!;
  expect([area.x, area.y, area.width, area.height]).toEqual([0, 56, width, height - 56]);
  await expect
    .poll(async () => {
      const pin = (await ownPin(page).boundingBox())!;
      // the pin's point is its bottom middle
      return Math.hypot(pin.x + pin.width / 2 - width / 2, pin.y + pin.height - (56 + (height - 56) / 2));
    })
    .toBeLessThan(4);
}

test.describe('with the phone bridge', () => {
  test.use({ cordova: true });

  test('turned to landscape shows the gardens map filling the window; turned back, the list as it was', async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    // a tablet turns to reach the map, with the map button beside (it may have started in landscape); the heading says to rotate
    await expect(page.getByRole('button', { name: 'Gardens map' })).toBeVisible();
    await expect(page.locator('#text_number_gardens')).toContainText(
      'Rotate the screen to see the gardens displayed on a map view.',
    );
    const ids = await listIds(page);
    await turnTablet(page, 1180, 820, 90);
    await expectMapFillsWindow(page);
    await turnTablet(page, 820, 1180, 0);
    await expect(page.locator('#garden_list_page')).toBeVisible();
    await expect(headerBar(page, 'searchAndMenu')).toBeVisible();
    expect(await listIds(page)).toEqual(ids);
  });

  test.describe('landscape by nature', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('turned upright keeps the list; turned back to landscape shows the map', async ({ app }) => {
      const { page } = app;
      await openList(page);
      await turnTablet(page, 800, 1280, 90);
      await expect(page.locator('#garden_list_page')).toBeVisible();
      await turnTablet(page, 1280, 800, 0);
      await expectMapFillsWindow(page);
      await turnTablet(page, 800, 1280, -90);
      await expect(page.locator('#garden_list_page')).toBeVisible();
    });
  });
});

test("in a browser the screen's own turn shows the map and brings the list back", async ({ app }) => {
  const { page } = app;
  await openList(page);
  await page.setViewportSize({ width: 1180, height: 820 });
  await expectMapFillsWindow(page);
  await page.setViewportSize({ width: 820, height: 1180 });
  await expect(page.locator('#garden_list_page')).toBeVisible();
});

test('the list, detail, favourites and settings have no serious accessibility fault', async ({ app }) => {
  expect(await mainScreensFaults(app.page)).toEqual({ list: [], detail: [], favourites: [], settings: [] });
});
