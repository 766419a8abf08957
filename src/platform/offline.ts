/**
 * The offline worker's registration. It waits for the first page to be on the screen (its downloads
 * would otherwise compete with the page's), needs a page served over http(s) (a phone's WebView may load
 * the app from files), and never runs under the dev server, whose modules are not the build's.
 */

/** Registers the worker built beside index.html; a refusal (private mode, policy) leaves the app online-only. */
export function registerOfflineWorker(win: Window = window, production = import.meta.env.PROD): void {
  if (!production || !/^https?:$/.test(win.location.protocol) || !('serviceWorker' in win.navigator)) return;
  win.navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
}
