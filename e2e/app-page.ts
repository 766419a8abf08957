/**
 * What the browser tests, the benchmarks and the screenshot script all do to the app's page: open it on
 * its list, reach the header bars' buttons, stand in for the phone's Cordova bridge, and turn the phone
 * as that bridge reports it. Only types come from Playwright, so that Playwright Test and playwright-core
 * can both use it.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * Opens the app (the configured base address by default) and waits until the first list page shows. Not
 * for the page's load event: the first screen's photographs may be on their way before it, and one that
 * stalls holds it back.
 */
export async function openList(page: Page, address = './'): Promise<void> {
  await page.goto(address, { waitUntil: 'domcontentloaded' });
  await page.locator('#listview > li').first().waitFor();
}

/** The header bars (index.html), named by the buttons they hold. */
const HEADER_BARS = {
  searchAndMenu: 'logo_background_main',
  backAndShare: 'logo_background_desc',
  backOnly: 'logo_background_back',
  logoOnly: 'logo_background_main2',
  menuOnly: 'logo_background_main_back',
} as const;

/** The header buttons, by what they do (their `data-action`). */
const HEADER_BUTTONS = {
  search: 'open_search_panel',
  menu: 'open_menu_panel',
  map: 'showGardensMap',
  back: 'goBack',
  leaveMap: 'leaveGardensMap',
  share: 'share',
} as const;

export type HeaderBar = keyof typeof HEADER_BARS;
export type HeaderButton = keyof typeof HEADER_BUTTONS;

export const headerBar = (page: Page, bar: HeaderBar): Locator => page.locator(`#${HEADER_BARS[bar]}`);

/** A button of one header bar, or of whichever bar shows (`'shown'`). */
export function headerButton(page: Page, bar: HeaderBar | 'shown', button: HeaderButton): Locator {
  const within = bar === 'shown' ? '.header-bar:not([hidden])' : `#${HEADER_BARS[bar]}`;
  return page.locator(`${within} [data-action=${HEADER_BUTTONS[button]}]`);
}

/**
 * Runs in the page before its scripts (`page.addInitScript(installFakeCordova)`): a Cordova-style bridge
 * that records the plug-in calls (`__exec`), what the app opens outside itself (`__opened`) and the exit.
 */
export function installFakeCordova(): void {
  const w = window as unknown as { cordova: unknown; __exec: unknown[]; __exited: boolean; __opened: string[] };
  w.__exec = [];
  w.cordova = {
    exec: (_success: unknown, _failure: unknown, service: string, action: string, args: unknown[]) =>
      void w.__exec.push([service, action, args]),
  };
  Object.defineProperty(navigator, 'app', { value: { exitApp: () => void (w.__exited = true) } });
  // The dialler, the mail composer and the external browser open through window.open(address, '_system').
  w.__opened = [];
  window.open = ((address: string, target: string) => {
    w.__opened.push(`${target} ${address}`);
    return null;
  }) as typeof window.open;
  // deviceready is sticky in Cordova: a listener added after it fired still runs.
  let fired = false;
  const listeners: EventListener[] = [];
  const add = document.addEventListener.bind(document);
  document.addEventListener = ((type: string, listener: EventListener, options?: unknown) => {
    if (type === 'deviceready') {
      if (fired) setTimeout(() => listener(new Event('deviceready')), 0);
      else listeners.push(listener);
      return;
    }
    add(type, listener, options as AddEventListenerOptions);
  }) as typeof document.addEventListener;
  window.addEventListener('load', () =>
    setTimeout(() => {
      fired = true;
      for (const listener of listeners.splice(0)) listener(new Event('deviceready'));
    }, 0),
  );
}

/** The phone turned, as Cordova reports it: the angle in window.orientation and an orientationchange. */
export async function turnPhone(page: Page, angle: number): Promise<void> {
  await page.evaluate((a) => {
    Object.defineProperty(window, 'orientation', { value: a, configurable: true });
    window.dispatchEvent(new Event('orientationchange'));
  }, angle);
}
