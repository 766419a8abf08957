/**
 * The gardens map's own controls beside its first view: "Show all" frames every listed garden inside the
 * part of the map that shows, "My position" centres on the phone, + and − where there is no touch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { loadUntil, openList, seriousAccessibilityFaults, turnPhone } from './helpers.ts';

const OXFORD = { latitude: 51.752, longitude: -1.2577 };
const BRISTOL = { latitude: 51.43, longitude: -2.66 };

const area = (page: Page) => page.locator('#map_canvas .map-view');
const showAll = (page: Page) => page.getByRole('button', { name: 'Show all' });
const myPosition = (page: Page) => page.getByRole('button', { name: 'My position' });
const zoomOf = async (page: Page) => Number(await page.locator('#map_canvas').getAttribute('data-zoom'));

/** The part of the map in sight: the map's own box, cut to the window. */
async function visibleMap(page: Page) {
  // boundingBox gives null for an element that is not visible, and the reading of it below then
  // throws. Only the right and bottom edges are cut: a map from y = 50 with a height of 400 in a
  // window 390 high ends at 390, not 450.
  const box = (await area(page).boundingBox())!;
  const { width, height } = page.viewportSize()!;
  return {
    left: box.x,
    top: box.y,
    right: Math.min(width, box.x + box.width),
    bottom: Math.min(height, box.y + box.height),
  };
}

/** How many gardens the map shows wholly in sight: single pins and the counts of clusters. */
async function gardensInSight(page: Page): Promise<number> {
  const sight = await visibleMap(page);
  // The callback runs in the page and cannot see this function's variables, so the box is handed
  // over as the argument s.
  return page.locator('#map_canvas .leaflet-marker-icon').evaluateAll((icons, s) => {
    let n = 0;
    for (const icon of icons as HTMLElement[]) {
      if (icon.title === 'Your Location') continue;
      const r = icon.getBoundingClientRect();
      // An icon cut by an edge counts for nothing, and a cut cluster loses all its gardens from
      // the sum. A cluster of 7 and three pins wholly inside give 10.
      const inside = r.left >= s.left && r.top >= s.top && r.right <= s.right && r.bottom <= s.bottom;
      if (inside) n += icon.classList.contains('garden-cluster') ? Number(icon.dataset.count) : 1;
    }
    return n;
  }, sight);
}

/** Whether the own-position pin's point stands in the middle of the map in sight. */
async function ownPinCentred(page: Page): Promise<number> {
  const sight = await visibleMap(page);
  const pin = (await page.locator('#map_canvas .leaflet-marker-icon[title="Your Location"]').boundingBox())!;
  // Returns a distance in pixels, 0 when centred. The pin's point is the middle of its lower edge:
  // a box at 410, 159 of 24 × 36 points at 422, 195, the exact middle of an 844 × 390 map.
  return Math.hypot(
    pin.x + pin.width / 2 - (sight.left + sight.right) / 2,
    pin.y + pin.height - (sight.top + sight.bottom) / 2,
  );
}

/** The start-up search asked over 30 miles and a year, so that eight pages of gardens come. */
async function widerSearch(page: Page) {
  // Must be set before the list is opened, since it rewrites the search made at start-up. The
  // dates are in seconds: a year adds 31,536,000 to dateFrom. continue sends the request straight
  // on, past handlers set earlier.
  await page.route('**/Search?*', (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('distance', '30');
    url.searchParams.set('dateTo', String(Number(url.searchParams.get('dateFrom')) + 365 * 86_400));
    return route.continue({ url: url.href });
  });
}

const WINDOWS = [
  { name: 'a phone held sideways', size: { width: 844, height: 390 }, kind: 'phone' },
  { name: 'a tablet in landscape', size: { width: 1180, height: 820 }, kind: 'tablet' },
  { name: 'a desktop window', size: { width: 1440, height: 900 }, kind: 'desktop' },
] as const;

