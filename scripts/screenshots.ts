/**
 * Screenshots of the app's screens at phone size for docs/screenshots/, against the local service.
 * `npm run build && npx tsx scripts/screenshots.ts`; with `SCHEME=dark` the same screens in the dark theme,
 * named `{screen}-dark.png`.
 */
import type { Page } from 'playwright-core';
import { launchChromium, PHONE, serveApp } from '../bench/browser.ts';
import { headerButton, openList } from '../e2e/app-page.ts';
import { plannerScreenshots } from './planner-shots.ts';

const OUT = process.env.SCREENSHOTS_DIR ?? 'docs/screenshots';
const SCHEME = process.env.SCHEME === 'dark' ? 'dark' : 'light';
const SUFFIX = SCHEME === 'dark' ? '-dark' : '';

const service = await serveApp();
const browser = await launchChromium();
const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 1, colorScheme: SCHEME });
const page = await context.newPage();
page.on('dialog', (dialog) => void dialog.accept());

async function shot(name: string, settle = 400): Promise<void> {
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `${OUT}/${name}${SUFFIX}.png` });
}

async function openListWithPhotos(p: Page): Promise<void> {
  await openList(p, service.url);
  // let the photographs arrive
  await p.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#listview img.garden-photo')]
      .slice(0, 3)
      .every((img) => img.complete),
  );
}

/** The detail screen of a garden with several photographs and some facilities. */
async function openFullDetail(p: Page): Promise<void> {
  const count = await p.locator('#listview > li').count();
  for (let i = 0; i < count; i += 1) {
    await p.locator('#listview > li .garden-name').nth(i).click();
    await p.locator('#gardencontent .detail-name').waitFor();
    const full = (await p.locator('.carousel-slide').count()) >= 2 && (await p.locator('.facilities-box').count()) > 0;
    if (full) break;
    await headerButton(p, 'backAndShare', 'back').click();
  }
  await p.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#gardencontent img')].every((img) => img.complete),
  );
}

/** One search answer holding every garden within 30 miles of Bristol that opens in the coming year. */
/** Every garden within 30 miles of Bristol over the coming year, as the service's `<Garden>` elements. */
async function regionalGardens(): Promise<string[]> {
  const from = Math.floor(Date.now() / 1000);
  const found: string[] = [];
  for (let offset = 1; ; offset += 1) {
    const answer = await (
      await fetch(
        `${service.url}Search?easting=35900&northing=17300&distance=30&dateFrom=${from}&dateTo=${from + 365 * 86_400}&offset=${offset}&limit=100`,
      )
    ).text();
    const gardens = answer.match(/<Garden>.*?<\/Garden>/gs) ?? [];
    found.push(...gardens);
    if (gardens.length < 100) return found;
  }
}

/** Opens the list over `gardens`, answered page by page as the app asks, and taps Load more to the end. */
async function openLongList(p: Page, gardens: string[]): Promise<void> {
  await p.route('**/Search?*', (route) => {
    const query = new URL(route.request().url()).searchParams;
    const limit = Number(query.get('limit') ?? 10);
    const offset = Number(query.get('offset') ?? 1);
    const body = `<?xml version="1.0" encoding="utf-8"?><Gardens>${gardens.slice((offset - 1) * limit, offset * limit).join('')}</Gardens>`;
    return route.fulfill({ status: 200, contentType: 'application/xml', body });
  });
  await openList(p, service.url);
  const items = p.locator('#listview > li');
  while ((await items.count()) < gardens.length) {
    const before = await items.count();
    await p.locator('#loading_button').click();
    await p.waitForFunction((n) => document.querySelectorAll('#listview > li').length > n, before);
  }
}

