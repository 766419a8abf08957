/**
 * A long list: sixty pages taken with Load more and scrolled through to the end, the photographs shown
 * as they pass, as a visitor browsing every garden open this week would. Prints the renderer's memory
 * then (what it holds for the page, less decoded pictures that Chromium may drop at will), and how long page 60 took from the tap on Load more to its items shown, against the limit of
 * two round trips (the search, then the photograph tests side by side).
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { openList } from '../e2e/app-page.ts';
import { launchChromium, phoneContext, selfSignedCertificate, serveApp } from './browser.ts';
import { report, within } from './harness.ts';

const LATENCY_MS = 100;
const PAGES = 60;
const PAGE_SIZE = 10;
/** The last pages timed: the last one is the figure, the others show its spread beside it. */
const TIMED_BESIDE = 5;

/** Pages after which the renderer's memory is printed on the line beside the figure. */
const READINGS = [1, 10, 30, PAGES];

interface Memory {
  /** the renderer's resident memory, MiB */
  resident: number;
  /** of it, decoded pictures that Chromium keeps unlocked and may drop whenever it likes, MiB */
  discardable: number;
}

/** Mebibytes of a process's resident memory. */
function residentMib(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? NaN) / 1024;
}

type Allocators = Record<string, { attrs?: Record<string, { value: string }> }>;

/**
 * The unlocked part of each process's decoded-picture cache, MiB by process id, from one of Chromium's
 * own memory dumps. The compositor keeps every photograph it has drawn decoded in discardable shared
 * memory, and unlocks it once no tile being drawn needs it: such memory is Chromium's to reclaim, which
 * it does past its own limit (512 MiB on a desktop, 128 MiB in an Android WebView, an eighth of that on
 * a low-end phone), and which Android's kernel reclaims before it ends any process.
 */
async function unlockedPicturesMib(browser: Browser): Promise<Map<number, number>> {
  const session = await browser.newBrowserCDPSession();
  const events: { ph: string; pid: number; args?: { dumps?: { allocators?: Allocators } } }[] = [];
  session.on('Tracing.dataCollected' as never, (data: { value: typeof events }) => void events.push(...data.value));
  const complete = new Promise((done) => session.once('Tracing.tracingComplete' as never, done));
  await session.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      memoryDumpConfig: { triggers: [] },
    },
    transferMode: 'ReportEvents',
  } as never);
  await session.send('Tracing.requestMemoryDump' as never, { deterministic: true, levelOfDetail: 'detailed' } as never);
  await session.send('Tracing.end');
  // A trace that never completes would hold the whole run: it fails within a minute instead.
  await within(complete, 60_000, 'the memory dump did not complete');
  await session.detach();
  const byProcess = new Map<number, number>();
  for (const event of events) {
    if (event.ph !== 'v') continue;
    let unlocked = 0;
    for (const [name, dump] of Object.entries(event.args?.dumps?.allocators ?? {})) {
      // one entry per decoded picture: cc/image_memory/cache_…/at_raster/image_…
      if (!/^cc\/image_memory\/[^/]+\/[^/]+\/image_/.test(name)) continue;
      const bytes = (key: string) => parseInt(dump.attrs?.[key]?.value ?? '0', 16);
      unlocked += bytes('size') - bytes('locked_size');
    }
    byProcess.set(event.pid, (byProcess.get(event.pid) ?? 0) + unlocked / 1048576);
  }
  return byProcess;
}

/**
 * The page's renderer memory, once the garbage has been collected and the list has settled: the largest
 * of the browser's renderers (the others are spares and extensions' hosts, a fraction of the page's).
 */
async function rendererMemory(browser: Browser, page: Page): Promise<Memory> {
  await collectGarbage(page);
  const pid = await rendererPid(browser);
  const discardable = (await unlockedPicturesMib(browser)).get(pid) ?? 0;
  return { resident: residentMib(pid), discardable };
}

async function collectGarbage(page: Page): Promise<void> {
  const pageSession = await page.context().newCDPSession(page);
  await pageSession.send('HeapProfiler.collectGarbage');
  await pageSession.detach();
  await page.waitForTimeout(500);
}

async function rendererPid(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo' as never)) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const [pid] = processInfo
    .filter((info) => info.type === 'renderer')
    .map((info) => info.id)
    .sort((a, b) => residentMib(b) - residentMib(a));
  return pid;
}

/**
 * The renderer's resident memory once Chromium has been told that memory is critically short, as a
 * phone's system tells it before it ends processes: what the page holds that nothing gives back. MiB.
 */
async function residentUnderPressure(browser: Browser, page: Page): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  await session.send('Memory.simulatePressureNotification' as never, { level: 'critical' } as never);
  await session.detach();
  await page.waitForTimeout(1000);
  await collectGarbage(page);
  return residentMib(await rendererPid(browser));
}

/**
 * Scrolls the list to its end (or back to its top) a screen at a time, each screen's photographs loaded
 * before the next.
 */
async function scrollThrough(page: Page, way: 'down' | 'up' = 'down'): Promise<void> {
  await page.evaluate(async (way) => {
    const list = document.getElementById('garden_list_page')!;
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const onScreen = () =>
      [...document.querySelectorAll<HTMLImageElement>('#listview img.garden-photo')].filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      });
    for (;;) {
      await frame();
      const deadline = performance.now() + 5000;
      while (onScreen().some((image) => !image.complete || image.naturalWidth === 0) && performance.now() < deadline)
        await frame();
      if (way === 'down' ? list.scrollTop + list.clientHeight >= list.scrollHeight - 1 : list.scrollTop <= 0) return;
      list.scrollTop += way === 'down' ? list.clientHeight : -list.clientHeight;
    }
  }, way);
}