// Two places by three windows, with three tests in each: eighteen in all. Inside these loops
// "window" is a row of the table above, not the browser's object.
for (const place of [
  { name: 'Bristol', position: BRISTOL },
  { name: 'Oxford', position: OXFORD },
]) {
  for (const window of WINDOWS) {
    test.describe(`${place.name}, ${window.name}`, () => {
      test.use({ position: place.position });
      if (window.kind === 'phone') test.use({ cordova: true });
      // The tablet starts upright and is only later given the landscape size from the table, so
      // the change of shape itself opens the map.
      if (window.kind === 'tablet') test.use({ viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1 });
      if (window.kind === 'desktop')
        test.use({ viewport: window.size, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

      // Needs the list open already. The phone is resized and turned, the tablet only resized, and
      // the desktop uses the button. It returns once the map's controls can be seen.
      async function openMap(page: Page) {
        if (window.kind === 'phone') {
          await page.setViewportSize(window.size);
          await turnPhone(page, 90);
        } else if (window.kind === 'tablet') await page.setViewportSize(window.size);
        else await page.getByRole('button', { name: 'Gardens map' }).click();
        await expect(showAll(page)).toBeVisible();
      }

      for (const pages of [1, 8]) {
        test(`${pages === 1 ? 'one page' : 'eight pages'}: Show all brings every garden in sight; My position centres on the phone`, async ({
          app,
        }) => {
          const { page } = app;
          await widerSearch(page);
          await openList(page);
          await loadUntil(page, pages * 10);
          await openMap(page);
          // Eight pages must put 80 gardens on the map. This is checked before Show all, so that
          // the count in sight is compared with a full map.
          const listed = Number(await page.locator('#map_canvas').getAttribute('data-gardens'));
          expect(listed).toBe(pages * 10);
          await showAll(page).click();
          await expect.poll(() => gardensInSight(page)).toBe(listed);
          // the map's foot is in the window: nothing of it lies under the window's edge
          const sight = await visibleMap(page);
          // The two are equal only if visibleMap had nothing to cut from the bottom.
          expect(sight.bottom).toBe((await area(page).boundingBox())!.y + (await area(page).boundingBox())!.height);

          // Drags the map from its middle towards the top left corner, so that My position has a
          // way to go and cannot pass on a map that already stood centred.
          await page.mouse.move((sight.left + sight.right) / 2, (sight.top + sight.bottom) / 2);
          await page.mouse.down();
          await page.mouse.move(sight.left + 40, sight.top + 40, { steps: 4 });
          await page.mouse.up();
          await myPosition(page).click();
          await expect.poll(() => ownPinCentred(page)).toBeLessThan(4);
          // Closeness to two decimals allows a difference below 0.005 degrees: 51.434 passes for
          // 51.43, 51.436 does not.
          const [lat, lon] = (await page.locator('#map_canvas').getAttribute('data-center'))!.split(',').map(Number);
          // to a few hundred metres: the pin's few pixels at the map's zoom
          expect(lat).toBeCloseTo(place.position.latitude, 2);
          expect(lon).toBeCloseTo(place.position.longitude, 2);
        });
      }

      test(
        window.kind === 'desktop' ? '+ and − change the zoom' : 'no + and − where there is touch',
        async ({ app }) => {
          const { page } = app;
          await openList(page);
          await openMap(page);
          // Names match by part and without regard to case unless exact is set, so a cluster
          // labelled "12 gardens: zoom in" would be found here as well.
          const zoomIn = page.getByRole('button', { name: 'Zoom in', exact: true });
          const zoomOut = page.getByRole('button', { name: 'Zoom out', exact: true });
          // The map is open by now, so a count of none means the buttons are absent and not merely
          // late.
          if (window.kind !== 'desktop') {
            await expect(zoomIn).toHaveCount(0);
            return;
          }
          // Each step is awaited before the next click. From 12 the zoom goes to 13, back to 12,
          // then to 11, which shows that − also works below the fitted view.
          const before = await zoomOf(page);
          await zoomIn.click();
          await expect.poll(() => zoomOf(page)).toBe(before + 1);
          await zoomOut.click();
          await expect.poll(() => zoomOf(page)).toBe(before);
          await zoomOut.click();
          await expect.poll(() => zoomOf(page)).toBe(before - 1);
        },
      );
    });
  }
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the controls in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });
    test('have no serious accessibility fault', async ({ app }) => {
      const { page } = app;
      await openList(page);
      await page.getByRole('button', { name: 'Gardens map' }).click();
      await expect(showAll(page)).toBeVisible();
      // Only the controls are examined here, not the pins or the map beneath them.
      expect(await seriousAccessibilityFaults(page, '#map_canvas .leaflet-control-container')).toEqual([]);
    });
  });
}

test.describe('without a position', () => {
  test.use({ position: null, cordova: true });
  test('My position cannot be pressed', async ({ app }) => {
    const { page } = app;
    // Announced before the list is opened, because the message comes during start-up.
    app.expectDialog('To get the best from this app, please enable GPS on your device.');
    await openList(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await turnPhone(page, 90);
    await expect(myPosition(page)).toBeDisabled();
  });
});
