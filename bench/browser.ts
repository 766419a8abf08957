/** The machine's Chromium and the local service, for the benchmarks that measure the app itself. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.js';
import { CHROMIUM_ARGS, PHONE_DEVICE } from '../scripts/phone.js';
import { startService, type RunningService, type ServiceOptions } from '../service/server.ts';

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
}

export async function serveApp(options: ServiceOptions = {}): Promise<RunningService> {
  process.env.TZ = 'Europe/London';
  return startService({ port: 0, appDir: 'dist', photoCacheDir: '.cache/photos', ...options });
}

export const PHONE = {
  ...PHONE_DEVICE,
  geolocation: { latitude: 51.43, longitude: -2.66 },
  permissions: ['geolocation'],
};

/** A throw-away self-signed certificate for 127.0.0.1, made with the machine's openssl. */
export function selfSignedCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  const pair = { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
  rmSync(dir, { recursive: true, force: true });
  return pair;
}

/**
 * A phone-sized browser context. tsx names the functions it compiles with a `__name` helper, which the
 * functions handed to the page then call; the page gets a harmless one.
 */
export async function phoneContext(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