/** Milliseconds from a tap to its page's items shown. */
interface TapTime {
  /** from the tap's click as the page handles it */
  handled: number;
  /** from the click's own time stamp: the driver's touch, stamped as it leaves, on its way through the browser too */
  stamped: number;
  /** of the time between the stamp and the handling, how much the page's own long tasks took */
  busy: number;
}

/**
 * Load more, timed from the tap to the items shown, with nothing of the harness in the page meanwhile:
 * a touch as a visitor's finger gives it (a click would first hit-test the button from listeners of
 * the test tool at each pointer event), and no polling for the items, whose arrival the page reports
 * itself. The driver stamps its touch's start and end alike, as it sends them, and the browser holds
 * the end until the page has handled the start: the event's stamp counts that way as the app's. The
 * clock starts as the page handles the click; the time from the stamp is kept beside it, with how much
 * of the gap the page's own long tasks took (none: the gap is the input's way to the page).
 */
async function timedLoadMore(page: Page, count: number): Promise<TapTime> {
  await page.evaluate((count) => {
    const w = window as unknown as { __loaded?: Promise<TapTime> };
    let tap = NaN;
    let stamp = NaN;
    const longTasks: PerformanceEntry[] = [];
    const watch = new PerformanceObserver((list) => void longTasks.push(...list.getEntries()));
    watch.observe({ type: 'longtask' });
    document.addEventListener(
      'click',
      (event) => {
        tap = performance.now();
        stamp = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const busy = () => {
      watch.disconnect();
      const overlap = (task: PerformanceEntry) =>
        Math.max(0, Math.min(tap, task.startTime + task.duration) - Math.max(stamp, task.startTime));
      return longTasks.reduce((sum, task) => sum + overlap(task), 0);
    };
    w.__loaded = new Promise((done, failed) => {
      setTimeout(() => failed(new Error(`no ${count} items 20 s after the tap`)), 20_000);
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll('#listview > li').length >= count) {
          observer.disconnect();
          done({ handled: performance.now() - tap, stamped: performance.now() - stamp, busy: busy() });
        }
      }).observe(document.getElementById('listview')!, { childList: true });
    });
  }, count);
  const button = page.locator('#loading_button');
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __loaded: Promise<TapTime> }).__loaded);
}

export async function longListBenchmark(): Promise<void> {
  const service = await serveApp({ latencyMs: LATENCY_MS, tls: selfSignedCertificate() });
  const browser = await launchChromium();
  try {
    // Without a position the start-up search covers the whole country: some 1,600 gardens this week.
    const context = await phoneContext(browser, { ignoreHTTPSErrors: true, permissions: [] });
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.accept());
    await openList(page, service.url);
    await scrollThrough(page);
    const readings = [await rendererMemory(browser, page)];
    // The last pages are timed alike; page 60's is the figure, the others show how much a tap's time
    // moves on this machine at this minute.
    const timed: TapTime[] = [];
    for (let shown = 1; shown < PAGES; shown += 1) {
      const count = (shown + 1) * PAGE_SIZE;
      if (shown + 1 > PAGES - TIMED_BESIDE) timed.push(await timedLoadMore(page, count));
      else {
        await page.locator('#loading_button').click();
        await page.waitForFunction((count) => document.querySelectorAll('#listview > li').length >= count, count, {
          timeout: 20_000,
        });
      }
      await scrollThrough(page);
      if (READINGS.includes(shown + 1)) readings.push(await rendererMemory(browser, page));
    }
    // The figure is what the renderer holds and cannot give back: resident memory less the pictures
    // Chromium may drop at will. Both parts are printed beside it.
    const held = ({ resident, discardable }: Memory) => Math.round(resident - discardable);
    const last = readings[readings.length - 1];
    report('list-60-mib', held(last));
    // Back to the top, each photograph shown again: a list that let its photographs go and had them
    // decoded anew on the way back would show it here.
    await scrollThrough(page, 'up');
    const back = await rendererMemory(browser, page);
    // Taken last: the pressure empties caches that the pages and taps above would otherwise have had.
    const pressed = await residentUnderPressure(browser, page);
    console.log(
      `(after ${PAGES} pages: plain resident ${Math.round(last.resident)} MiB; back at the top ${held(back)} held, resident ${Math.round(back.resident)}; ` +
        `${Math.round(pressed)} resident once Chromium is told memory is critically short)`,
    );
    const line = READINGS.map(
      (pages, i) =>
        `${pages} pages ${held(readings[i])} (resident ${Math.round(readings[i].resident)}, discardable pictures ${Math.round(readings[i].discardable)})`,
    );
    console.log(`(renderer MiB held after ${line.join(', ')})`);
    report('load-more-60', timed[timed.length - 1].handled / (2 * LATENCY_MS), 'x limit');
    const pages = `pages ${PAGES - TIMED_BESIDE + 1}-${PAGES}`;
    const each = (part: keyof TapTime) => timed.map((time) => Math.round(time[part])).join(', ');
    console.log(
      `(${pages} each took ${each('handled')} ms from the tap; from its stamp ${each('stamped')} ms, long tasks of the page in between ${each('busy')} ms)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}
