/**
 * The app in the browser: time from navigation to the first list page shown, with the service 100 ms
 * away, against the limit of two round trips (the search, then the photograph tests side by side);
 * and the JavaScript and CSS that the first screen needs, gzipped.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { launchChromium, PHONE, selfSignedCertificate, serveApp } from './browser.ts';
import { median, report } from './harness.ts';

const LATENCY_MS = 100;
const RUNS = 7;

/**
 * Over HTTP/2, as the image host is reached in use, the ten photograph tests share one connection;
 * over HTTP/1.1 the browser opens at most six connections to a host, so ten tests take two trips.
 */
export async function firstPageBenchmark(): Promise<void> {
  report('first-page', await firstPageRatio(true), 'x limit');
  report('first-page-http1', await firstPageRatio(false), 'x limit');
}

async function firstPageRatio(http2: boolean): Promise<number> {
  const service = await serveApp({ latencyMs: LATENCY_MS, tls: http2 ? selfSignedCertificate() : undefined });
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: http2 });
      const page = await context.newPage();
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (document.querySelector('#listview > li')) {
            (window as unknown as { __firstPage: number }).__firstPage = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(service.url);
      await page.waitForFunction(() => (window as unknown as { __firstPage?: number }).__firstPage !== undefined, null, { timeout: 20_000 });
      const shown = await page.evaluate(() => (window as unknown as { __firstPage: number }).__firstPage);
      if (run > 0) times.push(shown); // the first run warms the photograph cache and the browser
      await context.close();
    }
    return median(times) / (2 * LATENCY_MS);
  } finally {
    await browser.close();
    await service.close();
  }
}

/** The entry script, its static imports and the style sheets named by dist/index.html. */
export function initialKilobytes(): void {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)) files.add(match[1]);
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length;
  report('initial-kb', Math.round((bytes / 1024) * 10) / 10);
}
