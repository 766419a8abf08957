/**
 * The app's own work on a search answer, from its text to each garden's openings, as the first page
 * does it: once, in a page that has not run this code before (a fresh browser context each round), so
 * that compiling the patterns and whatever functions the browser has not compiled while the code came
 * in is counted as it is at start-up. The answers are start-up searches of the local service's
 * generated gardens around towns of some size, about 16 KB of XML each.
 */
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { calculate_north_east, type GridPositions } from '../src/core/grid.ts';
import { LIMIT_NUM } from '../src/core/query.ts';
import { GardenIndex } from '../service/garden-index.ts';
import { generateGardens, loadTowns } from '../service/gardens.ts';
import { Places } from '../service/places.ts';
import { Random } from '../service/random.ts';
import { parseSearchQuery, searchGardens } from '../service/search.ts';
import { localMidnight } from '../service/server.ts';
import { answerXml } from '../service/xml.ts';
import { launchChromium, phoneContext } from './browser.ts';
import { report, spread } from './harness.ts';

const ROUNDS = 31;
const WEEK_SECONDS = 7 * 86_400;

/** The start-up searches' answers: 25 miles around a town, the coming week, the first page. */
function startupAnswers(count: number, now: number): string[] {
  process.env.TZ = 'Europe/London';
  const towns = loadTowns();
  const gardens = generateGardens({ startDay: localMidnight(new Date(now)), towns });
  const index = new GardenIndex(gardens);
  const places = new Places(towns, gardens);
  const random = new Random(20141201);
  const larger = towns.filter((town) => town.population >= 20_000 && town.nation === 'ENG');
  const from = now / 1000;
  return Array.from({ length: count }, () => {
    const town = random.pick(larger);
    const grid: GridPositions = {};
    calculate_north_east(town.lat, town.lon, false, grid);
    const query = parseSearchQuery(
      new URLSearchParams(
        `northing=${grid.northing}&easting=${grid.easting}&distance=25&dateFrom=${from}&dateTo=${from + WEEK_SECONDS}&offset=1&limit=${LIMIT_NUM}`,
      ),
    );
    return answerXml(searchGardens(index, places, query), now);
  });
}

/** What the app's build puts at the top of the chunks that hold the readers (see vite.config.ts). */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** The page's own origin, answered by the benchmark itself. */
const ORIGIN = 'http://answer-read.test';

/** The reading code as the app's build ships it: bundled, minified and marked for eager compiling. */
async function pageScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      lib: {
        entry: resolve(import.meta.dirname, 'answer-read-page.ts'),
        formats: ['iife'],
        name: 'answerRead',
        fileName: 'answer-read',
      },
    },
  })) as Rolldown.RolldownOutput[];
  return `${EAGER_COMPILE_HINT}\n${output[0].output[0].code}`;
}

export async function answerReadBenchmark(): Promise<void> {
  const now = Date.now();
  const answers = startupAnswers(ROUNDS, now);
  const script = await pageScript();
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (const answer of answers) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      // Loaded from an address, as the app's chunks are, so that the browser streams and compiles it
      // as it comes.
      await page.route(`${ORIGIN}/**`, (route) =>
        route.request().url().endsWith('/reader.js')
          ? route.fulfill({ contentType: 'text/javascript', body: script })
          : route.fulfill({
              contentType: 'text/html',
              body: '<!doctype html><title>answer</title><script src="reader.js"></script>',
            }),
      );
      await page.goto(`${ORIGIN}/`);
      await page.evaluate((text) => ((globalThis as unknown as { answerText: string }).answerText = text), answer);
      const ms = await page.evaluate(
        ([at, limit]) => {
          const { readAnswer, answerText } = globalThis as unknown as {
            readAnswer: (text: string, now: number, limit: number) => number;
            answerText: string;
          };
          const start = performance.now();
          const openings = readAnswer(answerText, at, limit);
          const spent = performance.now() - start;
          return openings > 0 ? spent : Number.NaN;
        },
        [now, LIMIT_NUM],
      );
      if (Number.isNaN(ms)) throw new Error('an answer was not read');
      times.push(ms);
      await context.close();
    }
    report('answer-read-ms', spread(times), ' ms');
  } finally {
    await browser.close();
  }
}
