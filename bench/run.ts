/** Every benchmark, each printed as `bench <name>: <figure>`. Builds the app first. */
import { execFileSync } from 'node:child_process';
import { gridBenchmarks } from './grid.bench.ts';
import { detailOpenBenchmark, firstPageBenchmark, initialKilobytes } from './app.bench.ts';

if (!process.argv.includes('--app')) gridBenchmarks();
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
initialKilobytes();
await firstPageBenchmark();
await detailOpenBenchmark();
export {};
