/**
 * The local service under load: the start-up search at 350,000 gardens against 3,500 (the index keeps
 * a nearby search's cost from growing with the data set), and how long the app's settings take while
 * 100 connections ask for photographs nobody has drawn yet (drawing must not hold other answers).
 * Load goes to 127.0.0.1 only, bounded in connections, requests and time.
 */
import { spawn } from 'node:child_process';
import { Agent, get } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { calculate_north_east, type GridPositions } from '../src/core/grid.ts';
import { generateGardens, loadTowns } from '../service/gardens.ts';
import { GardenIndex } from '../service/garden-index.ts';
import { Places } from '../service/places.ts';
import { Random } from '../service/random.ts';
import { parseSearchQuery, searchGardens, type SearchQuery } from '../service/search.ts';
import { localMidnight } from '../service/server.ts';
import { ratio, report, within } from './harness.ts';

const SMALL = 3_500;
const LARGE = 350_000;
/** Start-up searches per timed run: enough for each run to last milliseconds at the small size. */
const CENTRES = 500;

export function serviceSearchBenchmark(): void {
  process.env.TZ = 'Europe/London';
  const towns = loadTowns();
  const startDay = localMidnight();
  const sets = [SMALL, LARGE].map((count) => {
    const gardens = generateGardens({ startDay, towns, count });
    return { index: new GardenIndex(gardens), places: new Places(towns, gardens) };
  });
  // The start-up search of a phone in or near a town of some size: 25 miles, the coming week, page 1.
  const random = new Random(20141201);
  const larger = towns.filter((town) => town.population >= 20_000);
  const from = Date.now() / 1000;
  const queries: SearchQuery[] = Array.from({ length: CENTRES }, () => {
    const town = random.pick(larger);
    const grid: GridPositions = {};
    calculate_north_east(town.lat + random.gaussian() * 0.03, town.lon + random.gaussian() * 0.05, false, grid);
    const params = `northing=${grid.northing}&easting=${grid.easting}&distance=25&dateFrom=${from}&dateTo=${from + 7 * 86_400}&offset=1&limit=10`;
    return parseSearchQuery(new URLSearchParams(params));
  });
  const contender = (name: string, { index, places }: (typeof sets)[number]) => ({
    name,
    run: () => queries.reduce((found, query) => found + searchGardens(index, places, query).length, 0),
  });
  // The ratio is the peer's time over ours: the large set's over the small one's.
  report('service-search', ratio(contender('3,500 gardens', sets[0]), contender('350,000 gardens', sets[1]), 21), 'x');
}

const CONNECTIONS = 100;
const LOAD_MS = 10_000;
/** No more photograph requests than this, whatever the speed of the machine. */
const MAX_REQUESTS = 20_000;
const PROBE_EVERY_MS = 20;

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** One GET to the service; resolves with its time in milliseconds once the body has arrived. */
function timedGet(port: number, path: string, agent: Agent): Promise<number> {
  const start = performance.now();
  return new Promise((done, failed) => {
    const request = get({ host: '127.0.0.1', port, path, agent }, (response) => {
      response.resume();
      response.on('end', () => done(performance.now() - start));
      response.on('error', failed);
    });
    request.on('error', failed);
  });
}

export async function serviceConfigBenchmark(): Promise<void> {
  process.env.TZ = 'Europe/London';
  const port = await freePort();
  const cache = mkdtempSync(join(tmpdir(), 'bench-photos-'));
  // The service in a process of its own, as `npm start` runs it, with no photograph drawn yet.
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: { ...process.env, PORT: String(port), APP_DIR: 'dist', PHOTO_CACHE: cache },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise<void>((ready, failed) => {
      service.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('running at') && ready());
      service.once('exit', () => failed(new Error('the service ended before it started')));
    });
    const photos = generateGardens({ startDay: localMidnight() }).flatMap((garden) =>
      Array.from({ length: garden.photos }, (_, k) => `/images/gardens/web/${garden.id}%20(0${k + 1}).jpg`),
    );
    const load = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    const probe = new Agent({ keepAlive: true, maxSockets: 1 });
    const end = performance.now() + LOAD_MS;
    let next = 0;
    let answered = 0;
    const asker = async () => {
      while (performance.now() < end && next < Math.min(photos.length, MAX_REQUESTS)) {
        await timedGet(port, photos[next++], load).then(
          () => (answered += 1),
          () => undefined,
        );
      }
    };
    const times: number[] = [];
    const prober = async () => {
      while (performance.now() < end) {
        times.push(await timedGet(port, '/config.json', probe));
        await new Promise((done) => setTimeout(done, PROBE_EVERY_MS));
      }
    };
    const askers = Array.from({ length: CONNECTIONS }, asker);
    await prober();
    // The photographs still being drawn at the end are not waited for.
    load.destroy();
    await Promise.all(askers);
    probe.destroy();
    times.sort((a, b) => a - b);
    report(
      'service-config-p99-ms',
      Math.round(times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] * 10) / 10,
    );
    report('service-photos-per-s', Math.round(answered / (LOAD_MS / 1000)));
  } finally {
    if (service.exitCode === null) {
      service.kill('SIGTERM');
      await new Promise((done) => service.once('exit', done));
    }
    rmSync(cache, { recursive: true, force: true });
  }
}

const COUNTRY = 350_000;
/** Timed requests of each kind at the country's size. */
const TIMED_SEARCHES = 600;
/** Searches at once beside the settings' probe: as many as the machine's phones of a busy day might send. */
const LONG_SEARCHES = 4;
const LONG_SEARCH_MS = 6_000;

