/**
 * The one fixture every browser test uses. It fails a test on any page error, CSP violation, dialog the
 * test did not expect, or failed request for the app's own files; it fixes the time zone (config), and
 * offers the clock, the position and a fake phone bridge.
 */
import { test as base, expect, type Dialog, type Page } from '@playwright/test';
import { installFakeCordova } from './app-page.ts';

/** The app's own files: anything but the service's routes. */
const SERVICE_PATHS = /^\/(Search|images\/gardens\/web\/|geocode\/|gardens\/|sponsor\/|home\/|tiles\/|route\/)/;

export interface AppHarness {
  page: Page;
  /** Dialogs shown so far, by message. */
  dialogs: string[];
  /** Messages of dialogs the test expects; every other dialog fails the test. */
  expectDialog(message: string): void;
  /** The plug-in calls the fake bridge recorded, as [service, action, args]. */
  execCalls(): Promise<[string, string, unknown[]][]>;
  /** What the app opened outside itself, as "{target} {address}". */
  opened(): Promise<string[]>;
  /** Whether the app left through the bridge's exit. */
  exited(): Promise<boolean>;
  /** Fires the phone's back key through the fake bridge. */
  backKey(): Promise<void>;
}

export interface Options {
  /** A fake `window.cordova` that records plug-in calls and the exit. */
  cordova: boolean;
  /** The phone's position, or null for none (permission refused). */
  position: { latitude: number; longitude: number } | null;
  /** The moment the page's clock starts from (local time); undefined: the real time. */
  clockAt: Date | undefined;
  /** Whether the page's clock stands still at `clockAt` (timers still run). */
  clockFixed: boolean;
}

export const SOMERSET = { latitude: 51.43, longitude: -2.66 };

export const test = base.extend<Options & { app: AppHarness }>({
  cordova: [false, { option: true }],
  position: [SOMERSET, { option: true }],
  clockAt: [undefined, { option: true }],
  clockFixed: [false, { option: true }],

  app: async ({ page, context, cordova, position, clockAt, clockFixed }, use) => {
    const problems: string[] = [];
    const dialogs: string[] = [];
    const expected: string[] = [];

    if (position) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(position);
    } else {
      await context.clearPermissions();
    }
    if (clockAt) await page.clock.install({ time: clockAt });
    if (clockAt && clockFixed) await page.clock.setFixedTime(clockAt);
    if (cordova) await page.addInitScript(installFakeCordova);
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        (window as unknown as { __csp: string[] }).__csp ??= [];
        (window as unknown as { __csp: string[] }).__csp.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });

    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
        problems.push(`CSP: ${message.text()}`);
    });
    page.on('dialog', (dialog: Dialog) => {
      dialogs.push(dialog.message());
      const at = expected.indexOf(dialog.message());
      if (at >= 0) expected.splice(at, 1);
      else problems.push(`unexpected dialog: ${dialog.message()}`);
      void dialog.accept().catch(() => {});
    });
    // The connectivity check fetches the home page at "/", the address the app itself is served from.
    const isService = (url: URL, resourceType: string) =>
      SERVICE_PATHS.test(url.pathname) || (url.pathname === '/' && resourceType === 'fetch');
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (
        url.hostname === '127.0.0.1' &&
        !isService(url, response.request().resourceType()) &&
        response.status() >= 400
      ) {
        problems.push(`app file ${url.pathname}: ${response.status()}`);
      }
    });
    page.on('requestfailed', (request) => {
      const url = new URL(request.url());
      if (
        url.hostname === '127.0.0.1' &&
        !isService(url, request.resourceType()) &&
        !/aborted/i.test(request.failure()?.errorText ?? '')
      ) {
        problems.push(`app file ${url.pathname} failed: ${request.failure()?.errorText}`);
      }
    });

    await use({
      page,
      dialogs,
      expectDialog: (message) => void expected.push(message),
      execCalls: () =>
        page.evaluate(() => (window as unknown as { __exec: [string, string, unknown[]][] }).__exec ?? []),
      exited: () => page.evaluate(() => Boolean((window as unknown as { __exited?: boolean }).__exited)),
      opened: () => page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []),
      backKey: () => page.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
    });

    const csp = await page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? []).catch(() => []);
    problems.push(...csp.map((violation) => `CSP: ${violation}`));
    expect(problems, 'no page error, CSP violation, unexpected dialog or failed app file').toEqual([]);
  },
});

export { expect };
