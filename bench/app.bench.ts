/**
 * The app in the browser: time from navigation to the first list page shown, with the service 100 ms
 * away, against the limit of the round trips it needs (the search, then the photograph tests side by
 * side); and the JavaScript and CSS that the first screen needs, gzipped.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { headerButton, installFakeCordova, openList, turnPhone } from '../e2e/app-page.ts';
import type { Browser } from 'playwright-core';
import type { RunningService } from '../service/server.ts';
import { launchChromium, PHONE, phoneContext, selfSignedCertificate, serveApp } from './browser.ts';
import { floorPage } from './first-page-floor.ts';
import { median, report, spread, within, type Spread } from './harness.ts';

const LATENCY_MS = 100;
const RUNS = 7;

/**
 * Over HTTP/2, as the image host is reached in use, the ten photograph tests share one connection: two
 * trips. Over HTTP/1.1 the browser opens at most six connections to a host, so ten tests take two
 * trips of their own: three in all. A mid-range phone is about four times slower than this machine;
 * Chromium's CPU throttling makes it so, and the network still allows two trips. Each figure over
 * HTTP/2 has its floor beside it: the same network work done by a page with nothing else to do.
 */
export async function firstPageBenchmark(): Promise<void> {
  const floor = floorPage();
  try {
    report('first-page', await firstPageRatio({ http2: true, trips: 2 }), 'x limit');
    report('first-page-floor', await firstPageRatio({ http2: true, trips: 2, appDir: floor.dir }), 'x limit');
    report('first-page-http1', await firstPageRatio({ http2: false, trips: 3 }), 'x limit');
    report('first-page-cpu4', await firstPageRatio({ http2: true, trips: 2, cpuSlowdown: 4 }), 'x limit');
    report(
      'first-page-cpu4-floor',
      await firstPageRatio({ http2: true, trips: 2, cpuSlowdown: 4, appDir: floor.dir }),
      'x limit',
    );
  } finally {
    floor.remove();
  }
}

interface FirstPageRun {
  http2: boolean;
  trips: number;
  cpuSlowdown?: number;
  /** the page served in place of the app's (the floor's) */
  appDir?: string;
}

async function firstPageRatio({ http2, trips, cpuSlowdown, appDir }: FirstPageRun): Promise<Spread> {
  const service = await serveApp({
    latencyMs: LATENCY_MS,
    tls: http2 ? selfSignedCertificate() : undefined,
    ...(appDir ? { appDir } : {}),
  });
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const at = await firstPageMs(browser, service.url, { http2, cpuSlowdown });
      if (run > 0) times.push(at / (trips * LATENCY_MS)); // the first run warms the photograph cache and the browser
    }
    return spread(times);
  } finally {
    await browser.close();
    await service.close();
  }
}

/** One visit in a new context: ms from navigation to the first list item in the page. */
export async function firstPageMs(
  browser: Browser,
  url: string,
  { http2, cpuSlowdown }: { http2: boolean; cpuSlowdown?: number },
): Promise<number> {
  const context = await phoneContext(browser, { ignoreHTTPSErrors: http2 });
  try {
    const page = await context.newPage();
    if (cpuSlowdown)
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The page tells the time itself, through a binding: a driver that polled for it would put its
    // own scripts on the page's thread while the app starts. The list is watched from the end of the
    // parse, which comes long before a page can: a watch over the whole document would be called for
    // every node the parser adds, on the way to the app's start.
    let shownAt!: (at: number) => void;
    const shown = new Promise<number>((done) => (shownAt = done));
    await page.exposeBinding('__firstPageShown', (_source, at: number) => shownAt(at));
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const list = document.getElementById('listview')!;
        new MutationObserver((_, observer) => {
          if (list.firstElementChild) {
            observer.disconnect();
            void (window as unknown as { __firstPageShown(at: number): Promise<void> }).__firstPageShown(
              performance.now(),
            );
          }
        }).observe(list, { childList: true });
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    return await within(shown, 20_000, 'the first page did not show');
  } finally {
    await context.close();
  }
}

/** The entry script, its static imports and the style sheets named by dist/index.html. */
export function initialKilobytes(): void {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g))
    files.add(match[1]);
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length;
  report('initial-kb', Math.round((bytes / 1024) * 10) / 10);
}

/** Rounds of the detail screen: its figure is a few tens of milliseconds over its limit, so many are taken. */
const DETAIL_RUNS = 15;

