import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/** Stopping within this is the promise to whoever runs `npm start` under a supervisor. */
const STOP_MS = 2000;
/** How long each service answer is held back, so that one is surely in flight when the signal comes. */
const IN_FLIGHT_MS = 500;

const freePort = () =>
  new Promise<number>((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });

const accepts = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => done(socket.destroy() && true));
    socket.once('error', () => done(false));
  });

/**
 * Whether any process of the group that `npm start` leads still runs. A process that has ended but is
 * not yet reaped (npm may end before its child, which then waits for the machine's first process to
 * reap it) runs no more: only live members count.
 */
function groupAlive(pgid: number): boolean {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // ended meanwhile
    }
    // pid (comm) state ppid pgrp …; the command name may hold spaces and parentheses.
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(group) === pgid && state !== 'Z' && state !== 'X') return true;
  }
  return false;
}

const folders: string[] = [];
const started: ChildProcess[] = [];
afterEach(() => {
  for (const child of started.splice(0)) if (child.pid && groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** `npm start` on a port of its own, serving a one-page app (so that nothing is built), in its own process group. */
async function npmStart(): Promise<{ child: ChildProcess; port: number }> {
  const app = mkdtempSync(join(tmpdir(), 'stop-app-'));
  folders.push(app);
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
  const port = await freePort();
  const child = spawn('npm', ['start', '--silent'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      APP_DIR: app,
      PHOTO_CACHE: join(app, 'photos'),
      LATENCY_MS: String(IN_FLIGHT_MS),
    },
  });
  started.push(child);
  await new Promise<void>((ready, failed) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      if (out.includes(`http://127.0.0.1:${port}/`)) ready();
    });
    child.once('exit', () => failed(new Error(`npm start ended early: ${out}`)));
  });
  return { child, port };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s finishes the answer in flight (saying Connection: close), frees its port and leaves no process behind, within 2 s',
    async (signal) => {
      const { child, port } = await npmStart();
      expect(await accepts(port)).toBe(true);
      // A search is in flight when the signal comes.
      const inFlight = fetch(`http://127.0.0.1:${port}/Search?limit=1`).then(
        (response) => `${response.status} ${response.headers.get('connection')}`,
        () => 'cut',
      );
      await new Promise((done) => setTimeout(done, IN_FLIGHT_MS / 5));
      const sent = Date.now();
      process.kill(child.pid!, signal);
      const exited = await new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
      // npm's child may be a moment behind npm itself in being reaped.
      while (groupAlive(child.pid!) && Date.now() - sent < STOP_MS) await new Promise((done) => setTimeout(done, 20));
      expect(groupAlive(child.pid!)).toBe(false);
      expect(Date.now() - sent).toBeLessThan(STOP_MS);
      expect(exited).toBe(0);
      expect(await accepts(port)).toBe(false);
      // Its answer says the connection ends with it: no client sends another request on it.
      expect(await inFlight).toBe('200 close');
    },
    30_000,
  ); // starting npm and the service takes seconds on a busy machine; the stop itself is timed above
});
