/**
 * The app on a slow phone's real path: Chromium talks to the local service through the shaping proxy
 * (150 ms a round trip on every exchange, handshakes too; 1.6 Mbps down, 750 kbps up), over HTTPS and
 * HTTP/2 with a certificate it trusts (so that it keeps its HTTP cache and registers the worker), its
 * CPU four times slower. Each round is a cold visit, the wait until the worker has kept every precached
 * file, and a repeat visit with the worker ready, each visit over new connections.
 *
 * A visit's figure is the time from navigation to the first screen's photographs drawn, divided by its
 * limit: the round trips it cannot avoid times the round trip, plus the bytes it needs over the link's
 * rate. Cold: TCP and TLS handshakes, the page, its script, the search, the photograph tests with the
 * photographs' own requests beside them (six trips); the bytes of the page, of the scripts and style
 * sheets fetched before the first item shows, of the search's answer and of the first screen's
 * photographs. Repeat: the page, its code, the settings and the photographs come from the worker and the
 * caches; the handshakes, the search and the tests remain (four trips), and the search's bytes.
 */
import { createHash, X509Certificate } from 'node:crypto';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.js';
import { CHROMIUM_ARGS } from '../scripts/phone.js';
import { phoneContext, selfSignedCertificate, serveApp } from './browser.ts';
import { median, report, spread, within } from './harness.ts';
import { SLOW_PHONE, startShapingProxy, type ShapingProxy } from './shaping-proxy.ts';

const CPU_SLOWDOWN = 4;
const COLD_TRIPS = 6;
const REPEAT_TRIPS = 4;

/** A certificate, and the hash of its public key by which Chromium is told to trust it. */
export function trustedCertificate(): { key: string; cert: string; spki: string } {
  const pair = selfSignedCertificate();
  const der = new X509Certificate(pair.cert).publicKey.export({ type: 'spki', format: 'der' });
  return { ...pair, spki: createHash('sha256').update(der).digest('base64') };
}

export async function launchTrusting(spki: string): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, `--ignore-certificate-errors-spki-list=${spki}`] });
}

/** The app served at `appDir` behind its own shaping proxy. */
export async function slowSite(appDir: string, tls: { key: string; cert: string }) {
  const service = await serveApp({ appDir, tls });
  const proxy = await startShapingProxy(Number(new URL(service.url).port));
  return {
    url: `https://127.0.0.1:${proxy.port}/`,
    proxy,
    close: async () => {
      await proxy.close();
      await service.close();
    },
  };
}

export interface VisitTimes {
  /** ms from navigation to the first screen's photographs drawn */
  ms: number;
  /** ms the visit's network needs at least */
  limitMs: number;
}

export interface RoundTimes {
  cold: VisitTimes;
  repeat: VisitTimes;
  /** s from the cold visit's navigation to every precached file kept */
  offlineS: number;
}

/**
 * The page reports, through a binding, once the photographs of the items on its first screen are
 * loaded and a frame has drawn them, and the bytes the visit needed. The list is watched from the end
 * of the parse, and the photographs' loads from the document, so that no driver polls the page while
 * it starts.
 */
export function watchFirstScreen(): void {
  document.addEventListener('DOMContentLoaded', () => {
    const list = document.getElementById('listview')!;
    new MutationObserver((_, observer) => {
      if (!list.firstElementChild) return;
      observer.disconnect();
      const firstItemAt = performance.now();
      const photos = [...list.querySelectorAll<HTMLImageElement>('img.garden-photo')].filter(
        (photo) => photo.getBoundingClientRect().top < innerHeight,
      );
      const drawn = () => photos.every((photo) => photo.getAttribute('src') && photo.complete && photo.naturalWidth);
      const done = () => {
        document.removeEventListener('load', check, true);
        requestAnimationFrame(() =>
          setTimeout(() => {
            const at = performance.now();
            const sources = new Set(photos.map((photo) => photo.currentSrc));
            const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
            let bytes = navigation.transferSize;
            const counted: string[] = [];
            for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
              const code = /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.startTime < firstItemAt;
              if (code || new URL(entry.name).pathname === '/Search' || sources.has(entry.name)) {
                // A file the page took from the download its early hints started crossed the link all the
                // same, though its entry counts none: its body and the headers' usual estimate.
                const size = entry.initiatorType === 'early-hints' ? entry.encodedBodySize + 300 : entry.transferSize;
                bytes += size;
                counted.push(`${size} ${new URL(entry.name).pathname}`);
              }
            }
            (window as unknown as { __counted: string[] }).__counted = counted;
            void (window as unknown as { __firstScreen(at: number, bytes: number): Promise<void> }).__firstScreen(
              at,
              bytes,
            );
          }, 0),
        );
      };
      const check = () => drawn() && done();
      document.addEventListener('load', check, true);
      queueMicrotask(check);
    }).observe(list, { childList: true });
  });
}

