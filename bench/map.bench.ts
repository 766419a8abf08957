/**
 * The gardens map over long lists, with the service 100 ms away: the time from the turn of the phone
 * to the map drawn with every garden placed, as a ratio to one round trip, over lists of 1,000 and
 * 3,500 gardens; the frames of a two-second drag over 3,500 gardens (95th percentile of the
 * requestAnimationFrame intervals); and the offline base map's size and drawing time per tile.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { APIRequestContext, Page } from 'playwright-core';
import { installFakeCordova, turnPhone } from '../e2e/app-page.ts';
import { timeListShowing, timeMapShowing } from './app.bench.ts';
import { launchChromium, phoneContext, selfSignedCertificate, serveApp } from './browser.ts';
import { median, report, spread } from './harness.ts';

const LATENCY_MS = 100;
const RUNS = 5;

/** Every garden that opens in the coming year, in the service's order, as one search answer. */
export async function everyGarden(request: APIRequestContext, serviceUrl: string): Promise<string[]> {
  const from = Math.floor(Date.now() / 1000);
  const to = from + 365 * 86_400;
  const gardens: string[] = [];
  for (let page = 1; ; page += 1) {
    const response = await request.get(`${serviceUrl}Search?dateFrom=${from}&dateTo=${to}&offset=${page}&limit=100`);
    const found = (await response.text()).match(/<Garden>.*?<\/Garden>/gs) ?? [];
    gardens.push(...found);
    if (found.length < 100) return gardens;
  }
}

/**
 * The phone with a list of `count` gardens, gathered page by page with Load more (the app keeps no
 * more of an answer than the page it asked for); their photograph tests go to the service.
 */
export async function listOf(page: Page, serviceUrl: string, gardens: string[], count: number): Promise<void> {
  await page.route('**/Search?*', (route) => {
    const query = new URL(route.request().url()).searchParams;
    const limit = Number(query.get('limit') ?? 10);
    const offset = Number(query.get('offset') ?? 1);
    const xml = `<?xml version="1.0" encoding="utf-8"?><Gardens>${gardens
      .slice(0, count)
      .slice((offset - 1) * limit, offset * limit)
      .join('')}</Gardens>`;
    return route.fulfill({ status: 200, contentType: 'application/xml', body: xml });
  });
  await page.addInitScript(installFakeCordova);
  await page.goto(serviceUrl);
  const shown = () => page.evaluate(() => document.querySelectorAll('#listview > li').length);
  await page.waitForFunction(() => document.querySelectorAll('#listview > li').length > 0, null, { timeout: 30_000 });
  for (let items = await shown(); items < count; items = await shown()) {
    await page.locator('#loading_button').click();
    await page.waitForFunction((n) => document.querySelectorAll('#listview > li').length > n, items, {
      timeout: 30_000,
    });
  }
  await page.waitForTimeout(2000); // the map's code arrives while the phone is idle
}

/** A drag of the map across most of its width and back over two seconds; the frame intervals seen. */
/** Starts keeping the intervals between the page's animation frames. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
}

/** The frame intervals kept since `recordFrames`, a moment after the last input. */
async function stopFrames(page: Page): Promise<number[]> {
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
}

/** A drag of the map across most of its width and back over two seconds; the frame intervals seen. */
async function dragFrames(page: Page): Promise<number[]> {
  await recordFrames(page);
  const box = (await page.locator('#map_canvas .map-view').boundingBox())!;
  const y = box.y + box.height / 2;
  const steps = 120;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  const started = Date.now();
  for (let i = 1; i <= steps; i += 1) {
    // there and back, and a little downwards, so that new tiles and new gardens come into view
    const t = i / steps;
    const across = t < 0.5 ? t * 2 : 2 - t * 2;
    await page.mouse.move(box.x + box.width * (0.85 - 0.7 * across), y - box.height * 0.3 * t);
    const due = started + (2000 * i) / steps;
    const wait = due - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  await page.mouse.up();
  return stopFrames(page);
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
};

/** The base map's data as the app fetches it: what comes with the map's code, and every cell. */
function baseKilobytes(): void {
  const gz = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;
  const inline = gz(readFileSync('src/screens/map/base-map.json'));
  const cells = readdirSync('src/screens/map/base-cells').map((file) =>
    gz(readFileSync(`src/screens/map/base-cells/${file}`)),
  );
  report('map-base-inline-kb', inline / 1024);
  report('map-base-cells-kb', cells.reduce((a, b) => a + b, 0) / 1024);
  report('map-base-cell-max-kb', Math.max(...cells) / 1024);
}

/** Frame intervals over a wheel zoom in by three steps and out again, the pointer over the map's middle. */
export async function wheelZoomFrames(page: Page): Promise<number[]> {
  // The map's box is found before the frames are kept: the driver's query of the page (3,500 items in
  // the list beneath) takes a long frame of its own at four times slower, which is not the app's.
  const box = (await page.locator('#map_canvas .map-view').boundingBox())!;
  await recordFrames(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const deltaY of [-100, -100, -100, 100, 100, 100]) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(400);
  }
  return stopFrames(page);
}

