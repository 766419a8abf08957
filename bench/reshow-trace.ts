/**
 * The long-map benchmark's second showing of the 3,500-garden map at four times slower, traced over many
 * showings: for each, its time and the main thread's work inside it by kind (the heaviest events named),
 * so that a slow showing can be set beside a fast one. As in the benchmark, each showing follows the
 * last one's wheel zooms, unless told `still`; a CSS rule given last is added to the page before. Told
 * `back`, it traces the way back instead: the turn upright to the list's first frame, after a showing
 * and its wheel zooms.
 * `tsx bench/reshow-trace.ts [APP_DIR] [RUNS] [wheel|still|back] [RULE]`.
 */
import type { CDPSession, Page } from 'playwright-core';
import { turnPhone } from '../e2e/app-page.ts';
import { timeListShowing, timeMapShowing } from './app.bench.ts';
import { tracedMainThread, type TraceEvent } from './trace-event.ts';
import { mapOf3500, wheelZoomFrames } from './map.bench.ts';

const [appDir = 'dist', runsText = '12', wheel = 'wheel', rule] = process.argv.slice(2);
/** Events named one by one, with their arguments (how many elements, how many objects laid out), from 1 ms. */
const NAMED =
  /^(Layout|UpdateLayoutTree|HitTest|Commit|Layerize|IntersectionObserverController::computeIntersections)$|GC/;
const LONG_US = 1000;
/** The kinds of work a showing's line names. */
const WORK = [
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'IntersectionObserverController::computeIntersections',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'V8.GCIncrementalMarking',
  'V8.GCFinalizeMC',
  'ProxyMain::BeginMainFrame',
  'ThreadControllerImpl::RunTask',
];

async function traced(cdp: CDPSession, page: Page, act: () => Promise<number>) {
  const { result: ms, events } = await tracedMainThread(cdp, page, act);
  return { ms, events };
}

/** Each kind's total, an event inside another of its own kind counted once. */
function byKind(events: TraceEvent[]): string {
  const parts: string[] = [];
  for (const name of WORK) {
    let sum = 0;
    let count = 0;
    let until = 0;
    for (const event of events.filter((e) => e.ph === 'X' && e.name === name).sort((a, b) => a.ts - b.ts)) {
      if (event.ts < until) continue;
      sum += event.dur ?? 0;
      count += 1;
      until = event.ts + (event.dur ?? 0);
    }
    if (sum >= 1000 || (name === 'ProxyMain::BeginMainFrame' && count))
      parts.push(`${name.replace(/^.*::/, '')} ${(sum / 1000).toFixed(1)}${count > 1 ? `/${count}` : ''}`);
  }
  return parts.join(', ');
}

const { page, context, placed, close } = await mapOf3500(appDir);
try {
  const cdp = await context.newCDPSession(page);
  // A rule tried on the list before a change is built: CSP lets a style sheet's own rules be added.
  if (rule) {
    await page.evaluate(
      (text) => document.styleSheets[0]!.insertRule(text, document.styleSheets[0]!.cssRules.length),
      rule,
    );
    await page.waitForTimeout(2000);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const viewOf = () =>
    page.evaluate(
      () =>
        `${document.getElementById('map_canvas')!.dataset.zoom}@${document.getElementById('map_canvas')!.dataset.center}`,
    );
  for (let run = 0; run < Number(runsText); run += 1) {
    if (wheel === 'back') {
      if (run === 0) await turnPhone(page, 0);
      await page.waitForTimeout(1000);
      await timeMapShowing(page, placed);
      await page.waitForTimeout(1000);
      await wheelZoomFrames(page);
    } else {
      await turnPhone(page, 0);
      await page.waitForTimeout(1000);
    }
    const kept = await viewOf();
    const { ms, events } = await traced(cdp, page, () =>
      wheel === 'back' ? timeListShowing(page) : timeMapShowing(page, placed),
    );
    console.log(`${ms.toFixed(0)} ms, view ${kept} -> ${await viewOf()}: ${byKind(events)}`);
    const start = events[0]?.ts ?? 0;
    for (const event of events.filter((e) => e.ph === 'X' && (e.dur ?? 0) >= LONG_US && NAMED.test(e.name))) {
      const at = ((event.ts - start) / 1000).toFixed(0);
      console.log(`  +${at} ${event.name} ${((event.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify(event.args ?? {})}`);
    }
    await page.waitForTimeout(1000);
    // the long-map benchmark's order: each showing after the last one's wheel zooms
    if (wheel === 'wheel') await wheelZoomFrames(page);
  }
} finally {
  await close();
}
