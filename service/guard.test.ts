/*
 * Runs a small HTTP server in a child process, because the errors it provokes escape to process
 * level and would otherwise reach the test runner. The setup writes the script to a temporary
 * folder, starts it and learns its address; the cases then share that one process, so a crash in
 * one would fail those after it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** A server whose routes fail as the static server once did: an unheard stream error, a throw in a callback. */
const SERVER = (guard: string) => `
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { guardProcess, inRequest } from ${JSON.stringify(guard)};
guardProcess();
const server = createServer((req, res) =>
  inRequest(res, () => {
    if (req.url === '/stream') createReadStream('/no/such/file').pipe(res);
    else if (req.url === '/callback') setTimeout(() => { throw new Error('a callback threw'); }, 1);
    else if (req.url === '/promise') void Promise.reject(new Error('a promise failed'));
    else res.end('fine');
  }),
);
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
`;

let folder: string;
let child: ChildProcess;
let base: string;
let errors = '';

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'guard-'));
  const script = join(folder, 'server.ts');
  writeFileSync(script, SERVER(resolve('service/guard.ts')));
  // `service/guard.ts` and `tsx` are both resolved from the working directory, so the tests must
  // start in the folder that holds `service`.
  child = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  child.stderr!.on('data', (chunk) => (errors += chunk));
  // The server listens on port 0, so the system picks a free port and the first output names it.
  // An exit before that rejects at once with the collected stderr.
  const port = await new Promise<string>((ready, failed) => {
    child.stdout!.once('data', (chunk) => ready(String(chunk).trim()));
    child.once('exit', () => failed(new Error(`the server ended: ${errors}`)));
  });
  base = `http://127.0.0.1:${port}`;
}, 30_000);
afterAll(() => {
  child.kill();
  rmSync(folder, { recursive: true, force: true });
});

describe('the process-wide guard', () => {
  it.each(['/stream', '/callback', '/promise'])(
    'answers a request whose error escaped (%s) with 503, logs it, and the process goes on',
    async (path) => {
      const answer = await fetch(base + path);
      expect(answer.status).toBe(503);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(await (await fetch(`${base}/`)).text()).toBe('fine');
      expect(child.exitCode).toBeNull();
      expect(errors).toContain('A request failed');
    },
  );
});
