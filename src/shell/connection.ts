/**
 * The connectivity check and what follows from it: the list online, or the offline heading with its
 * Refresh; and the connection reported back.
 */
import { MESSAGE_OFFLINE } from '../core/paging.ts';
import { hasFavourites } from '../core/favourites.ts';
import type { App } from './app.ts';
import { byId, hide, setShown } from './dom.ts';
import { startDownloading } from './first-search.ts';
import { paging, resetList } from './list-paging.ts';

/**
 * The connectivity check: the charity's home page, bounded only by the HTTP client's own limit. `quiet`:
 * the app asked by itself (the connection reported back), so a check that fails says nothing.
 */
export function checkinternet(app: App, refreshing = false, quiet = false): Promise<void> {
  return app.configReady
    .then(() => app.platform.http.get(app.config.url_home))
    .then((answer) =>
      app.queue.add(() => {
        const online = answer !== undefined && ((answer.status >= 200 && answer.status < 300) || answer.status === 304);
        if (online) init_list(app, refreshing);
        else {
          if (!quiet) app.platform.alert(MESSAGE_OFFLINE);
          init_no_connection(app);
        }
      }),
    );
}

/**
 * The browser reports the connection back: while the list shows the offline heading and its Refresh,
 * the list refreshes once by itself, as a tap on Refresh would, but without the alert should the
 * connection not be there after all.
 */
export function backOnline(app: App): void {
  const { state } = app;
  if (state.refreshingByItself || state.connection !== 'offline' || byId('refresh_button').hidden) return;
  state.refreshingByItself = true;
  paging(app, { kind: 'refresh' });
  void checkinternet(app, true, true).finally(() => (state.refreshingByItself = false));
}

export function init_list(app: App, refreshing = false): void {
  app.state.connection = 'online';
  hide('offline_favourites');
  // Refresh stays for a start-up search that failed: it is the way to ask again.
  if (!app.state.firstPageFailed || refreshing) hide('refresh_button');
  app.screens.filter.installToggles();
  if (refreshing) {
    // The list that failed to load is asked for again, as at start-up.
    resetList(app);
    void startDownloading(app);
  }
}

export function init_no_connection(app: App): void {
  app.state.connection = 'offline';
  // one line under the heading: what works with no signal, when there is something to find there
  setShown('offline_favourites', hasFavourites(app.platform.store));
  paging(app, { kind: 'offline' });
  app.screens.filter.installToggles();
}

export function refresh_connection(app: App): void {
  paging(app, { kind: 'refresh' });
  checkinternet(app, true);
}
