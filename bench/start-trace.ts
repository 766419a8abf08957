/**
 * One cold visit on the slow path, traced: the app's requests (sent, answer in, done) and the page's main
 * thread, task by task with what ran in it, from navigation until the first page is in. Where a start's
 * milliseconds go, for reading beside the slow path's figures, and the style and layout that scripts
 * forced. `tsx bench/start-trace.ts [APP_DIR] [CPU] [slow|first|repeat]`: `first` traces the first-page
 * benchmark's visit instead (the service 100 ms away, HTTP/2, no proxy) until the first item is in. The
 * driver's own script, which waits for the page, shows among the tasks (an EvaluateScript of tens of ms
 * at four times slower, before the entry's). `repeat` traces the slow path's repeat visit instead: a cold
 * visit untraced, the wait for the worker's precache, then a new page over new connections, traced; it
 * also prints each of the page's requests as the page saw it (through the worker, routed past it, or
 * over the link) and when the connections to the proxy opened.
 */
import { launchTrusting, slowSite, trustedCertificate } from './slow-path.bench.ts';
import { launchChromium, phoneContext, selfSignedCertificate, serveApp } from './browser.ts';
import { within } from './harness.ts';

interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; requestId?: string; functionName?: string } };
}

const [appDir = 'dist', cpuText = '4', mode = 'slow'] = process.argv.slice(2);
const firstPage = mode === 'first';
const repeat = mode === 'repeat';
/** What a task's line names: the work itself, not its wrappers. */
const WORK = new Set([
  'ParseHTML',
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'EventDispatch',
  'ParseAuthorStyleSheet',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Commit',
  'Decode Image',
]);
const ms = (us: number) => (us / 1000).toFixed(0);
const file = (url = '') => decodeURIComponent(url.split('/').pop() ?? '').slice(0, 48) || '(page)';

async function firstPageSite() {
  const service = await serveApp({ appDir, latencyMs: 100, tls: selfSignedCertificate() });
  return { url: service.url, close: () => service.close() };
}

/** The page's own view of its requests: when each left and came back, and through what. */
async function printPageEntries(page: import('playwright-core').Page) {
  const lines = await page.evaluate(() => {
    const round = (n: number) => Math.round(n);
    const all = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return all.map((e) => {
      // Chromium names the worker's static route that took a request, if one did
      const routed = (e as { workerMatchedSourceType?: string }).workerMatchedSourceType;
      const via = routed
        ? `routed to the ${routed}`
        : e.workerStart > 0
          ? `worker from ${round(e.workerStart)}`
          : 'no worker';
      const timing = `${round(e.startTime)} / ${round(e.responseStart)} / ${round(e.responseEnd)}`;
      return `  ${timing}  ${via}, ${e.transferSize} B over the link  ${e.initiatorType} ${new URL(e.name).pathname.slice(-48)}`;
    });
  });
  console.log("the page's entries (ms from navigation): start / answer / end");
  for (const line of lines) console.log(line);
}

const tls = trustedCertificate();
const slow = firstPage ? undefined : await slowSite(appDir, tls);
const site = slow ?? (await firstPageSite());
const browser = firstPage ? await launchChromium() : await launchTrusting(tls.spki);
try {
  const context = await phoneContext(browser, {
    geolocation: { latitude: 51.43, longitude: -2.66 },
    ...(firstPage ? { ignoreHTTPSErrors: true } : {}),
  });
  if (repeat) {
    const cold = await context.newPage();
    await cold.goto(site.url);
    await within(
      cold.evaluate(() => navigator.serviceWorker.ready.then(() => true)),
      120_000,
      'the worker was not ready',
    );
    await cold.close();
    slow?.proxy.dropConnections();
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(cpuText) });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute,loading',
    transferMode: 'ReportEvents',
  });
  const navigated = Date.now();
  const navigatedAt = performance.now();
  const connectionsBefore = slow?.proxy.openedAt.length ?? 0;
  await page.goto(site.url, { waitUntil: 'commit' });
  await within(
    page.waitForSelector(firstPage ? '#listview > li' : '#listview > li img', { timeout: 30_000 }),
    31_000,
    'no first page',
  );
  // What the driver saw, a little late: the lines stop half a second after it, before the worker's fetches.
  const untilUs = (Date.now() - navigated + 500) * 1000;
  await page.waitForTimeout(1500);
  await cdp.send('Tracing.end');
  if (repeat) await printPageEntries(page);
  if (slow) {
    const opened = slow.proxy.openedAt.slice(connectionsBefore).map((at) => Math.round(at - navigatedAt));
    console.log(`connections opened (ms from the driver's navigation): ${opened.join(', ')}`);
  }
  await complete;

  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.startsWith(site.url));
  const start = sent[0].ts;
  const shown = sent.filter((e) => e.ts - start < untilUs);
  const names = new Map(sent.map((e) => [e.args!.data!.requestId, file(e.args!.data!.url)]));
  console.log('requests (ms from navigation): sent / answer / done');
  for (const request of shown) {
    const id = request.args!.data!.requestId;
    const at = (name: string) => events.find((e) => e.name === name && e.args?.data?.requestId === id)?.ts;
    const [answer, done] = [at('ResourceReceiveResponse'), at('ResourceFinish')];
    console.log(
      `  ${ms(request.ts - start)} / ${answer ? ms(answer - start) : '-'} / ${done ? ms(done - start) : '-'}  ${names.get(id)}`,
    );
  }
  // The page's main thread is the one that parses it.
  const { pid, tid } = events.find((e) => e.name === 'ParseHTML' && e.ts >= start)!;
  const mine = events.filter((e) => e.pid === pid && e.tid === tid && e.ts >= start && e.ts - start < untilUs);
  console.log('main thread tasks over 2 ms (ms from navigation, +duration): what ran in them over 0.5 ms');
  for (const task of mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 2000)) {
    const inner = mine.filter(
      (e) => WORK.has(e.name) && e.ts >= task.ts && e.ts < task.ts + task.dur! && (e.dur ?? 0) > 500,
    );
    const what = inner.map((e) => {
      const data = e.args?.data;
      const where = data?.functionName || (data?.url ? file(data.url) : '');
      return `${e.name}${where ? `(${where})` : ''} ${(e.dur! / 1000).toFixed(1)}`;
    });
    console.log(`  ${ms(task.ts - start)} +${(task.dur! / 1000).toFixed(1)}: ${what.join(', ')}`);
  }
  console.log(
    'style and layout over 1 ms forced by a script (ms from navigation, +duration): the calls that forced it',
  );
  for (const event of mine.filter(
    (e) => (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && (e.dur ?? 0) > 1000,
  )) {
    const stack = (event.args as { beginData?: { stackTrace?: { functionName: string }[] } }).beginData?.stackTrace;
    if (!stack?.length) continue;
    const calls = stack.slice(0, 4).map((frame) => frame.functionName || '(anonymous)');
    console.log(`  ${ms(event.ts - start)} +${(event.dur! / 1000).toFixed(1)} ${event.name}: ${calls.join(' < ')}`);
  }
  await context.close();
} finally {
  await browser.close();
  await site.close();
}