/**
 * From the tap on a list item (its click event, as the page handles it) to the filled detail screen,
 * for a garden with three photographs: the screen tests photographs one after another (01, 02, 03
 * found, 04 missing), so the limit is four round trips. The time from the event's own stamp is printed
 * beside: it adds the way the driver's input takes through the browser to the page. So is the floor: the
 * same four tests one after another from the same page with nothing else to do, its rounds taken in turn
 * with the app's, so that the machine's drift hits both alike.
 */
export async function detailOpenBenchmark(): Promise<void> {
  const service = await serveApp({ latencyMs: LATENCY_MS, tls: selfSignedCertificate() });
  const browser = await launchChromium();
  try {
    const round = await detailRounds(browser, service);
    await round(); // the first round warms the photograph cache and the browser
    const rounds: DetailRound[] = [];
    for (let run = 0; run < DETAIL_RUNS; run += 1) rounds.push(await round());
    report('detail-open', spread(rounds.map((r) => r.app)), 'x limit');
    console.log(`(from the click's own time stamp: ${median(rounds.map((r) => r.fromStamp)).toFixed(2)}x)`);
    report('detail-open-floor', spread(rounds.map((r) => r.floor)), 'x limit');
  } finally {
    await browser.close();
    await service.close();
  }
}

/** One round of the detail screen, each figure divided by the limit of four round trips. */
export interface DetailRound {
  app: number;
  fromStamp: number;
  floor: number;
}

/** The app's list opened on `service`; each call of what it gives times the detail screen once, then its floor. */
export async function detailRounds(
  browser: import('playwright-core').Browser,
  service: RunningService,
): Promise<() => Promise<DetailRound>> {
  const context = await phoneContext(browser, { ignoreHTTPSErrors: true });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.accept());
  // The page tells the time itself, through a binding: a driver waiting with a function would poll
  // it at every frame, on the page's thread, while the screen is being filled.
  let openedAt: ((times: [number, number]) => void) | undefined;
  await page.exposeBinding('__detailOpened', (_source, times: [number, number]) => openedAt?.(times));
  await openList(page, service.url);
  const gardens = await service.gardens();
  const photos = new Map(gardens.map((garden) => [garden.id, garden.photos]));
  let ids = await page
    .locator('#listview > li')
    .evaluateAll((items) => items.map((item) => item.id.slice('item'.length)));
  while (!ids.some((id) => photos.get(id) === 3) && (await page.locator('#loading_button').isVisible())) {
    await page.locator('#loading_button').click();
    await page.waitForFunction((n) => document.querySelectorAll('#listview > li').length > n, ids.length);
    ids = await page
      .locator('#listview > li')
      .evaluateAll((items) => items.map((item) => item.id.slice('item'.length)));
  }
  const id = ids.find((candidate) => photos.get(candidate) === 3);
  if (!id) throw new Error('no garden with three photographs in the list');
  const other = ids.find((candidate) => candidate !== id)!;
  const name = gardens.find((garden) => garden.id === id)!.name;
  const otherName = gardens.find((garden) => garden.id === other)!.name;
  /** Another garden opened and left first, so that the timed one is drawn anew, floor or app alike. */
  const openOther = async () => {
    await page.locator(`#item${other} .garden-name`).click();
    await page.waitForFunction(
      (n) => document.querySelector('#gardencontent .detail-name')?.textContent === n,
      otherName,
    );
    await headerButton(page, 'backAndShare', 'back').click();
  };
  // the photograph tests of the timed garden, as the app sends them the first time, for the floor to send alike
  const tests: string[] = [];
  const onRequest = (request: import('playwright-core').Request) => {
    if (request.method() === 'HEAD' && request.url().includes(`/${encodeURIComponent(id)}%20(`))
      tests.push(request.url());
  };
  page.on('request', onRequest);
  const limit = 4 * LATENCY_MS;
  return async () => {
    await openOther();
    const opened = new Promise<[number, number]>((done) => (openedAt = done));
    await page.evaluate(
      ({ gardenName, itemId }) => {
        const content = document.getElementById('gardencontent')!;
        let tap: number | undefined;
        let stamp = 0;
        // The clock starts at the tap's own event, as the page handles it, not when the driver sends it.
        const onTap = (event: Event) => {
          if (!(event.target as Element).closest(`#${itemId}`)) return;
          tap = performance.now();
          stamp = event.timeStamp;
          document.removeEventListener('click', onTap, true);
        };
        document.addEventListener('click', onTap, true);
        new MutationObserver((_, observer) => {
          if (
            tap !== undefined &&
            content.querySelector('.detail-name')?.textContent === gardenName &&
            content.querySelector('.carousel-slide')
          ) {
            observer.disconnect();
            const now = performance.now();
            void (window as unknown as { __detailOpened(times: [number, number]): Promise<void> }).__detailOpened([
              now - tap,
              now - stamp,
            ]);
          }
        }).observe(content, { childList: true, subtree: true, characterData: true });
      },
      { gardenName: name, itemId: `item${id}` },
    );
    await page.locator(`#item${id} .garden-name`).click();
    const [elapsed, stamped] = await within(opened, 10_000, 'the detail screen did not fill');
    page.off('request', onRequest);
    await headerButton(page, 'backAndShare', 'back').click();
    if (tests.length !== 4) throw new Error(`the detail screen sent ${tests.length} photograph tests, not 4`);
    await openOther();
    const floorMs = await page.evaluate(async (addresses) => {
      const start = performance.now();
      for (const address of addresses) await fetch(address, { method: 'HEAD' });
      return performance.now() - start;
    }, tests);
    return { app: elapsed / limit, fromStamp: stamped / limit, floor: floorMs / limit };
  };
}

