import type { CDPSession, Page } from 'playwright-core';

/** One event of a Chromium trace, as CDP's Tracing domain hands it over: the fields the trace tools read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { functionName?: string; url?: string; type?: string }; name?: string };
}

/**
 * Runs `act` with the page traced; what it gives, and the events of the page's main thread between the
 * marks left before and after it.
 */
export async function tracedMainThread<T>(
  cdp: CDPSession,
  page: Page,
  act: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,cc,benchmark,devtools.timeline,blink,v8,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await page.evaluate(() => performance.mark('traced-from'));
  const result = await act();
  await page.evaluate(() => performance.mark('traced-to'));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const from = events.find((event) => event.name === 'traced-from')!;
  const to = events.find((event) => event.name === 'traced-to')!;
  const kept = events.filter((e) => e.pid === from.pid && e.tid === from.tid && e.ts >= from.ts && e.ts < to.ts);
  return { result, events: kept };
}