try {
  await openListWithPhotos(page);
  await shot('list');
  await headerButton(page, 'searchAndMenu', 'menu').click();
  await shot('menu-panel');
  await page.locator('#tab_garden').click();

  await openFullDetail(page);
  await shot('detail');
  // A photograph full screen, moved on to the second.
  await page.locator('.photo-open').first().click();
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#photo_viewer img')].every((img) => img.complete),
  );
  await shot('photo-full-screen');
  await page.keyboard.press('Escape');
  await page.locator('#gardencontent .facilities-box').scrollIntoViewIfNeeded();
  await shot('detail-facilities');
  await page.locator('#favbtn .fav-button').click();
  await page.getByRole('button', { name: 'Show on the map' }).click();
  await page.locator('#map_canvas .leaflet-marker-icon').first().click();
  await shot('single-garden-map', 800);
  await headerButton(page, 'backOnly', 'back').click();
  await headerButton(page, 'backAndShare', 'back').click();
  for (let i = 0; i < 2; i += 1) await page.locator('#listview > li .fav-button[aria-pressed=false]').first().click();
  await headerButton(page, 'searchAndMenu', 'menu').click();
  await page.locator('#tab_favourites').click();
  await shot('favourites');

  // The filter panel, with a date block and two facilities chosen, and the search screen with an answer.
  await headerButton(page, 'menuOnly', 'menu').click();
  await page.locator('#tab_garden').click();
  await headerButton(page, 'searchAndMenu', 'search').click();
  await page.locator('#qty').fill('12');
  await page.locator('#date_range').selectOption('7');
  await page.locator('#checkbox1').click();
  await page.locator('#checkbox8').click();
  await shot('filter-panel');
  await page.locator('#search_filter').click();
  // The suggestions while a place is typed.
  await page.locator('#search_input').pressSequentially('Ox');
  await page.locator('#search_suggestions [role=option]').nth(3).waitFor();
  await page.locator('#search_input').press('ArrowDown');
  await shot('suggestions');
  await page.locator('#search_input').fill('');
  const postcode = await page.evaluate(
    () => document.querySelector('#listview .garden-town')?.textContent?.split(', ').at(-1) ?? 'BS41 9AA',
  );
  await page.locator('#search_input').fill(postcode.split(' ')[0] + ' ' + postcode.split(' ')[1]);
  await page.locator('#search_input').press('Enter');
  await page.locator('.search-divider').waitFor();
  await shot('search');
  // Settings and the two information screens.
  await headerButton(page, 'backOnly', 'back').click();
  for (const [tab, name] of [
    ['tab_settings', 'settings'],
    ['tab_about', 'about'],
    ['tab_about_corvalis', 'about-corvalis'],
  ]) {
    await headerButton(page, 'shown', 'menu').click();
    await page.locator(`#${tab}`).click();
    await shot(name);
  }

  // The gardens map: the phone turned sideways on the list.
  await openList(page, service.url);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
  await page.locator('#map_canvas .leaflet-marker-icon').first().waitFor();
  // A click sent to the pin itself: on some days the "Your Location" pin covers the one a tap would hit.
  await page.locator('#map_canvas .leaflet-marker-icon[src^="img/location_map"]').first().dispatchEvent('click');
  await shot('gardens-map', 800);
  // Its controls: Show all frames every garden listed.
  await page.getByRole('button', { name: 'Show all' }).click();
  await shot('gardens-map-show-all', 800);

  // The list and the detail screen on a tablet and in a desktop browser window.
  for (const [name, device] of [
    ['tablet', { viewport: { width: 820, height: 1180 }, isMobile: true, hasTouch: true }],
    ['desktop', { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false }],
  ] as const) {
    const wide = await browser.newContext({ ...PHONE, ...device, deviceScaleFactor: 1, colorScheme: SCHEME });
    const other = await wide.newPage();
    other.on('dialog', (dialog) => void dialog.accept());
    await openListWithPhotos(other);
    await other.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#listview img.garden-photo')]
        .slice(0, 8)
        .every((img) => img.complete),
    );
    await other.waitForTimeout(400);
    await other.screenshot({ path: `${OUT}/list-${name}${SUFFIX}.png` });
    await openFullDetail(other);
    await other.waitForTimeout(400);
    await other.screenshot({ path: `${OUT}/detail-${name}${SUFFIX}.png` });
    await wide.close();
  }
  // Both maps over a long list, in a phone turned sideways and in a desktop window: every garden within
  // 30 miles of Bristol over the coming year, gathered with Load more.
  const regional = await regionalGardens();
  const phone = await browser.newContext({ ...PHONE, deviceScaleFactor: 1, colorScheme: SCHEME });
  const sideways = await phone.newPage();
  await openLongList(sideways, regional);
  await sideways.setViewportSize({ width: 844, height: 390 });
  await sideways.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
  await sideways.locator('#map_canvas .garden-cluster').first().waitFor();
  await sideways.waitForTimeout(1200);
  await sideways.screenshot({ path: `${OUT}/gardens-map-clusters${SUFFIX}.png` });
  await phone.close();

  const desktop = await browser.newContext({
    ...PHONE,
    viewport: { width: 1440, height: 900 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
    colorScheme: SCHEME,
  });
  const desk = await desktop.newPage();
  await openLongList(desk, regional);
  await desk.locator('#listview > li .garden-name').first().click();
  await desk.getByRole('button', { name: 'Show on the map' }).click();
  await desk.locator('#map_canvas .leaflet-marker-icon').first().click();
  await desk.waitForTimeout(1200);
  await desk.screenshot({ path: `${OUT}/single-garden-map-desktop${SUFFIX}.png` });
  await headerButton(desk, 'backOnly', 'back').click();
  await headerButton(desk, 'backAndShare', 'back').click();
  await desk.getByRole('button', { name: 'Gardens map' }).click();
  await desk.locator('#map_canvas .garden-cluster').first().waitFor();
  await desk.waitForTimeout(1200);
  await desk.screenshot({ path: `${OUT}/gardens-map-desktop${SUFFIX}.png` });
  await desktop.close();
  await plannerScreenshots(browser, service.url, OUT, SCHEME);
  console.log(`screenshots written to ${OUT}/`);
} finally {
  await browser.close();
  await service.close();
}
