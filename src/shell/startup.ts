/**
 * Start-up: wait for the platform, show the busy indicator, ask once for the position, check the
 * connection, and send the first garden search: gardens near the phone within 25 miles over the next
 * seven days.
 */
import { startupWindow } from '../core/dates.ts';
import { MESSAGE_OFFLINE } from '../core/paging.ts';
import type { App } from './app.ts';
import { byId, hide, setShown, show } from './dom.ts';
import { hasFavourites } from '../core/favourites.ts';
import { show_list_gardens } from './garden-requests.ts';
import { paging, resetList } from './list-paging.ts';
import { onEscape } from './keys.ts';
import { installMapButtons, orientationChanged } from './map-area.ts';
import { onBackKeyDown } from './navigation.ts';
import { onBrowserBack } from './history-back.ts';
import { resize } from './orientation.ts';
import { setSearch, setSearchCentre } from './search-value.ts';

export const MESSAGE_NO_POSITION = 'To get the best from this app, please enable GPS on your device.';

export function init(app: App): void {
  app.platform.bridge.deviceReady(() => onDeviceReady(app));
  show('loading_label');
}

/**
 * A phone whose position (or whose settings) take longer than this gets the rest of its start-up
 * meanwhile; otherwise that waits until the first search has left.
 */
export const STARTUP_REST_WAIT_MS = 500;

export function onDeviceReady(app: App): void {
  app.spinner.show();
  // The first search waits for the position alone (asked for already, in a browser, as the code came
  // in), and leaves the moment it answers: everything else start-up does waits until then, so that
  // nothing stands before it, least of all the measures that lay the whole page out. Nothing is drawn
  // meanwhile, so the order shows no differently.
  let restDone = false;
  const rest = () => {
    if (restDone) return;
    restDone = true;
    restOfStartup(app);
  };
  app.platform.position(
    (fix) => void onSuccess(app, fix.latitude, fix.longitude).then(rest),
    () => void onError(app).then(rest),
  );
  setTimeout(rest, STARTUP_REST_WAIT_MS);
}

function restOfStartup(app: App): void {
  const { platform, state } = app;
  resize(app);
  platform.bridge.exec('SplashScreen', 'hide', []);
  platform.bridge.onBackKey(() => (platform.bridge.isCordova ? onBackKeyDown(app) : onBrowserBack(app)));
  platform.bridge.onEscape(() => onEscape(app));
  platform.bridge.onOrientationChange(() => orientationChanged(app));
  installMapButtons(app);
  checkinternet(app);
  platform.onOnline(() => backOnline(app));
  app.screens.filter.installDateRange();
  // The header bar is fixed in app.css; a tap on the page never hides it.
  app.screens.settings.applyStored();
  const size = platform.windowSize();
  state.windowwidth = size.width;
  state.windowheight = size.height + 2;
}

export function onSuccess(app: App, latitude: number, longitude: number): Promise<void> {
  const { state } = app;
  state.currentLatitude = latitude;
  state.currentLongitude = longitude;
  setSearch(app, { checkLatitude: latitude, checkLongitude: longitude });
  setSearchCentre(app, latitude, longitude, false);
  return startDownloading(app);
}

export function onError(app: App): Promise<void> {
  if (!app.state.noPositionAlertShown) {
    app.state.noPositionAlertShown = true;
    app.platform.alert(MESSAGE_NO_POSITION);
  }
  return startDownloading(app);
}

export function startDownloading(app: App): Promise<void> {
  const { from, to } = startupWindow(app.platform.now());
  setSearch(app, { default_dates: 4 });
  const { search } = app.state;
  paging(app, { kind: 'startup' });
  return show_list_gardens(app, 'list', {
    easting: search.easting,
    northing: search.northing,
    distance_limit: search.default_miles,
    from,
    to,
  });
}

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
