import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  loadUntil,
  openList,
  photoHost,
  seriousAccessibilityFaults,
  servePages,
  turnPhone,
  type GardenFixture,
} from './helpers.ts';

test.use({ cordova: true });

/**
 * 300 gardens around Long Ashton, in five hamlets two kilometres apart: sixty in each, on a 10 × 6
 * grid 30 m apart.
 */
function crowdedGardens(): GardenFixture[] {
  const hamlets = [
    [35300, 16900],
    [35500, 16900],
    [35400, 17050],
    [35300, 17150],
    [35550, 17150],
  ];
  return Array.from({ length: 300 }, (_, i) => {
    const [x, y] = hamlets[Math.floor(i / 60)];
    const k = i % 60;
    return {
      GardenNumber: String(5000 + i),
      GardenName: `Crowded Garden ${5000 + i}`,
      AddressLine2: `${i + 1} Orchard Row`,
      TownCity: 'Long Ashton',
      Postcode: 'BS41 9AA',
      CoordinateX: String(x + (k % 10) * 3),
      CoordinateY: String(y + Math.floor(k / 10) * 3),
    };
  });
}

const clusters = (page: Page) => page.locator('#map_canvas .garden-cluster');
const gardenPins = (page: Page) => page.locator('#map_canvas .leaflet-marker-icon[src^="img/location_map"]');
const zoomOf = async (page: Page) => Number(await page.locator('#map_canvas').getAttribute('data-zoom'));

/** The first page of ten gardens, the phone turned sideways: the map with a pin for each. */
async function mapOfTen(page: Page): Promise<void> {
  await openList(page);
  await turnPhone(page, 90);
  await expect(gardenPins(page)).toHaveCount(10);
}

/** The map zoomed out by `steps` with the keyboard's minus key, one level a press. */
async function zoomOutByKeys(page: Page, steps: number): Promise<void> {
  await page.locator('#map_canvas .map-view').focus();
  for (let out = 1; out <= steps; out += 1) {
    const before = await zoomOf(page);
    await page.keyboard.press('Minus');
    await expect.poll(() => zoomOf(page)).toBe(before - 1);
  }
}

/** The gardens the map shows: the counts of its clusters and its single pins, added up. */
async function gardensShown(page: Page): Promise<number> {
  const counts = await clusters(page).evaluateAll((items) =>
    items.map((item) => Number((item as HTMLElement).dataset.count)),
  );
  return counts.reduce((a, b) => a + b, 0) + (await gardenPins(page).count());
}

