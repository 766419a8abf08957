/**
 * The debug build: the app with the hooks that browser tests and benchmarks read (see `__DEBUG_HOOKS__`
 * in vite.config.ts). Its marker file in dist/ tells it from the release build.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const DEBUG_MARKER = 'debug-build.txt';

/** Builds dist/ with the debug hooks unless it already has them (a release build is built again). */
export function ensureDebugBuild(dir = 'dist') {
  if (existsSync(join(dir, DEBUG_MARKER))) return;
  console.log('dist/ is a release build, without the hooks the browser tests read: building it with them');
  execFileSync('npx', ['vite', 'build', '--mode', 'debug', '--logLevel', 'warn'], { stdio: 'inherit' });
}

export default function globalSetup() {
  ensureDebugBuild();
}
