import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  answerXml,
  fulfilXml,
  gardens,
  headerBar,
  headerButton,
  openList,
  orientationCalls,
  seriousAccessibilityFaults,
  serveGardens,
  servePages,
  turnPhone,
  type GardenFixture,
} from './helpers.ts';

test.use({ cordova: true });

const gardenPins = (page: Page) => page.locator('#map_canvas .leaflet-marker-icon[src^="img/location_map"]');
const ownPin = (page: Page) => page.locator('#map_canvas .leaflet-marker-icon[title="Your Location"]');

test.describe('on a phone', () => {
  test('sideways on the list shows the gardens map; upright shows the list again, unchanged', async ({ app }) => {
    const { page } = app;
    await openList(page);
    const ids = await page.locator('#listview > li').evaluateAll((items) => items.map((i) => i.id));
    await page.setViewportSize({ width: 844, height: 390 });
    await turnPhone(page, 90);
    await expect(page.locator('#map_canvas')).toBeVisible();
    await expect(headerBar(page, 'logoOnly')).toBeVisible();
    await expect(gardenPins(page)).toHaveCount(10);
    await expect(ownPin(page)).toHaveCount(1);
    expect((await orientationCalls(app)).at(-1)).toBe('unspecified');
    await turnPhone(page, -90);
    await expect(page.locator('#map_canvas')).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await turnPhone(page, 0);
    await expect(page.locator('#garden_list_page')).toBeVisible();
    await expect(headerBar(page, 'searchAndMenu')).toBeVisible();
    expect(await page.locator('#listview > li').evaluateAll((items) => items.map((i) => i.id))).toEqual(ids);
    await app.backKey();
    expect(await app.exited()).toBe(true); // state 7 again
  });

  test('upright again, the map over the list is unseen: no tap, no focus, no place among the roles', async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await turnPhone(page, 90);
    await expect(gardenPins(page)).toHaveCount(10);
    await page.setViewportSize({ width: 390, height: 844 });
    await turnPhone(page, 0);
    await expect(page.locator('#garden_list_page')).toBeVisible();
    await expect(page.locator('#map_canvas')).toBeHidden();
    await expect(page.getByRole('region', { name: 'Map' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /gardens: zoom in|Your Location/ })).toHaveCount(0);
    // the map lies over the list: a tap on an item reaches the item
    const box = (await page.locator('#listview > li').first().boundingBox())!;
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('#listview > li')?.id, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(hit).toBe(await page.locator('#listview > li').first().getAttribute('id'));
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('#map_canvas') ?? null)).toBeNull();
    }
    // sideways again, it shows as it was, fitted to the window
    await page.setViewportSize({ width: 844, height: 390 });
    await turnPhone(page, 90);
    await expect(page.locator('#map_canvas')).toBeVisible();
    await expect(gardenPins(page)).toHaveCount(10);
    await expect.poll(() => page.locator('#map_canvas .map-view').evaluate((view) => view.clientWidth)).toBe(844);
  });

  test('the fit ends one zoom level closer, around the search centre', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await turnPhone(page, 90);
    await expect(gardenPins(page)).toHaveCount(10);
    await expect(page.locator('#map_canvas')).toHaveAttribute('data-zoom', /\d/);
    await expect
      .poll(async () => {
        const area = page.locator('#map_canvas');
        return Number(await area.getAttribute('data-zoom')) - Number(await area.getAttribute('data-fit-zoom'));
      })
      .toBe(1);
    const [lat, lon] = (await page.locator('#map_canvas').getAttribute('data-center'))!.split(',').map(Number);
    expect(lat).toBeCloseTo(51.43, 3);
    expect(lon).toBeCloseTo(-2.66, 3);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
  });

  test('before any list answer: central London at zoom 13 and no pins', async ({ app }) => {
    const { page } = app;
    await page.route('**/Search?*', () => {});
    await page.goto('./');
    await expect(page.locator('#spinner')).toBeVisible();
    await turnPhone(page, 90);
    await expect(page.locator('#map_canvas')).toHaveAttribute('data-center', '51.50984,-0.12669');
    await expect(page.locator('#map_canvas')).toHaveAttribute('data-zoom', '13');
    await expect(page.locator('#map_canvas .leaflet-marker-icon')).toHaveCount(0);
  });

  test('after Load more the map shows the pins of every page', async ({ app }) => {
    const { page } = app;
    // Twenty gardens around the phone, 5 km apart: none piles on another at the fitted zoom, whichever
    // gardens the local service has opening on the day the test runs.
    const apart = gardens(20, 9100).map((garden, i) => ({
      ...garden,
      CoordinateX: String(35400 - 1000 + (i % 5) * 500),
      CoordinateY: String(17030 - 750 + Math.floor(i / 5) * 500),
    }));
    await servePages(page, apart);
    await openList(page);
    await page.locator('#loading_button').click();
    await expect(page.locator('#listview > li')).toHaveCount(20);
    await turnPhone(page, 90);
    await expect(gardenPins(page)).toHaveCount(20);
  });

  test('a garden without coordinates is pinned at the grid origin; one whose position is not a number gets no pin', async ({
    app,
  }) => {
    const { page } = app;
    const list: GardenFixture[] = [
      ...gardens(2, 300),
      { GardenNumber: '310', GardenName: 'Nowhere', CoordinateX: '', CoordinateY: '' },
      { GardenNumber: '311', GardenName: 'Broken', CoordinateX: 'n/a', CoordinateY: '1' },
    ];
    await serveGardens(page, list);
    await openList(page);
    await turnPhone(page, 90);
    await expect(gardenPins(page)).toHaveCount(3);
    await expect(page.locator('#map_canvas .leaflet-marker-icon[title="Broken"]')).toHaveCount(0);
    // the fit stretches from Somerset to the grid origin south-west of Cornwall
    expect(Number(await page.locator('#map_canvas').getAttribute('data-fit-zoom'))).toBeLessThanOrEqual(8);
  });

  test('one window at a time, whose tap opens the garden; names shown literally', async ({ app }) => {
    const { page } = app;
    await serveGardens(page, [
      {
        GardenNumber: '401',
        GardenName: '<img src=x onerror=alert(1)>',
        AddressLine2: '<b>1 Lane</b>',
        CoordinateX: '35400',
        CoordinateY: '17030',
      },
      { GardenNumber: '402', GardenName: 'Second', AddressLine2: '2 Lane', CoordinateX: '37400', CoordinateY: '15030' },
    ]);
    await openList(page);
    await turnPhone(page, 90);
    await expect(gardenPins(page)).toHaveCount(2);
    await gardenPins(page).nth(0).click();
    await expect(page.locator('.info-window')).toHaveCount(1);
    await expect(page.locator('.info-window p')).toHaveText(['<img src=x onerror=alert(1)>', '<b>1 Lane</b>']);
    await expect(page.locator('.info-window img')).toHaveCount(0);
    // The first window's pan may carry the second pin past the edge of a phone held sideways; the tap is
    // sent to the pin itself, wherever the pan left it.
    await gardenPins(page).nth(1).dispatchEvent('click');
    await expect(page.locator('.info-window')).toHaveCount(1);
    await expect(page.locator('.info-window b')).toHaveText('Second');
    await page.locator('.info-window').click();
    await expect(page.locator('#garden_description_page')).toBeVisible();
    await expect(page.locator('#gardencontent .detail-name')).toHaveText('Second');
  });

  test('after the single-garden map, the gardens map creates its pins anew', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await page.locator('#listview > li .garden-name').first().click();
    await page.getByRole('button', { name: 'Show on the map' }).click();
    await expect(page.locator('#map_canvas .leaflet-marker-icon')).toHaveCount(1);
    await turnPhone(page, 90); // ignored on the single-garden map
    await expect(headerBar(page, 'backOnly')).toBeVisible();
    await headerButton(page, 'backOnly', 'back').click();
    await headerButton(page, 'backAndShare', 'back').click();
    await turnPhone(page, 90);
    await expect(gardenPins(page)).toHaveCount(10);
  });

  test('the list laid out under the map is out of reach: Tab never enters it, nor does a screen reader', async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    const list = page.locator('#garden_list_page');
    await expect(list.getByRole('listitem')).toHaveCount(10);
    await list.getByRole('button').first().focus();
    await page.setViewportSize({ width: 844, height: 390 });
    await turnPhone(page, 90);
    await expect(gardenPins(page)).toHaveCount(10);
    await expect(list.getByRole('listitem')).toHaveCount(0);
    await expect(list.getByRole('button')).toHaveCount(0);
    const stops: string[] = [];
    // every stop of the map's screen, past its last one and round again
    for (let step = 0; step < 40; step += 1) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => document.activeElement?.closest('section')?.id ?? 'outside'));
    }
    expect(stops).toContain('map_canvas');
    expect(stops).not.toContain('garden_list_page');
    await page.setViewportSize({ width: 390, height: 844 });
    await turnPhone(page, 0);
    await expect(list.getByRole('listitem')).toHaveCount(10);
    await page.keyboard.press('Tab');
    await expect(list.locator(':focus')).toHaveCount(1);
  });

  test('a turn on any other screen shows no map', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await headerButton(page, 'searchAndMenu', 'menu').click();
    await page.locator('#tab_favourites').click();
    await turnPhone(page, 90);
    await expect(page.locator('#tag_favourites')).toBeVisible();
    await headerButton(page, 'menuOnly', 'menu').click();
    await page.locator('#tab_settings').click();
    await turnPhone(page, -90);
    await expect(page.locator('#tag_settings')).toBeVisible();
    await headerButton(page, 'menuOnly', 'menu').click();
    await page.locator('#tab_garden').click();
    await page.locator('#listview > li .garden-name').first().click();
    await turnPhone(page, 90);
    await expect(page.locator('#garden_description_page')).toBeVisible();
  });

  test('a filtered search in another area fits the map to the new gardens only', async ({ app }) => {
    const { page } = app;
    await page.route('**/Search?*', (route) => {
      const q = new URL(route.request().url()).searchParams;
      const far = q.get('distance') === '1';
      return fulfilXml(
        route,
        answerXml(
          gardens(3, far ? 600 : 500).map((g) => (far ? { ...g, CoordinateX: '53000', CoordinateY: '18000' } : g)),
        ),
      );
    });
    await openList(page);
    await turnPhone(page, 90);
    await expect(gardenPins(page)).toHaveCount(3);
    const before = Number(await page.locator('#map_canvas').getAttribute('data-fit-zoom'));
    await turnPhone(page, 0);
    await headerButton(page, 'searchAndMenu', 'search').click();
    await page.locator('[data-action=gotoSearchByFilter]').click();
    await expect(page.locator('#item600')).toBeVisible();
    await turnPhone(page, 90);
    await expect(gardenPins(page)).toHaveCount(3);
    // all three gardens stand on one spot in London, so the fit is as close as the map goes
    expect(Number(await page.locator('#map_canvas').getAttribute('data-fit-zoom'))).toBeGreaterThanOrEqual(before);
  });
  /**
   * The gardens map left while it is still moving, and another map made in its place at once: what the
   * old map still had under way (a resize's late moveend, a wheel's zoom) must not run on it once gone.
   */
  const sideways = async (page: Page) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await turnPhone(page, 90);
  };
  const upright = async (page: Page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await turnPhone(page, 0);
  };
  const wheelZoom = async (page: Page) => {
    await page.mouse.move(420, 200);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(30); // the wheel's zoom has begun
  };
  for (const { name, onOneSpot, leave, pins } of [
    {
      name: 'upright and straight back sideways',
      onOneSpot: false,
      leave: async (page: Page) => (await upright(page), await sideways(page)),
      pins: 10,
    },
    {
      name: 'upright and straight to the single-garden map',
      onOneSpot: false,
      leave: async (page: Page) => {
        await upright(page);
        await page.locator('#listview > li .garden-name').first().click();
        await page.getByRole('button', { name: 'Show on the map' }).click();
      },
      pins: 1,
    },
    {
      name: 'upright during a wheel zoom, then sideways',
      onOneSpot: false,
      leave: async (page: Page) => (await wheelZoom(page), await upright(page), await sideways(page)),
      pins: 10,
    },
    {
      name: 'upright during a wheel zoom, every garden on one spot',
      onOneSpot: true,
      leave: async (page: Page) => (await wheelZoom(page), await upright(page), await sideways(page)),
      pins: 10,
    },
  ]) {
    test(`left while it moves (${name}): no error once the old map is gone`, async ({ app }) => {
      const { page } = app;
      if (onOneSpot) await serveGardens(page, gardens(10));
      await openList(page);
      // a slow phone, so that the old map is still busy when it is taken away
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await sideways(page);
      await expect(gardenPins(page)).toHaveCount(10);
      await leave(page);
      await expect(page.locator('#map_canvas .leaflet-marker-icon[src^="img/location_map"]')).toHaveCount(pins);
      await expect(page.locator('#map_canvas')).toHaveAttribute('data-zoom', /^\d+$/);
      // past the old map's timers: a resize's moveend (200 ms) and a zoom's end (250 ms)
      await page.waitForTimeout(600);
    });
  }
});
