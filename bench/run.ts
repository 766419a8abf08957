/**
 * Every benchmark, each printed as `bench <name>: <figure>`. Builds the app first.
 * `npm run bench` runs them all; `npm run bench -- --app` leaves out the pure-logic ones;
 * `npm run bench -- --service` runs only the local service's.
 */
import { execFileSync } from 'node:child_process';
import { gridBenchmarks } from './grid.bench.ts';
import { detailOpenBenchmark, firstPageBenchmark, initialKilobytes, mapBenchmarks } from './app.bench.ts';
import { lighthouseBenchmark } from './lighthouse.bench.ts';
import { longListBenchmark } from './long-list.bench.ts';
import { longMapBenchmarks } from './map.bench.ts';
import { serviceConfigBenchmark, serviceSearchBenchmark } from './service.bench.ts';

const serviceOnly = process.argv.includes('--service');
if (!process.argv.includes('--app')) {
  if (!serviceOnly) gridBenchmarks();
  serviceSearchBenchmark();
}
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
await serviceConfigBenchmark();
if (!serviceOnly) {
  initialKilobytes();
  await firstPageBenchmark();
  await detailOpenBenchmark();
  await longListBenchmark();
  await mapBenchmarks();
  await longMapBenchmarks();
  await lighthouseBenchmark();
}
export {};
