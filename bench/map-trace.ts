/**
 * The gardens map over a list of 3,500 gardens at four times slower, traced: the second showing, a wheel
 * zoom in by three steps and out again, and the way back to the list. For each, the main thread's time by
 * kind of work, the browser's own intersection checks apart (those of `content-visibility: auto` and of
 * lazy photographs among them), and each frame's share of them. Where the map's milliseconds go, for
 * reading beside `long-map`'s figures. `tsx bench/map-trace.ts [APP_DIR] [CPU]`.
 */
import type { CDPSession, Page } from 'playwright-core';
import { turnPhone } from '../e2e/app-page.ts';
import { timeMapShowing } from './app.bench.ts';
import { tracedMainThread, type TraceEvent } from './trace-event.ts';
import { mapOf3500 } from './map.bench.ts';

const [appDir = 'dist', cpuText = '4'] = process.argv.slice(2);
/** The lines printed: a kind of work and the trace events that are it (none nested in another). */
const KINDS: [string, string[]][] = [
  ['tasks', ['ThreadControllerImpl::RunTask']],
  ['script', ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks']],
  ['style', ['UpdateLayoutTree']],
  ['layout', ['Layout']],
  ['intersections', ['IntersectionObserverController::computeIntersections']],
  ['prepaint', ['PrePaint']],
  ['paint', ['LocalFrameView::RunPaintLifecyclePhase']],
  ['frames', ['ProxyMain::BeginMainFrame']],
];

/** Runs `act` with the main thread traced; its events between the marks it leaves. */
const traced = async (cdp: CDPSession, page: Page, act: () => Promise<void>) =>
  (await tracedMainThread(cdp, page, act)).events;

function summary(label: string, events: TraceEvent[]): void {
  // an event inside another of its kind (a function called by a timer) counts once, in the outer one
  const total = (names: string[]) => {
    let sum = 0;
    let until = 0;
    for (const event of events.filter((e) => e.ph === 'X' && names.includes(e.name)).sort((a, b) => a.ts - b.ts)) {
      if (event.ts < until) continue;
      sum += event.dur!;
      until = event.ts + event.dur!;
    }
    return sum;
  };
  const frames = events.filter((event) => event.name === 'ProxyMain::BeginMainFrame').length;
  const checks = total(['IntersectionObserverController::computeIntersections']);
  const line = KINDS.map(([kind, names]) => `${kind} ${(total(names) / 1000).toFixed(0)}`).join(', ');
  const perFrame = frames ? (checks / frames / 1000).toFixed(1) : '-';
  console.log(`${label}: ${line} ms; ${frames} frames, intersection checks ${perFrame} ms a frame`);
}

const { page, context, placed, close } = await mapOf3500(appDir);
try {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(cpuText) });
  await turnPhone(page, 0);
  await page.waitForTimeout(1500);
  const shown = await traced(cdp, page, async () => {
    console.log(`second showing: ${(await timeMapShowing(page, placed)).toFixed(0)} ms (traced)`);
    await page.waitForTimeout(500);
  });
  summary('second showing', shown);
  const zoomed = await traced(cdp, page, async () => {
    const box = (await page.locator('#map_canvas .map-view').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const deltaY of [-100, -100, -100, 100, 100, 100]) {
      await page.mouse.wheel(0, deltaY);
      await page.waitForTimeout(400);
    }
  });
  summary('wheel zoom', zoomed);
  const left = await traced(cdp, page, async () => {
    await turnPhone(page, 0);
    await page.waitForTimeout(1000);
  });
  summary('back to the list', left);
} finally {
  await close();
}
