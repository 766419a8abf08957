/**
 * The day planner's exact ordering of eight gardens (the most a visitor may tick), run in Chromium at
 * the slow-phone setting (the CPU throttled four times, as the first-page benchmark takes a mid-range
 * phone to be), against the 50 ms within which the planner must answer a tap.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import type { DayGarden } from '../src/core/day-order.ts';
import { Random } from '../service/random.ts';
import { launchChromium, phoneContext } from './browser.ts';
import { report, spread } from './harness.ts';

const GARDENS = 8;
const RUNS = 15;
const CPU_SLOWDOWN = 4;
const LIMIT_MS = 50;

/**
 * Three days: one where every garden opens all day, so that only the day's end prunes the search; one
 * of the afternoon and morning windows that visitors meet; and one that no order can fit.
 */
function days(random: Random): { name: string; gardens: DayGarden[]; drives: number[][] }[] {
  const drives = Array.from({ length: GARDENS + 1 }, (_, i) =>
    Array.from({ length: GARDENS + 1 }, (_, j) => (i === j ? 0 : 5 + Math.floor(random.next() * 40))),
  );
  const allDay = Array.from({ length: GARDENS }, () => ({ windows: [{ start: 600, end: 1080 }], visit: 45 }));
  const mixed = Array.from({ length: GARDENS }, (_, g) => {
    const start = g % 2 ? 600 : 840;
    return { windows: [{ start, end: start + 180 + Math.floor(random.next() * 120) }], visit: 30 };
  });
  // every garden open the same short morning hour: most are reached closed whatever the order
  const crowded = Array.from({ length: GARDENS }, () => ({ windows: [{ start: 600, end: 660 }], visit: 20 }));
  return [
    { name: 'day-order-8-all-day-cpu4', gardens: allDay, drives },
    { name: 'day-order-8-windows-cpu4', gardens: mixed, drives },
    { name: 'day-order-8-crowded-cpu4', gardens: crowded, drives },
  ];
}

export async function dayOrderBenchmark(): Promise<void> {
  const source = readFileSync(new URL('../src/core/day-order.ts', import.meta.url), 'utf8');
  const script = ts
    .transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } })
    .outputText.replace(/^export /gm, '');
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addScriptTag({ content: `${script}\nglobalThis.bestOrder = bestOrder;` });
    for (const { name, gardens, drives } of days(new Random(20270612))) {
      const times = await page.evaluate(
        ({ gardens, drives, runs }) => {
          const order = (globalThis as unknown as { bestOrder: (...args: unknown[]) => number[] }).bestOrder;
          const times: number[] = [];
          for (let run = 0; run < runs; run += 1) {
            const start = performance.now();
            order(600, gardens, drives);
            times.push(performance.now() - start);
          }
          return times;
        },
        { gardens, drives, runs: RUNS },
      );
      // the first run includes compiling the search, which a visitor's first plan pays too
      report(name, spread(times), ` ms (limit ${LIMIT_MS} ms; first run ${Math.round(times[0])} ms)`);
    }
  } finally {
    await browser.close();
  }
}