/**
 * At four times slower: the second showing of the map with the list unchanged (the phone turned back
 * and forth), the frames of wheel zooms, and the way back to the list after them (the turn upright to
 * the list's first frame), as the median of the runs.
 */
export async function slowerMap(
  page: Page,
  placed: number,
  runs = 3,
): Promise<{ reshowMs: number; zoomP95Ms: number; backMs: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const reshows: number[] = [];
    const zooms: number[] = [];
    const backs: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      backs.push(await timeListShowing(page));
      await page.waitForTimeout(1000);
      reshows.push(await timeMapShowing(page, placed));
      await page.waitForTimeout(1000);
      zooms.push(percentile(await wheelZoomFrames(page), 95));
    }
    return { reshowMs: median(reshows), zoomP95Ms: median(zooms), backMs: median(backs) };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * A phone over the local service, 100 ms away, with a list of 3,500 gardens and the map shown once (its
 * cells fetched): where the trace tools start. `placed` is how many gardens the map has a place for.
 */
export async function mapOf3500(appDir: string) {
  const service = await serveApp({ appDir, latencyMs: LATENCY_MS, tls: selfSignedCertificate() });
  const browser = await launchChromium();
  const context = await phoneContext(browser, { ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await listOf(page, service.url, await everyGarden(context.request, service.url), 3500);
  await timeMapShowing(page, 1);
  const placed = Number(await page.locator('#map_canvas').getAttribute('data-gardens'));
  const close = async () => {
    await browser.close();
    await service.close();
  };
  return { page, context, placed, close };
}

export async function longMapBenchmarks(): Promise<void> {
  baseKilobytes();
  const service = await serveApp({ latencyMs: LATENCY_MS, tls: selfSignedCertificate() });
  const browser = await launchChromium();
  try {
    let gardens: string[] = [];
    for (const count of [1000, 3500]) {
      const context = await phoneContext(browser, { ignoreHTTPSErrors: true });
      if (!gardens.length) gardens = await everyGarden(context.request, service.url);
      const page = await context.newPage();
      await listOf(page, service.url, gardens, count);
      // The first showing fetches the base map's cells, and tells how many gardens have a place.
      await timeMapShowing(page, 1);
      const placed = Number(await page.locator('#map_canvas').getAttribute('data-gardens'));
      if (placed < count * 0.99) throw new Error(`only ${placed} of ${count} gardens were placed`);
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await turnPhone(page, 0);
        await page.waitForTimeout(1000); // the list drawn again, as a phone held upright a moment shows it
        times.push(await timeMapShowing(page, placed));
      }
      report(`map-${count}`, spread(times.map((ms) => ms / LATENCY_MS)), 'x rtt');
      if (count === 3500) {
        await page.waitForTimeout(1500);
        const p95s: number[] = [];
        for (let drag = 0; drag < 3; drag += 1) p95s.push(percentile(await dragFrames(page), 95));
        report('map-pan-p95-ms', median(p95s));
        const tiles = await page.evaluate(() =>
          performance.getEntriesByName('base-tile').map((entry) => entry.duration),
        );
        report('map-base-tile-ms', median(tiles));
        report('map-base-tile-p95-ms', percentile(tiles, 95));
        const cpu4 = await slowerMap(page, placed);
        report('map-reshow-cpu4-ms', Math.round(cpu4.reshowMs));
        report('map-zoom-p95-cpu4-ms', cpu4.zoomP95Ms);
        report('map-back-cpu4-ms', Math.round(cpu4.backMs));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
}
