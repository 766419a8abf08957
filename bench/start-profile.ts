/**
 * One first-page visit (the service 100 ms away, HTTP/2, the CPU slowed), sampled by V8's profiler, after
 * a visit that warms the photograph cache: the main thread's JavaScript as a timeline (runs of samples
 * under the same three outermost frames, over 2 ms), and the functions by self time over the visit and
 * from the search's answer to the first item. Read beside bench/start-trace.ts, whose tasks it names by
 * function; a build without minifying (`npx vite build --mode debug --minify false`) gives readable names.
 * `tsx bench/start-profile.ts [APP_DIR] [CPU]`; FOCUS=name adds the self and inclusive times of the
 * samples whose outer frames name it.
 */
import { launchChromium, phoneContext, selfSignedCertificate, serveApp } from './browser.ts';
import { within } from './harness.ts';

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const [appDir = 'dist', cpuText = '4'] = process.argv.slice(2);
const focus = process.env.FOCUS;

function top(title: string, times: Map<string, number>, count: number): void {
  console.log(title);
  for (const [key, value] of [...times].sort((a, b) => b[1] - a[1]).slice(0, count))
    console.log(`  ${value.toFixed(1).padStart(6)}  ${key}`);
}

const service = await serveApp({ appDir, latencyMs: 100, tls: selfSignedCertificate() });
const browser = await launchChromium();
try {
  const warm = await phoneContext(browser, { ignoreHTTPSErrors: true });
  const warmPage = await warm.newPage();
  await warmPage.goto(service.url);
  await warmPage.waitForSelector('#listview > li', { timeout: 30_000 });
  await warm.close();

  const context = await phoneContext(browser, { ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(cpuText) });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  let answerAt = 0;
  let shownAt = 0;
  let shown!: () => void;
  const showing = new Promise<void>((done) => (shown = done));
  page.on('response', (response) => {
    if (response.url().includes('/Search?') && !answerAt) answerAt = performance.now();
  });
  // told by the page, as the first-page benchmark is: a driver that waited by polling would show here
  await page.exposeBinding('__shown', () => {
    shownAt = performance.now();
    shown();
  });
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const list = document.getElementById('listview')!;
      new MutationObserver((_, observer) => {
        if (!list.firstElementChild) return;
        observer.disconnect();
        void (window as unknown as { __shown(): Promise<void> }).__shown();
      }).observe(list, { childList: true });
    });
  });
  await cdp.send('Profiler.start');
  const started = performance.now();
  await page.goto(service.url, { waitUntil: 'commit' });
  await within(showing, 30_000, 'no first page');
  await new Promise((done) => setTimeout(done, 300));
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await context.close();

  console.log(
    `answer at ~${(answerAt - started).toFixed(0)} ms, first item at ~${(shownAt - started).toFixed(0)} ms (the driver's clock)`,
  );
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const nameOf = (id: number) => {
    const frame = nodes.get(id)!.callFrame;
    return `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
  };
  /** the outermost frames of a sample's stack: the task's own entry */
  const entryOf = (id: number) => {
    const stack: number[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) stack.unshift(at);
    return stack.slice(1, 4).map(nameOf).join(' > ');
  };
  let clock = 0;
  const samples = profile.samples.map((id, i) => {
    clock += profile.timeDeltas[i] / 1000;
    const frame = nodes.get(id)!.callFrame;
    return { id, at: clock, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000, idle: frame.functionName === '(idle)' };
  });

  console.log('timeline (ms from the profile start, +busy): runs of samples with the same entry, over 2 ms');
  let run = { entry: '', from: 0, busy: 0 };
  const flush = () =>
    run.entry && run.busy > 2 && console.log(`  ${run.from.toFixed(0)} +${run.busy.toFixed(1)}  ${run.entry}`);
  for (const sample of samples) {
    const entry = sample.idle ? '' : entryOf(sample.id);
    if (entry !== run.entry) {
      flush();
      run = { entry, from: sample.at, busy: 0 };
    }
    if (!sample.idle) run.busy += sample.ms;
  }
  flush();

  const windows: [string, number, number][] = [
    ['the whole visit', 0, Infinity],
    ["the search's answer to the first item (the driver's clock, roughly)", answerAt - started - 20, shownAt - started],
  ];
  for (const [title, from, to] of windows) {
    const self = new Map<string, number>();
    let busy = 0;
    for (const sample of samples) {
      const { functionName } = nodes.get(sample.id)!.callFrame;
      if (sample.at < from || sample.at > to || sample.idle || functionName === '(program)') continue;
      self.set(nameOf(sample.id), (self.get(nameOf(sample.id)) ?? 0) + sample.ms);
      busy += sample.ms;
    }
    top(`${title}: ${busy.toFixed(1)} ms of JavaScript, by self time`, self, 30);
  }

  if (focus) {
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    for (const sample of samples) {
      if (sample.idle || !entryOf(sample.id).includes(focus)) continue;
      self.set(nameOf(sample.id), (self.get(nameOf(sample.id)) ?? 0) + sample.ms);
      const seen = new Set<string>();
      for (let at: number | undefined = sample.id; at !== undefined; at = parent.get(at)) seen.add(nameOf(at));
      for (const key of seen) inclusive.set(key, (inclusive.get(key) ?? 0) + sample.ms);
    }
    top(`under ${focus}: self`, self, 25);
    top(`under ${focus}: inclusive`, inclusive, 40);
  }
} finally {
  await browser.close();
  await service.close();
}
