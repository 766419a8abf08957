/** Small helpers shared by the browser tests. */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type Request, type Route } from '@playwright/test';
import { headerButton, openList } from './app-page.ts';
import type { AppHarness } from './fixtures.ts';

export { headerBar, headerButton, openList, turnPhone } from './app-page.ts';

/** Today (the service's data starts today) at a local time of day. */
export function todayAt(hours: number, minutes = 0, seconds = 0, ms = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, seconds, ms);
}

/** The query of every search request the page sends, in order, as URLSearchParams. */
export function recordSearches(page: Page): URLSearchParams[] {
  const searches: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/Search') searches.push(url.searchParams);
  });
  return searches;
}

export interface GardenFixture {
  GardenNumber: string;
  GardenName?: string;
  TownCity?: string;
  Postcode?: string;
  CoordinateX?: string;
  CoordinateY?: string;
  [tag: string]: string | undefined;
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A search answer holding the given gardens. */
export function answerXml(gardens: GardenFixture[]): string {
  const body = gardens
    .map(
      (garden) =>
        `<Garden>${Object.entries(garden)
          .map(([tag, text]) => `<${tag}>${escapeXml(text ?? '')}</${tag}>`)
          .join('')}</Garden>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="utf-8"?><Gardens>${body}</Gardens>`;
}

/** `count` plain gardens numbered from `first`, around Long Ashton. */
export function gardens(count: number, first = 9000): GardenFixture[] {
  return Array.from({ length: count }, (_, i) => ({
    GardenNumber: String(first + i),
    GardenName: `Garden ${first + i}`,
    TownCity: 'Long Ashton',
    Postcode: 'LO1 2AB',
    CoordinateX: '35400',
    CoordinateY: '17030',
  }));
}

export const fulfilXml = (route: Route, xml: string) =>
  route.fulfill({ status: 200, contentType: 'application/xml', body: xml });

/**
 * The image host as a test wants it: garden `id` has `photos[id]` photographs (others none), or every
 * request fails when `offline` is set. Returns the photograph requests seen, as "METHOD id n".
 */
export async function photoHost(
  page: Page,
  photos: Record<string, number>,
  options: { offline?: boolean } = {},
): Promise<string[]> {
  const seen: string[] = [];
  await page.route('**/images/gardens/web/*', (route) => {
    const request = route.request();
    const match = /web\/([^/]+)%20\(0(\d)\)\.jpg$/.exec(request.url());
    if (options.offline) return route.abort('internetdisconnected');
    if (!match) return route.continue();
    const [, id, n] = match;
    seen.push(`${request.method()} ${decodeURIComponent(id)} ${n}`);
    return Number(n) <= (photos[decodeURIComponent(id)] ?? 0)
      ? route.continue({ url: request.url().replace(/web\/.*$/, 'web/Random0' + n + '.jpg') })
      : route.fulfill({ status: 404, body: '' });
  });
  return seen;
}

/** Serves one page of these gardens to every search. */
export async function serveGardens(page: Page, list: GardenFixture[]): Promise<void> {
  await page.route('**/Search?*', (route) => fulfilXml(route, answerXml(list)));
}

/**
 * Serves these gardens as the service pages them: each search gets the page its offset and limit ask
 * for (the app keeps no more of an answer than that).
 */
export async function servePages(page: Page, list: GardenFixture[]): Promise<void> {
  await page.route('**/Search?*', (route) => {
    const query = new URL(route.request().url()).searchParams;
    const limit = Number(query.get('limit') ?? 10);
    const offset = Number(query.get('offset') ?? 1);
    return fulfilXml(route, answerXml(list.slice((offset - 1) * limit, offset * limit)));
  });
}

/** Taps Load more until the list holds `count` gardens. */
export async function loadUntil(page: Page, count: number): Promise<void> {
  const items = page.locator('#listview > li');
  const more = page.locator('#loading_button');
  for (;;) {
    // A page joins the list in parts: only once Load more shows is the page before it all in.
    await expect.poll(async () => (await items.count()) >= count || (await more.isVisible())).toBe(true);
    const before = await items.count();
    if (before >= count) return;
    await more.click();
    await expect(items).not.toHaveCount(before);
  }
}

/** Opens the list and then the garden `id` from it. */
export async function openDetail(page: Page, id: string): Promise<void> {
  await openList(page);
  await page.locator(`#item${id} .garden-name`).click();
  await page.locator('#gardencontent .detail-name').waitFor();
}

/** The remote servers unreachable (the phone has the app's own files, as a WebView does). */
export async function serversOffline(page: Page): Promise<void> {
  await page.route('**/*', (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    const remote =
      /^\/(Search|images\/gardens\/web\/|geocode\/)/.test(path) || (path === '/' && request.resourceType() === 'fetch');
    return remote ? route.abort('internetdisconnected') : route.fallback();
  });
}

/**
 * Holds every request matching `glob` until the returned function is called; then lets it through, or
 * answers it with `xml` when one is given.
 */
export async function holdRequests(page: Page, glob: string, xml?: string): Promise<() => void> {
  let open: () => void = () => {};
  const gate = new Promise<void>((done) => (open = done));
  await page.route(glob, async (route) => {
    await gate;
    await (xml === undefined ? route.continue() : fulfilXml(route, xml));
  });
  return open;
}

/** How long a page that waits only for its hanging requests stays so before it counts as settled. */
const SETTLED_MS = 500;

/**
 * Requests matching `glob` are never answered, and the page runs on Playwright's clock so that a test
 * crosses a time bound without waiting it out: call this before the page opens (the clock has to be in
 * place before the app sets its first timer). The returned function waits until such a request has been
 * sent and every other request has been answered, so that only the hanging ones are still waiting for
 * their time bound, then moves the clock on by `ms`.
 */
export async function hangRequests(page: Page, glob: string): Promise<(ms: number) => Promise<void>> {
  await page.clock.install();
  const hanging = new Set<Request>();
  const waiting = new Set<Request>();
  // The page may be between two of its requests, the code for the next one just in and the request made
  // but not yet reported here: it has settled only once no request has come or gone for a while.
  let lastChange = Date.now();
  const changed = () => (lastChange = Date.now());
  page.on('request', (request) => {
    waiting.add(request);
    changed();
  });
  const ended = (request: Request) => {
    waiting.delete(request);
    changed();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.route(glob, (route) => void hanging.add(route.request()));
  return async (ms) => {
    await expect
      .poll(
        () =>
          hanging.size > 0 &&
          [...waiting].every((request) => hanging.has(request)) &&
          Date.now() - lastChange >= SETTLED_MS,
        { message: 'only the hanging requests still wait' },
      )
      .toBe(true);
    await page.clock.fastForward(ms);
  };
}

/** What the store holds under `key`, as the app left it. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The page's serious and critical accessibility faults (within `selector` if given), as "rule targets". */
export async function seriousAccessibilityFaults(page: Page, selector?: string): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  if (selector) axe.include(selector);
  const { violations } = await axe.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} ${v.nodes.map((n) => n.target).join(',')}`);
}

/**
 * The serious accessibility faults of the list, a garden's detail screen (marked a favourite on the way),
 * the favourites and the settings, reached as a visitor would: one walk for every window size.
 */
export async function mainScreensFaults(
  page: Page,
): Promise<Record<'list' | 'detail' | 'favourites' | 'settings', string[]>> {
  const openMenu = () => headerButton(page, 'shown', 'menu').click();
  await openList(page);
  const list = await seriousAccessibilityFaults(page);
  await page.locator('#listview .fav-button').first().click();
  await page.locator('#listview > li .garden-name').first().click();
  await page.locator('#gardencontent .detail-name').waitFor();
  const detail = await seriousAccessibilityFaults(page);
  await headerButton(page, 'backAndShare', 'back').click();
  await openMenu();
  await page.locator('#tab_favourites').click();
  await expect(page.locator('#listview_fav > li')).toHaveCount(1);
  const favourites = await seriousAccessibilityFaults(page);
  await openMenu();
  await page.locator('#tab_settings').click();
  await expect(page.locator('#tag_settings')).toBeVisible();
  return { list, detail, favourites, settings: await seriousAccessibilityFaults(page) };
}

/** The orientations the app asked the bridge for, in order; the settings' push switch shares the plug-in. */
export const orientationCalls = async (app: AppHarness) =>
  (await screenOrientationCalls(app)).filter((value) => !value.startsWith('push'));

/** The push switch's calls ("push_on", "push_off"), in order. */
export const pushCalls = async (app: AppHarness) =>
  (await screenOrientationCalls(app)).filter((value) => value.startsWith('push'));

const screenOrientationCalls = async (app: AppHarness) =>
  (await app.execCalls()).filter(([service]) => service === 'ScreenOrientation').map(([, , args]) => String(args[0]));
