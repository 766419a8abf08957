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

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/** The metrics the performance score is made of, as Lighthouse's mobile run simulates them. */
const METRICS: [string, string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

/** The subparts of the LCP: these are the run's own (unthrottled) times, not simulated ones. */
const LCP_PARTS: Record<string, string> = {
  timeToFirstByte: 'TTFB',
  resourceLoadDelay: 'load delay',
  resourceLoadDuration: 'load',
  elementRenderDelay: 'render delay',
};

/** The fields read here of the rows of an audit's details (a long task, an LCP subpart, a node). */
interface DetailItem {
  type?: string;
  selector?: string;
  url?: string;
  subpart?: string;
  startTime?: number;
  duration?: number;
  items?: DetailItem[];
}

const detailItems = (result: Result, id: string): DetailItem[] =>
  (result.audits[id]?.details as { items?: DetailItem[] } | undefined)?.items ?? [];

/**
 * One run in a line: each metric with its score out of 1, the LCP element and its subparts, and the
 * long tasks of the simulated main thread (the ones the blocking time is made of, 50 ms each forgiven).
 */
function describeRun(result: Result): string {
  const metrics = METRICS.map(([id, label]) => {
    const audit = result.audits[id];
    const value =
      audit?.numericValue === undefined
        ? '?'
        : id === 'cumulative-layout-shift'
          ? audit.numericValue.toFixed(3)
          : `${Math.round(audit.numericValue)} ms`;
    return `${label} ${value} (${audit?.score ?? '?'})`;
  });
  const breakdown = detailItems(result, 'lcp-breakdown-insight');
  const element = breakdown.find((item) => item.type === 'node')?.selector ?? '?';
  const parts = (breakdown.find((item) => item.type === 'table')?.items ?? []).map(
    (part) => `${LCP_PARTS[part.subpart ?? ''] ?? part.subpart} ${Math.round(part.duration ?? 0)}`,
  );
  const tasks = detailItems(result, 'long-tasks')
    .map(
      (task) =>
        `${(task.url ?? '').split('/').pop() || '?'} ${Math.round(task.duration ?? 0)} ms at ${Math.round(task.startTime ?? 0)}`,
    )
    .join(', ');
  // Lighthouse's own measure of the machine's speed as the run began: the simulation scales the run's
  // main-thread times by four whatever it is, so a busy machine shows in the blocking time.
  const host = `host benchmark index ${Math.round(result.environment.benchmarkIndex)}`;
  return `${metrics.join(', ')}; ${host}; LCP element ${element}, observed ${parts.join(', ')} ms; long tasks ${tasks || 'none'}; best practices lost on ${lostPractices(result) || 'nothing'}`;
}

/**
 * The best-practice audits that failed, each with what it found. A garden with no photograph on the
 * first screen (one in ten of the service's gardens has none) shows here: its photograph test is
 * answered 404, which is how the app learns that there is none, and the browser logs every such answer.
 */
function lostPractices(result: Result): string {
  const refs = result.categories['best-practices']?.auditRefs ?? [];
  return refs
    .filter((ref) => ref.weight > 0 && (result.audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => {
      const found = detailItems(result, ref.id)
        .map((item) => item.url ?? (item as { sourceLocation?: { url?: string } }).sourceLocation?.url)
        .filter((url) => url !== undefined)
        .map((url) => url.split('/').pop());
      return found.length ? `${ref.id} (${found.join(', ')})` : ref.id;
    })
    .join(', ');
}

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
    for (let run = 1; run <= RUNS; run += 1) {
      const result = await lighthouse(service.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (!result) throw new Error('Lighthouse gave no result');
      for (const key of Object.keys(scores))
        scores[key].push(Math.round((result.lhr.categories[key]?.score ?? 0) * 100));
      console.log(
        `(lighthouse run ${run}: ${Object.entries(scores)
          .map(([key, values]) => `${key} ${values[run - 1]}`)
          .join(', ')}; ${describeRun(result.lhr)})`,
      );
    }
    console.log(`(lighthouse runs: performance ${scores.performance.join(', ')})`);
    for (const [key, values] of Object.entries(scores)) report(`lighthouse-${key}`, median(values));
  } finally {
    await chrome.kill();
    await service.close();
  }
}
