/**
 * Start-up: wait for the platform, show the busy indicator, ask once for the position and send the first
 * garden search; the rest of start-up comes in code of its own once that search has left.
 */
import type { App } from './app.ts';
import { deferred } from './deferred.ts';
import { show } from './dom.ts';
import { startDownloading } from './first-search.ts';
import { setSearch, setSearchCentre } from './search-value.ts';

export const MESSAGE_NO_POSITION = 'To get the best from this app, please enable GPS on your device.';

/** The rest of start-up and the page's actions: nothing before the first search needs them. */
export const startupRest = deferred(() => import('./startup-rest.ts'));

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
    // Both parts of its code are asked for at once: the screens' by their first call, the shell's here.
    // The answers wait their turn behind it, so that the first page finds the page sized and checked.
    app.screens.settings.applyStored();
    void app.queue.add(() => startupRest.get().then((code) => code.restOfStartup(app)));
    // The keys and the turns are taken from now on, as ever; what they do runs once its code is in.
    const { bridge } = app.platform;
    bridge.onBackKey(() => {
      if (startupRest.loaded) startupRest.loaded.backKey(app);
      // Before that code is in, nothing can have left the start-up list, whose back key leaves the app
      // (a plain browser's Back stays); taken later, it would leave after the visitor's next step.
      else if (bridge.isCordova) bridge.exitApp();
      else startupRest.prefetch();
    });
    bridge.onEscape(() => startupRest.use((code) => code.onEscape(app)));
    bridge.onOrientationChange(() => startupRest.use((code) => code.orientationChanged(app)));
  };
  // The rest in a task of its own once the search has left: its code's requests and the page's sizes are
  // no part of the task that sends the search.
  const afterSearch = () => void setTimeout(rest, 0);
  app.platform.position(
    (fix) => void onSuccess(app, fix.latitude, fix.longitude).then(afterSearch),
    () => void onError(app).then(afterSearch),
  );
  setTimeout(rest, STARTUP_REST_WAIT_MS);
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