test('300 gardens in one small area: counted clusters, a tap zooms in, and a pin opens its garden with its photograph', async ({
  app,
}) => {
  const { page } = app;
  const list = crowdedGardens();
  // Thirty pages of ten, gathered with Load more.
  await servePages(page, list);
  // No photographs while the list is built; the garden opened from the map gets one before its tap.
  const photos: Record<string, number> = {};
  const seen = await photoHost(page, photos);
  await openList(page);
  await loadUntil(page, 300);
  await expect(page.locator('#listview > li')).toHaveCount(300);
  await page.setViewportSize({ width: 844, height: 390 });
  await turnPhone(page, 90);
  await expect(page.locator('#map_canvas')).toHaveAttribute('data-gardens', '300');
  await expect(clusters(page).first()).toBeVisible();
  expect(await gardensShown(page)).toBe(300);
  // every cluster says what it holds and what a tap does; the own-position pin is never in one
  const names = await clusters(page).evaluateAll((items) =>
    items.map((item) => [item.getAttribute('aria-label'), (item as HTMLElement).dataset.count]),
  );
  for (const [name, count] of names) expect(name).toBe(`${count} gardens: zoom in`);
  await expect(page.locator('#map_canvas .leaflet-marker-icon[title="Your Location"]')).toHaveCount(1);
  expect(await seriousAccessibilityFaults(page, '#map_canvas')).toEqual([]);

  // Each tap on a cluster zooms in, until the gardens stand alone.
  for (let taps = 0; (await gardenPins(page).count()) === 0; taps += 1) {
    expect(taps).toBeLessThan(8);
    const before = await zoomOf(page);
    const biggest = await clusters(page).evaluateAll((items) => {
      const counts = items.map((item) => Number((item as HTMLElement).dataset.count));
      return counts.indexOf(Math.max(...counts));
    });
    await clusters(page).nth(biggest).click();
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(before);
  }

  // A pin's window opens the garden: its picture is chosen at that tap, then the detail shows the photograph.
  const inView = await gardenPins(page).evaluateAll((pins) => {
    const view = document.querySelector('#map_canvas .map-view')!.getBoundingClientRect();
    return pins.findIndex((pin) => {
      const box = pin.getBoundingClientRect();
      return (
        box.left > view.left + 40 &&
        box.right < view.right - 40 &&
        box.top > view.top + 80 &&
        box.bottom < view.bottom - 20
      );
    });
  });
  expect(inView).toBeGreaterThanOrEqual(0);
  const pin = gardenPins(page).nth(inView);
  const name = (await pin.getAttribute('title'))!;
  const id = /\d+$/.exec(name)![0];
  photos[id] = 1;
  await pin.click();
  await expect(page.locator('.info-window b')).toHaveText(name);
  const before = seen.filter((request) => request === `HEAD ${id} 1`).length;
  await page.locator('.info-window').click();
  await expect(page.locator('#garden_description_page')).toBeVisible();
  await expect(page.locator('#gardencontent .detail-name')).toHaveText(name);
  await expect(page.locator('.carousel-slide img')).toHaveCount(1);
  await expect(page.locator('.carousel-slide img')).toHaveAttribute('src', new RegExp(`/${id}%20\\(01\\)\\.jpg$`));
  expect(seen.filter((request) => request === `HEAD ${id} 1`).length).toBeGreaterThan(before);
});

test('a short list keeps a pin per garden in its fitted view, and gathers them only when zoomed out', async ({
  app,
}) => {
  const { page } = app;
  await mapOfTen(page);
  await expect(clusters(page)).toHaveCount(0);
  const fitted = await zoomOf(page);
  await zoomOutByKeys(page, 4);
  expect(await zoomOf(page)).toBe(fitted - 4);
  await expect(clusters(page).first()).toBeVisible();
  await expect.poll(() => gardensShown(page)).toBe(10);
  await expect(page.locator('#map_canvas .leaflet-marker-icon[title="Your Location"]')).toHaveCount(1);
});

test('clusters and pins take the keyboard: Enter on a cluster zooms in, on a pin opens its window; a drag from a cluster pans', async ({
  app,
}) => {
  const { page } = app;
  await mapOfTen(page);
  const pin = gardenPins(page).first();
  await expect(pin).toHaveAttribute('tabindex', '0');
  await expect(pin).toHaveAttribute('role', 'button');
  const name = (await pin.getAttribute('title'))!;
  await expect(pin).toHaveAttribute('alt', name);
  await pin.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.info-window b')).toHaveText(name);

  await zoomOutByKeys(page, 4);
  const cluster = clusters(page).first();
  await expect(cluster).toHaveAttribute('tabindex', '0');
  await expect(cluster).toHaveAttribute('role', 'button');
  const zoomedOut = await zoomOf(page);

  // a press on a cluster that moves the pointer pans the map, also when it is let go on that cluster: no zoom
  const centre = await page.locator('#map_canvas').getAttribute('data-center');
  const box = (await cluster.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 + 6, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => page.locator('#map_canvas').getAttribute('data-center')).not.toBe(centre);
  expect(await zoomOf(page)).toBe(zoomedOut);

  await clusters(page).first().focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => zoomOf(page)).toBeGreaterThan(zoomedOut);
});
