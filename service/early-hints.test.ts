/*
 * Checks how a page's tags turn into early hints, first on bare HTML strings and then over a real
 * HTTP/2 connection. The first group compares the returned list in full, so the order of the hints
 * counts too. The second writes a one-script page and a new certificate into a temporary folder,
 * starts the service on them, and keeps both for its requests until the clean-up.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type IncomingHttpHeaders } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { earlyHints } from './early-hints.ts';
import { startService, type RunningService } from './server.ts';

/**
 * The script tag has no crossorigin attribute, so the hint expected for it further down ends at
 * rel=modulepreload.
 */
const PAGE = '<!doctype html><script type="module" src="./assets/index-B1a2c3d4.js"></script><title>app</title>';

describe('earlyHints', () => {
  // In the first case the style sheet stands last in the page yet comes first in the list, and the
  // manifest and icon links give no hint.
  it.each([
    [
      'a built page: its style sheet, then its settings and module script, with their credentials',
      `<head><link rel="preload" href="config.json" as="fetch" crossorigin="anonymous" />
      <link rel="manifest" href="manifest.webmanifest" /><link rel="icon" type="image/png" href="img/app-icon-192.png" />
      <script type="module" crossorigin src="./assets/index-T_PCf6FI.js"></script>
      <link rel="stylesheet" crossorigin href="./assets/index-M_jDsTzG.css"></head>`,
      [
        '<./assets/index-M_jDsTzG.css>; rel=preload; as=style; crossorigin=anonymous',
        '<config.json>; rel=preload; as=fetch; crossorigin=anonymous',
        '<./assets/index-T_PCf6FI.js>; rel=modulepreload; crossorigin=anonymous',
      ],
    ],
    [
      'tags without credentials, a classic script and a preload without its kind',
      `<script src="old.js"></script><script type="module" src="main.js"></script>
      <link rel="stylesheet" href="app.css"><link rel="preload" href="x.json">`,
      ['<app.css>; rel=preload; as=style', '<main.js>; rel=modulepreload'],
    ],
    ['a page that asks for nothing', '<!doctype html><title>app</title>', []],
  ])('%s', (_case, html, hints) => {
    expect(earlyHints(html)).toEqual(hints);
  });
});

describe('the page over HTTP/2', () => {
  let root: string;
  let service: RunningService;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'service-hints-'));
    const app = join(root, 'app');
    mkdirSync(app);
    writeFileSync(join(app, 'index.html'), PAGE);
    // The certificate is self-signed and made at test time, so openssl must be on the path; -nodes
    // leaves the key without a passphrase.
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
        '-keyout',
        join(root, 'key.pem'),
        '-out',
        join(root, 'cert.pem'),
      ]),
      { stdio: 'ignore' },
    );
    const tls = {
      key: readFileSync(join(root, 'key.pem'), 'utf8'),
      cert: readFileSync(join(root, 'cert.pem'), 'utf8'),
    };
    // Port 0 lets the system pick a free port, so requests take the address from service.url.
    service = await startService({ port: 0, appDir: app, tls, gardenCount: 50 });
  }, 30_000);
  afterAll(async () => {
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** The informational answers and the final status of one request. */
  function request(method: string, path: string): Promise<{ informational: IncomingHttpHeaders[]; status: number }> {
    return new Promise((done, failed) => {
      const session = connect(service.url, { rejectUnauthorized: false });
      session.on('error', failed);
      const stream = session.request({ ':method': method, ':path': path });
      const informational: IncomingHttpHeaders[] = [];
      // Node raises 'headers' for 1xx blocks and 'response' for the final one, so this list holds
      // informational answers alone.
      stream.on('headers', (headers) => informational.push(headers));
      stream.on('response', (headers) => {
        // Unless the body is read, 'end' does not come and the promise stays open.
        stream.resume();
        stream.on('end', () => {
          session.close();
          done({ informational, status: Number(headers[':status']) });
        });
      });
      stream.end();
    });
  }

  it('is preceded by its early hints, a HEAD of it by none', async () => {
    const page = await request('GET', '/');
    expect(page.status).toBe(200);
    expect(page.informational.map((headers) => headers[':status'])).toEqual([103]);
    expect(String(page.informational[0].link)).toBe('<./assets/index-B1a2c3d4.js>; rel=modulepreload');
    // The same path gives no 103 here because appFiles writes hints for GET only.
    const head = await request('HEAD', '/');
    expect(head).toEqual({ informational: [], status: 200 });
  });
});
