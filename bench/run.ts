/** Every benchmark, each printed as `bench <name>: <figure>`. Builds the app first. */
import { execFileSync } from 'node:child_process';
import { gridBenchmarks } from './grid.bench.ts';
import { detailOpenBenchmark, firstPageBenchmark, initialKilobytes, mapBenchmarks } from './app.bench.ts';

if (!process.argv.includes('--app')) gridBenchmarks();
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
initialKilobytes();
if (!process.argv.includes("--map")) await firstPageBenchmark();
if (!process.argv.includes("--map")) await detailOpenBenchmark();
await mapBenchmarks();
export {};
