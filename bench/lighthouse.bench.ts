/**
 * Lighthouse (mobile) on the list screen served by the local service: performance, accessibility and
 * best practices, each out of 100. It runs the machine's Chromium (CHROME_PATH); as root Chromium needs
 * --no-sandbox, which is passed only then. The service speaks HTTPS with HTTP/2, as the image host is
 * reached in use and as the first-page benchmark has it: over HTTP/1.1 Lighthouse's model of the
 * network opens six connections for the ten photograph tests, which no phone in use does.
 */
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../scripts/find-chromium.js';
import { CHROMIUM_ARGS } from '../scripts/phone.js';
import { selfSignedCertificate, serveApp } from './browser.ts';
import { median, report } from './harness.ts';

/** Lighthouse's figures move from run to run; the median of three is quoted. */
const RUNS = 3;

export async function lighthouseBenchmark(): Promise<void> {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) throw new Error('No Chromium found: set CHROME_PATH');
  const service = await serveApp({ tls: selfSignedCertificate() });
  // the certificate is made for this run and trusted by no one else
  const flags = ['--headless=new', '--ignore-certificate-errors', ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const scores: Record<string, number[]> = { performance: [], accessibility: [], 'best-practices': [] };
    let last: Awaited<ReturnType<typeof lighthouse>>;
    for (let run = 0; run < RUNS; run += 1) {
      last = await lighthouse(service.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      for (const key of Object.keys(scores)) scores[key].push(Math.round((last?.lhr.categories[key]?.score ?? 0) * 100));
    }
    for (const [key, values] of Object.entries(scores)) report(`lighthouse-${key}`, median(values));
    const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
    console.log(`(lighthouse runs: performance ${scores.performance.join(', ')}; last run: ${metrics.map((id) => `${id} ${last?.lhr.audits[id]?.displayValue}`).join(', ')})`);
  } finally {
    await chrome.kill();
    await service.close();
  }
}
