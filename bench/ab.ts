/**
 * Two builds side by side: each served at once by its own service, their runs alternating A B A B …,
 * so that the machine's drift hits both alike; each figure printed for both and as the median of the
 * pairs' ratios A/B. `tsx bench/ab.ts A_DIR B_DIR slow|map|detail|first [ROUNDS]`.
 */
import type { Browser, Page } from 'playwright-core';
import type { RunningService } from '../service/server.ts';
import { detailRounds, firstPageMs, timeMapShowing, type DetailRound } from './app.bench.ts';
import { launchChromium, phoneContext, selfSignedCertificate, serveApp } from './browser.ts';
import { median, report, spread } from './harness.ts';
import { everyGarden, listOf, slowerMap } from './map.bench.ts';
import {
  launchTrusting,
  reportRounds,
  slowRound,
  slowSite,
  trustedCertificate,
  type RoundTimes,
} from './slow-path.bench.ts';

/**
 * Omitted arguments take their defaults: with the two directories alone, the slow-path comparison
 * runs for five rounds.
 */
const [dirA, dirB, what = 'slow', roundsText = '5'] = process.argv.slice(2);
const rounds = Number(roundsText);
if (!dirA || !dirB) throw new Error('usage: tsx bench/ab.ts A_DIR B_DIR slow|map|detail|first [ROUNDS]');

/**
 * Entry i of both arrays must come from the same round, because each A is divided by its own B
 * before anything is summarised. A of 120 and 150 against B of 100 and 125 gives 1.2 twice: the
 * slower second round drops out. Below 1, A had the smaller figure.
 */
function pairs(name: string, a: number[], b: number[]): void {
  report(`${name} A/B`, spread(a.map((value, i) => value / b[i])));
}

async function slow(): Promise<void> {
  // The browser is launched with this certificate's spki, so both sites are given the same one and
  // can share that browser.
  const tls = trustedCertificate();
  const sites = [await slowSite(dirA, tls), await slowSite(dirB, tls)];
  const browser = await launchTrusting(tls.spki);
  try {
    // One uncounted round per site, its result dropped, so that neither side's first visit enters
    // the figures.
    for (const site of sites) await slowRound(browser, site);
    const results: RoundTimes[][] = [[], []];
    // Each visit is awaited before the next starts, so the sides never compete for the machine,
    // and equal indexes in the two result arrays mean the same round.
    for (let round = 0; round < rounds; round += 1)
      for (const [i, site] of sites.entries()) results[i].push(await slowRound(browser, site));
    reportRounds(results[0], '-A');
    reportRounds(results[1], '-B');
    // A time as a share of its own round's limit: 900 ms of 1000 is 0.9, 1200 of 1000 is 1.2, and
    // the pair then gives 0.75.
    const ratio = (r: RoundTimes, kind: 'cold' | 'repeat') => r[kind].ms / r[kind].limitMs;
    pairs(
      'first-visit-slow',
      results[0].map((r) => ratio(r, 'cold')),
      results[1].map((r) => ratio(r, 'cold')),
    );
    pairs(
      'repeat-visit-slow',
      results[0].map((r) => ratio(r, 'repeat')),
      results[1].map((r) => ratio(r, 'repeat')),
    );
    pairs(
      'offline-ready-s',
      results[0].map((r) => r.offlineS),
      results[1].map((r) => r.offlineS),
    );
  } finally {
    await browser.close();
    for (const site of sites) await site.close();
  }
}

/** Both builds served 100 ms away over HTTP/2, one browser for both; all closed after `run`. */
async function bothServed(run: (browser: Browser, services: RunningService[]) => Promise<void>): Promise<void> {
  const tls = selfSignedCertificate();
  // A stays at index 0 and B at index 1; the callers file their results by that position.
  const services = [
    await serveApp({ appDir: dirA, latencyMs: 100, tls }),
    await serveApp({ appDir: dirB, latencyMs: 100, tls }),
  ];
  const browser = await launchChromium();
  try {
    // Without this await, the finally block would close the browser while the run was still
    // measuring.
    await run(browser, services);
  } finally {
    await browser.close();
    for (const service of services) await service.close();
  }
}

