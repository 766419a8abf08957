/**
 * The long-map benchmark's wheel zoom over 3,500 gardens at four times slower, traced: every frame
 * interval over 33 ms, and the main thread's work inside it (tasks, what ran in them, the frame's
 * layout, paint and commit), so that each long frame can be named. `tsx bench/zoom-trace.ts [APP_DIR] [RUNS]
 * [TRACE_FILE]` (the last run's events written there, for DevTools' performance panel).
 */
import { writeFileSync } from 'node:fs';
import { turnPhone } from '../e2e/app-page.ts';
import { timeMapShowing } from './app.bench.ts';
import type { TraceEvent } from './trace-event.ts';
import { mapOf3500, wheelZoomFrames } from './map.bench.ts';

const [appDir = 'dist', runsText = '1', traceFile] = process.argv.slice(2);
/**
 * Two frames at 60 Hz take 33.3 ms, so at that rate a single missed frame is already over this
 * bound.
 */
const LONG_MS = 33;
/** The kinds of work a frame's line names, beside the script it ran. */
const WORK = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'UpdateLayer',
  'CompositeLayers',
  'RasterTask',
  'ImageDecodeTask',
  'Decode Image',
  'GPUTask',
  'HitTest',
  'ParseAuthorStyleSheet',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MC_BACKGROUND_MARKING',
]);

/** Where a task's time went: its events' own time (less their children's), the largest first. */
function selfTimes(events: TraceEvent[], task: TraceEvent, tid: number): string {
  const end = task.ts + task.dur!;
  // The task passes its own filter and, with the longer event first on equal starts, sorts ahead
  // of what it holds, so time that no inner event covers stays under its own name. The stack below
  // relies on this order: a parent must come before its children.
  const inner = events
    .filter((e) => e.tid === tid && e.pid === task.pid && e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<string, number>();
  const stack: TraceEvent[] = [];
  const name = (e: TraceEvent) => {
    const where = e.args?.data?.functionName;
    return where ? `${e.name}(${where})` : e.name;
  };
  for (const e of inner) {
    // Events that ended by the time this one starts cannot hold it; once they are popped, the top
    // of the stack is its direct parent.
    while (stack.length && stack.at(-1)!.ts + stack.at(-1)!.dur! <= e.ts) stack.pop();
    const parent = stack.at(-1);
    // Only the direct parent loses the child's time, so nothing is subtracted twice: a 10 ms
    // RunTask holding a 6 ms FunctionCall that holds a 2 ms Layout gives 4, 4 and 2. Events of the
    // same name add up under one key.
    if (parent) own.set(name(parent), (own.get(name(parent)) ?? 0) - (e.dur ?? 0));
    own.set(name(e), (own.get(name(e)) ?? 0) + (e.dur ?? 0));
    stack.push(e);
  }
  return [...own]
    .filter(([, us]) => us > 1500)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([what, us]) => `${what} ${(us / 1000).toFixed(1)}`)
    .join(', ');
}

const { page, context, placed, close } = await mapOf3500(appDir);
try {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let run = 0; run < Number(runsText); run += 1) {
    await turnPhone(page, 0);
    await page.waitForTimeout(1000);
    await timeMapShowing(page, placed);
    await page.waitForTimeout(1000);
    const events: TraceEvent[] = [];
    const collect = ({ value }: { value: object[] }) => events.push(...(value as unknown as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    // Listened for before tracing starts, so that the completion event cannot slip by before the
    // wait for it.
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,cc,v8',
      transferMode: 'ReportEvents',
    });
    // the page's clock and the trace's, lined up by a mark; each frame's time kept beside the bench's intervals
    const zero = await page.evaluate(() => {
      const w = window as unknown as { __stamps: number[] };
      w.__stamps = [];
      const tick = (now: number) => {
        w.__stamps.push(now);
        if (w.__stamps.length < 2000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // The mark and the returned time are taken back to back, so they name the same moment on the
      // trace's clock and on the page's.
      performance.mark('zoom-trace');
      return performance.now();
    });
    const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
    const benchP95 = p95(await wheelZoomFrames(page));
    const stamps = await page.evaluate(() => {
      const w = window as unknown as { __stamps: number[] };
      const kept = w.__stamps;
      // The frame loop reads this array's length at each tick; one already longer than 2,000 makes
      // it stop after its next push, and the kept stamps grow no further.
      w.__stamps = new Array<number>(5000);
      return kept;
    });
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    if (traceFile) writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
    const mark = events.find((e) => e.name === 'zoom-trace')!;
    const { pid } = mark;
    const main = events.find((e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const tid = main?.tid ?? mark.tid;
    const threadNames = new Map(
      events.filter((e) => e.name === 'thread_name' && e.pid === pid).map((e) => [e.tid, e.args?.name ?? '']),
    );
    // Stamps 0, 16 and 66 give intervals 16 and 50 with starts 0 and 16: both arrays share an
    // index and are one shorter than the stamps.
    const frames = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
    const starts = stamps.slice(0, -1);
    console.log(
      `run ${run}: bench p95 ${benchP95.toFixed(1)} ms; ${frames.length} frames, p95 ${p95(frames).toFixed(1)} ms`,
    );
    // The trace counts microseconds and the page milliseconds. With the mark at 5,000,000 and zero
    // at 2,000 ms, base is 3,000,000, and a frame stamped 2,100 ms starts at 5,100,000.
    const base = mark.ts - zero * 1000;
    for (const [i, interval] of frames.entries()) {
      if (interval <= LONG_MS) continue;
      const from = base + starts[i] * 1000;
      const to = from + interval * 1000;
      // Any overlap with the frame counts, on every thread of the page's process, so work begun in
      // an earlier frame is listed too.
      const inside = events.filter(
        (e) => e.pid === pid && e.ph === 'X' && e.ts < to && e.ts + (e.dur ?? 0) > from && (e.dur ?? 0) > 2000,
      );
      const lines = inside
        .filter((e) => WORK.has(e.name) || (e.tid === tid && e.name === 'RunTask'))
        .map((e) => {
          const data = e.args?.data;
          const where = data?.functionName || data?.type || '';
          const thread = e.tid === tid ? '' : `[${threadNames.get(e.tid) ?? e.tid}] `;
          const self = e.tid === tid && e.name === 'RunTask' ? ` (${selfTimes(events, e, tid)})` : '';
          // The figure after @ is the start relative to the frame's, negative for work begun
          // before it; the duration after it is the event's whole length, even where it runs past
          // the frame.
          return `${thread}${e.name}${where ? `(${where})` : ''} @${((e.ts - from) / 1000).toFixed(0)} ${(e.dur! / 1000).toFixed(1)}${self}`;
        });
      console.log(`  frame ${i} at ${(starts[i] - zero).toFixed(0)} ms: ${interval.toFixed(1)} ms`);
      for (const line of lines) console.log(`     ${line}`);
    }
  }
} finally {
  await close();
}
