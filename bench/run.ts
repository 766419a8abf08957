/**
 * Every benchmark, each printed as `bench <name>: <figure>`. Builds the app first.
 * `npm run bench` runs them all; `npm run bench -- --app` leaves out the pure-logic ones;
 * `npm run bench -- --service` runs only the local service's; `npm run bench -- --only first-page,lighthouse`
 * runs the groups named (grid, service-search, day-order, service-config, service-350k, initial-kb, answer-read,
 * first-page, detail-open, long-list, map, long-map, slow-path, lighthouse).
 */
import { execFileSync } from 'node:child_process';
import { answerReadBenchmark } from './answer-read.bench.ts';
import { dayOrderBenchmark } from './day-order.bench.ts';
import { gridBenchmarks } from './grid.bench.ts';
import { detailOpenBenchmark, firstPageBenchmark, initialKilobytes, mapBenchmarks } from './app.bench.ts';
import { lighthouseBenchmark } from './lighthouse.bench.ts';
import { longListBenchmark } from './long-list.bench.ts';
import { longMapBenchmarks } from './map.bench.ts';
import { serviceConfigBenchmark, serviceCountryBenchmark, serviceSearchBenchmark } from './service.bench.ts';
import { slowPathBenchmark } from './slow-path.bench.ts';

const GROUPS: [name: string, logic: boolean, serviceOwn: boolean, run: () => unknown][] = [
  ['grid', true, false, gridBenchmarks],
  ['service-search', true, true, serviceSearchBenchmark],
  ['day-order', false, false, dayOrderBenchmark],
  [
    'build',
    false,
    true,
    () => execFileSync('npx', ['vite', 'build', '--mode', 'debug', '--logLevel', 'error'], { stdio: 'inherit' }),
  ],
  ['service-config', false, true, serviceConfigBenchmark],
  ['service-350k', false, true, serviceCountryBenchmark],
  ['initial-kb', false, false, initialKilobytes],
  ['answer-read', false, false, answerReadBenchmark],
  ['first-page', false, false, firstPageBenchmark],
  ['detail-open', false, false, detailOpenBenchmark],
  ['long-list', false, false, longListBenchmark],
  ['map', false, false, mapBenchmarks],
  ['long-map', false, false, longMapBenchmarks],
  ['slow-path', false, false, slowPathBenchmark],
  ['lighthouse', false, false, lighthouseBenchmark],
];

const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? new Set(process.argv[onlyAt + 1]?.split(',')) : undefined;
const serviceOnly = process.argv.includes('--service');
const appOnly = process.argv.includes('--app');

for (const [name, logic, serviceOwn, run] of GROUPS) {
  // the build is wanted by every group that runs the app, and costs a second
  const wanted = only ? only.has(name) || name === 'build' : serviceOnly ? serviceOwn : !(appOnly && logic);
  if (wanted) await run();
}
export {};