async function map(): Promise<void> {
  await bothServed(async (browser, services) => {
    const pages: [Page, number][] = [];
    let gardens: string[] = [];
    for (const service of services) {
      const context = await phoneContext(browser, { ignoreHTTPSErrors: true });
      // The list is taken from the first service and reused for the second, so that both maps are
      // given the same gardens.
      if (!gardens.length) gardens = await everyGarden(context.request, service.url);
      const page = await context.newPage();
      await listOf(page, service.url, gardens, 3500);
      // The total is not known yet, so this showing waits for at least one garden placed. It has
      // to come before the next line, which reads the count that the showing leaves on the map
      // area.
      await timeMapShowing(page, 1);
      pages.push([page, Number(await page.locator('#map_canvas').getAttribute('data-gardens'))]);
    }
    const figures = [
      { reshow: [] as number[], zoom: [] as number[], back: [] as number[] },
      { reshow: [] as number[], zoom: [] as number[], back: [] as number[] },
    ];
    for (let round = 0; round < rounds; round += 1)
      for (const [i, [page, placed]] of pages.entries()) {
        const { reshowMs, zoomP95Ms, backMs } = await slowerMap(page, placed, 1);
        figures[i].reshow.push(reshowMs);
        figures[i].zoom.push(zoomP95Ms);
        figures[i].back.push(backMs);
      }
    for (const [i, side] of ['A', 'B'].entries()) {
      report(`map-reshow-cpu4-ms-${side}`, spread(figures[i].reshow));
      report(`map-zoom-p95-cpu4-ms-${side}`, spread(figures[i].zoom));
      report(`map-back-cpu4-ms-${side}`, spread(figures[i].back));
    }
    pairs('map-reshow-cpu4-ms', figures[0].reshow, figures[1].reshow);
    pairs('map-zoom-p95-cpu4-ms', figures[0].zoom, figures[1].zoom);
    pairs('map-back-cpu4-ms', figures[0].back, figures[1].back);
    // The ratio of these medians can differ from the median ratio above: A 100, 200, 300 against B
    // 100, 100, 300 has medians 200 and 100, yet its pairs give 1, 2, 1, with median 1.
    console.log(`(medians A ${median(figures[0].reshow)} / B ${median(figures[1].reshow)} ms)`);
  });
}

async function detail(): Promise<void> {
  await bothServed(async (browser, services) => {
    const sides = [await detailRounds(browser, services[0]), await detailRounds(browser, services[1])];
    // Besides warming up, the first call records the addresses of the photograph tests, which the
    // floor of every later round sends again.
    for (const round of sides) await round();
    const results: DetailRound[][] = [[], []];
    for (let round = 0; round < rounds; round += 1)
      for (const [i, side] of sides.entries()) results[i].push(await side());
    for (const [i, side] of ['A', 'B'].entries()) {
      report(`detail-open-${side}`, spread(results[i].map((r) => r.app)), 'x limit');
      report(`detail-open-floor-${side}`, spread(results[i].map((r) => r.floor)), 'x limit');
    }
    // Both sides are divided by the same four-trip limit, so it cancels out here. The floors are
    // printed for each side but not paired.
    pairs(
      'detail-open',
      results[0].map((r) => r.app),
      results[1].map((r) => r.app),
    );
  });
}

/**
 * The first-page benchmark's visit (the service 100 ms away, HTTP/2), at full speed and four times
 * slower: ms from navigation to the first item, each visit in a new context.
 */
async function first(): Promise<void> {
  await bothServed(async (browser, services) => {
    // A rate of 1 still goes through the throttling call, so both speeds take the same path.
    for (const cpuSlowdown of [1, 4]) {
      const times: number[][] = [[], []];
      // one warm-up visit each: the photograph cache and the browser
      for (const service of services) await firstPageMs(browser, service.url, { http2: true, cpuSlowdown });
      for (let round = 0; round < rounds; round += 1)
        for (const [i, service] of services.entries())
          times[i].push(await firstPageMs(browser, service.url, { http2: true, cpuSlowdown }));
      const name = cpuSlowdown === 1 ? 'first-page-ms' : 'first-page-cpu4-ms';
      report(`${name}-A`, spread(times[0]));
      report(`${name}-B`, spread(times[1]));
      pairs(name, times[0], times[1]);
    }
  });
}

// Any word other than map, detail or first runs the slow-path comparison.
await (what === 'map' ? map() : what === 'detail' ? detail() : what === 'first' ? first() : slow());
