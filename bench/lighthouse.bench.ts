/**
 * Lighthouse (mobile) on the list screen served by the local service: performance, accessibility and
 * best practices, each out of 100. It runs the machine's Chromium (CHROME_PATH); as root Chromium needs
 * --no-sandbox, which is passed only then.
 */
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../scripts/find-chromium.js';
import { serveApp } from './browser.ts';
import { report } from './harness.ts';

export async function lighthouseBenchmark(): Promise<void> {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) throw new Error('No Chromium found: set CHROME_PATH');
  const service = await serveApp();
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(service.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const categories = result?.lhr.categories ?? {};
    for (const [key, name] of [['performance', 'performance'], ['accessibility', 'accessibility'], ['best-practices', 'best-practices']] as const) {
      report(`lighthouse-${name}`, Math.round((categories[key]?.score ?? 0) * 100));
    }
    const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
    console.log(`(lighthouse metrics: ${metrics.map((id) => `${id} ${result?.lhr.audits[id]?.displayValue}`).join(', ')})`);
    const failing = Object.values(result?.lhr.audits ?? {}).filter((audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode === 'binary');
    if (failing.length) console.log(`(lighthouse audits below par: ${failing.map((audit) => audit.id).join(', ')})`);
  } finally {
    await chrome.kill();
    await service.close();
  }
}