const p99 = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] * 10) / 10;
};

/** The peak resident memory of a process, in megabytes. */
function peakMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Math.round(Number(/VmHWM:\s+(\d+) kB/.exec(status)![1]) / 1024);
}

/**
 * The service at a country's scheme several times over, 350,000 gardens, as `GARDENS=350000 npm start`
 * runs it: the seconds to its first answer and to its first search's, its peak memory, the p99 of text searches (single letters,
 * pairs, towns, postcodes, parts of names, texts that find nothing; first and later pages) and of
 * date-only searches (windows from an hour to a year, anywhere in the year), and the settings' p99
 * while the longest searches run four at a time.
 */
export async function serviceCountryBenchmark(): Promise<void> {
  process.env.TZ = 'Europe/London';
  const port = await freePort();
  const cache = mkdtempSync(join(tmpdir(), 'bench-photos-'));
  const started = performance.now();
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: { ...process.env, PORT: String(port), APP_DIR: 'dist', PHOTO_CACHE: cache, GARDENS: String(COUNTRY) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await within(
      new Promise<void>((ready, failed) => {
        service.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('running at') && ready());
        service.once('exit', () => failed(new Error('the service ended before it started')));
      }),
      120_000,
      'the start at 350,000 gardens',
    );
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    await timedGet(port, '/config.json', agent);
    report('service-350k-start-s', Math.round((performance.now() - started) / 100) / 10);
    // The index is finished after the first answer: the first search waits for what is left of it.
    await timedGet(port, '/Search?resultsType=2&type=postcode&input=a&offset=1&limit=10&live=1', agent);
    report('service-350k-search-ready-s', Math.round((performance.now() - started) / 100) / 10);

    const random = new Random(350_000);
    const towns = loadTowns();
    const sample = generateGardens({ startDay: localMidnight(), towns, count: 2_000 });
    const texts = [
      ...'abcdefghijklmnopqrstuvwxyz',
      ...['ox', 'st', 'le', 'ha', 'ab', 'zz', 'qx', 'house', 'manor', 'cottage', 'zzqy', 'xylophone'],
      ...Array.from({ length: 40 }, () => random.pick(towns).name),
      ...Array.from({ length: 40 }, () => random.pick(sample).postcode.split(' ')[0]),
      ...Array.from({ length: 40 }, () => random.pick(sample).postcode),
      ...Array.from({ length: 40 }, () =>
        random
          .pick(sample)
          .name.trim()
          .slice(0, 4 + random.int(0, 6)),
      ),
    ];
    const page = () => (random.chance(0.7) ? 1 : random.int(2, 5));
    const textSearch = () =>
      `/Search?resultsType=2&type=postcode&input=${encodeURIComponent(random.pick(texts))}&offset=${page()}&limit=10&live=1`;
    const today = localMidnight().getTime() / 1000;
    const HOUR = 3600;
    const spans = [
      HOUR,
      6 * HOUR,
      24 * HOUR,
      3 * 24 * HOUR,
      7 * 24 * HOUR,
      28 * 24 * HOUR,
      120 * 24 * HOUR,
      365 * 24 * HOUR,
    ];
    const dateSearch = () => {
      const from = today + random.int(0, 364) * 24 * HOUR + random.int(0, 23) * HOUR;
      return `/Search?resultsType=2&dateFrom=${from}&dateTo=${from + random.pick(spans)}&offset=${page()}&limit=10&live=1`;
    };
    const timed = async (path: () => string) => {
      const times: number[] = [];
      for (let k = 0; k < TIMED_SEARCHES; k += 1) times.push(await timedGet(port, path(), agent));
      return p99(times);
    };
    report('service-350k-text-p99-ms', await timed(textSearch));
    report('service-350k-date-p99-ms', await timed(dateSearch));

    // The longest searches there are: single letters over a year, and rare facilities over a year.
    const longSearch = () =>
      random.chance(0.5)
        ? `/Search?type=postcode&input=${random.pick([...'aeiou'])}&dateFrom=${today}&dateTo=${today + 365 * 24 * HOUR}&offset=${random.int(1, 50)}&limit=100`
        : `/Search?dateFrom=${today}&dateTo=${today + 365 * 24 * HOUR}&wheelchairAccess=1&dogsAllowed=1&refreshments=1&allowCoaches=1&plantsForSale=1&accommodation=1&heritage=1&offset=${random.int(1, 20)}&limit=100`;
    const end = performance.now() + LONG_SEARCH_MS;
    const searchers = Array.from({ length: LONG_SEARCHES }, async () => {
      const own = new Agent({ keepAlive: true, maxSockets: 1 });
      while (performance.now() < end) await timedGet(port, longSearch(), own);
      own.destroy();
    });
    const times: number[] = [];
    const probe = new Agent({ keepAlive: true, maxSockets: 1 });
    while (performance.now() < end) {
      times.push(await timedGet(port, '/config.json', probe));
      await new Promise((done) => setTimeout(done, PROBE_EVERY_MS));
    }
    await Promise.all(searchers);
    probe.destroy();
    agent.destroy();
    report('service-350k-config-p99-ms', p99(times));
    report('service-350k-mb', peakMegabytes(service.pid!));
  } finally {
    if (service.exitCode === null) {
      service.kill('SIGTERM');
      await new Promise((done) => service.once('exit', done));
    }
    rmSync(cache, { recursive: true, force: true });
  }
}