/**
 * Milliseconds from the turn of the phone to the gardens map drawn with its `pins` gardens placed (the
 * map area counts them once its pins and clusters are on it; the frame that shows them is waited for).
 */
export async function timeMapShowing(page: import('playwright-core').Page, pins: number): Promise<number> {
  return page.evaluate((count) => {
    return new Promise<number>((done) => {
      const area = document.getElementById('map_canvas')!;
      delete area.dataset.gardens;
      const start = performance.now();
      new MutationObserver((_, observer) => {
        if (Number(area.dataset.gardens) >= count) {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
        }
      }).observe(area, { attributes: true, attributeFilter: ['data-gardens'] });
      Object.defineProperty(window, 'orientation', { value: 90, configurable: true });
      window.dispatchEvent(new Event('orientationchange'));
    });
  }, pins);
}

/**
 * The phone turned upright on the gardens map: ms from the turn to the list's first frame drawn (the
 * task after that frame's rendering), as the visitor sees the list come back.
 */
export async function timeListShowing(page: import('playwright-core').Page): Promise<number> {
  return page.evaluate(() => {
    return new Promise<number>((done) => {
      const list = document.getElementById('garden_list_page')!;
      const start = performance.now();
      new MutationObserver((_, observer) => {
        if (list.hidden || list.classList.contains('under-map')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
      }).observe(list, { attributes: true, attributeFilter: ['class', 'hidden'] });
      Object.defineProperty(window, 'orientation', { value: 0, configurable: true });
      window.dispatchEvent(new Event('orientationchange'));
    });
  });
}

/**
 * The gardens map: 10 gardens with the service 100 ms away (one round trip for the photograph tests,
 * side by side; the map's code already fetched while the phone was idle), and 200 gardens (20 pages)
 * with no latency.
 */
export async function mapBenchmarks(): Promise<void> {
  for (const [name, latencyMs, pages] of [
    ['map-show-ms', LATENCY_MS, 1],
    ['map-200-ms', 0, 20],
  ] as const) {
    const service = await serveApp({ latencyMs, tls: selfSignedCertificate() });
    const browser = await launchChromium();
    try {
      // Twenty pages: the gardens within 25 miles of central London over the coming year.
      const context = await phoneContext(browser, {
        ignoreHTTPSErrors: true,
        geolocation: pages > 1 ? { latitude: 51.5, longitude: -0.12 } : PHONE.geolocation,
      });
      const page = await context.newPage();
      // A Cordova-style bridge, so that the benchmark can turn the phone as the phone itself reports it
      await page.addInitScript(installFakeCordova);
      await openList(page, service.url);
      if (pages > 1) {
        await headerButton(page, 'searchAndMenu', 'search').click();
        await page.locator('#qty').fill('25');
        const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
        await page.locator('#date_range').selectOption('7');
        await page.locator('#date_from').fill(day(0));
        await page.locator('#date_to').fill(day(360));
        await page.locator('[data-action=gotoSearchByFilter]').click();
        await page.locator('#loading_button').waitFor();
      }
      for (let p = 1; p < pages; p += 1) {
        await page.locator('#loading_button').click();
        await page.waitForFunction((n) => document.querySelectorAll('#listview > li').length >= n * 10, p + 1);
      }
      const count = await page.locator('#listview > li').count();
      await page.waitForTimeout(1500); // the map's code arrives while the phone is idle
      const times: number[] = [];
      for (let run = 0; run <= 5; run += 1) {
        const elapsed = await timeMapShowing(page, count - 1);
        if (run > 0) times.push(elapsed);
        await turnPhone(page, 0);
      }
      report(name, Math.round(median(times)));
    } finally {
      await browser.close();
      await service.close();
    }
  }
}