async function visit(context: BrowserContext, url: string, trips: number): Promise<{ page: Page; times: VisitTimes }> {
  const page = await context.newPage();
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let reported!: (value: [number, number]) => void;
  const shown = new Promise<[number, number]>((done) => (reported = done));
  await page.exposeBinding('__firstScreen', (_source, at: number, bytes: number) => reported([at, bytes]));
  await page.addInitScript(watchFirstScreen);
  await page.goto(url, { waitUntil: 'commit' });
  const [ms, bytes] = await within(shown, 60_000, "the first screen's photographs were not drawn");
  const limitMs = trips * SLOW_PHONE.rttMs + (bytes * 8 * 1000) / SLOW_PHONE.downBps;
  return { page, times: { ms, limitMs } };
}

/** One cold visit, the wait for the worker's precache, and one repeat visit. */
export async function slowRound(browser: Browser, site: { url: string; proxy: ShapingProxy }): Promise<RoundTimes> {
  const context = await phoneContext(browser, { geolocation: { latitude: 51.43, longitude: -2.66 } });
  try {
    site.proxy.dropConnections();
    const cold = await visit(context, site.url, COLD_TRIPS);
    // The worker is active once its installation, which keeps every precached file, has finished.
    const offlineMs = await within(
      cold.page.evaluate(() => navigator.serviceWorker.ready.then(() => performance.now())),
      120_000,
      'the worker was not ready',
    );
    await cold.page.close();
    site.proxy.dropConnections();
    const repeat = await visit(context, site.url, REPEAT_TRIPS);
    const controlled = await repeat.page.evaluate(() => Boolean(navigator.serviceWorker.controller));
    if (!controlled) throw new Error('the repeat visit was not served by the worker');
    return { cold: cold.times, repeat: repeat.times, offlineS: offlineMs / 1000 };
  } finally {
    await context.close();
  }
}

export function reportRounds(rounds: RoundTimes[], suffix = ''): void {
  for (const kind of ['cold', 'repeat'] as const) {
    const name = kind === 'cold' ? 'first-visit-slow' : 'repeat-visit-slow';
    const ratios = rounds.map((round) => round[kind].ms / round[kind].limitMs);
    report(name + suffix, spread(ratios), 'x limit');
    console.log(
      `(${name}${suffix}: ${Math.round(median(rounds.map((r) => r[kind].ms)))} ms, limit ${Math.round(median(rounds.map((r) => r[kind].limitMs)))} ms)`,
    );
  }
  report('offline-ready-s' + suffix, spread(rounds.map((round) => round.offlineS)), ' s');
}

export async function slowPathBenchmark(rounds = Number(process.env.SLOW_ROUNDS ?? 5)): Promise<void> {
  const tls = trustedCertificate();
  const site = await slowSite('dist', tls);
  const browser = await launchTrusting(tls.spki);
  try {
    await slowRound(browser, site); // warms the service's photographs and the browser
    const results: RoundTimes[] = [];
    for (let round = 0; round < rounds; round += 1) results.push(await slowRound(browser, site));
    reportRounds(results);
  } finally {
    await browser.close();
    await site.close();
  }
}
