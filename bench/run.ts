/** Every benchmark, each printed as `bench <name>: <figure>`. */
import { gridBenchmarks } from './grid.bench.ts';

gridBenchmarks();
