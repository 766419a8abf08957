/**
 * `npm start`: builds the app when dist/ is missing or older than its sources, then serves it with the
 * local garden service on one port (PORT, default 8080) and prints the address. The service runs in
 * this process, so that SIGTERM and SIGINT reach it directly and no process is left behind; a folder
 * other than dist/ (APP_DIR) is served as it is.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['index.html', 'vite.config.ts', 'package-lock.json', 'src', 'public'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), info.mtimeMs);
}

/** Runs the build as a child that a stop request ends too. */
function build() {
  return new Promise((done) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    const stop = (signal) => child.kill(signal);
    process.on('SIGINT', stop).on('SIGTERM', stop);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', stop).off('SIGTERM', stop);
      done(signal ? 1 : (code ?? 1));
    });
  });
}

const appDir = process.env.APP_DIR ?? 'dist';
if (appDir === 'dist') {
  const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
  if (built < Math.max(...SOURCES.map(newest))) {
    console.log('Building the app …');
    const status = await build();
    if (status !== 0) process.exit(status);
  }
}

const { register } = await import('tsx/esm/api');
register();
await import('../service/main.ts');
