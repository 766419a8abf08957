/**
 * The local service under load: the start-up search at 350,000 gardens against 3,500 (the index keeps
 * a nearby search's cost from growing with the data set), and how long the app's settings take while
 * 100 connections ask for photographs nobody has drawn yet (drawing must not hold other answers).
 * Load goes to 127.0.0.1 only, bounded in connections, requests and time.
 */
import { spawn } from 'node:child_process';
import { Agent, get } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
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
import { ratio, report } from './harness.ts';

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
