/**
 * What start-up does besides the first search, in code of its own that comes while that search is out:
 * the page's sizes, the map buttons and the connectivity check; and what the page's buttons, the keys
 * and the phone's turns do.
 */
import type { App } from './app.ts';
import { backOnline, checkinternet } from './connection.ts';
import { installMapButtons } from './map-area.ts';
import { onBackKeyDown } from './navigation.ts';
import { onBrowserBack } from './history-back.ts';
import { resize } from './orientation.ts';

export { SHELL_ACTIONS } from './actions.ts';
export { orientationChanged } from './map-area.ts';
export { onEscape } from './keys.ts';

/** The phone's back key, or the browser's Back. */
export const backKey = (app: App) => (app.platform.bridge.isCordova ? onBackKeyDown(app) : onBrowserBack(app));

export function restOfStartup(app: App): void {
  const { platform, state } = app;
  resize(app);
  platform.bridge.exec('SplashScreen', 'hide', []);
  installMapButtons(app);
  checkinternet(app);
  platform.onOnline(() => backOnline(app));
  app.screens.filter.installDateRange();
  // The header bar is fixed in app.css; a tap on the page never hides it.
  const size = platform.windowSize();
  state.windowwidth = size.width;
  state.windowheight = size.height + 2;
}
