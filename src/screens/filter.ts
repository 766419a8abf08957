/**
 * The filtered search: where (the phone's position or a picked place), how far, when and with which
 * facilities, as the filter panel says; "SEARCH" resets the list and sends the search.
 */
import { FACILITIES } from '../core/facilities.ts';
import { dateWindow } from '../core/dates.ts';
import type { GeoPosition } from '../platform/geocoder.ts';
import type { App, FilterScreen } from '../shell/app.ts';
import { byId } from '../shell/dom.ts';
import { show_list_gardens } from '../shell/garden-requests.ts';
import { paging, resetList } from '../shell/list-paging.ts';
import { close_panel_filter } from '../shell/navigation.ts';
import { setSearch, setSearchCentre } from '../shell/search-value.ts';
import { isOn, type Options } from './filter-panel.ts';

/** What the filter panel does once its code is in. */
export type FilterSearch = Pick<FilterScreen, 'search' | 'searchAgain' | 'placePending'>;

export const MESSAGE_INVALID_LOCATION = 'Please enter valid location';

const field = (id: string) => byId<HTMLInputElement>(id).value;

/** The window of the panel's date choice now; undefined (the reason shown) when there is none. */
function panelWindow(app: App) {
  return dateWindow(
    Number(field('date_range')),
    new Date(app.platform.now()),
    field('date_from'),
    field('date_to'),
    (message) => app.platform.alert(message),
  );
}

/** A place being found for a filtered search: its answer, and the handling that applies it once. */
interface Geocoding {
  arrived: Promise<GeoPosition[] | undefined>;
  apply(results: GeoPosition[] | undefined): void;
}

/** The panel's searching; its toggles and date choice are set up at start-up (filter-panel.ts). */
export function createFilterSearch(app: App): FilterSearch {
  const geocoding: { pending?: Geocoding } = {};
  return {
    search: () => gotoSearchByFilter(app, geocoding),
    searchAgain: () => startSearchByFilter(app),
    /** A list page that arrives while the place is still being found waits for it, inside its own turn. */
    placePending() {
      const waiting = geocoding.pending;
      if (!waiting) return undefined;
      return waiting.arrived.then((results) => waiting.apply(results));
    },
  };
}

/** "SEARCH". */
function gotoSearchByFilter(app: App, geocoding: { pending?: Geocoding }): void {
  // A date choice that gives no window is said at once, before anything is reset.
  if (!panelWindow(app)) return;
  resetList(app);
  app.screens.gardensMap.reset();
  setSearch(app, { _searching: true });
  const place = field('search_filter');
  if (place === '') {
    setSearch(app, { inputPostcode: undefined });
    search_by_currentLocation(app);
  } else {
    Geocode(app, geocoding);
    // The first page carries the place alone: no position of an earlier search goes with it.
    setSearch(app, {
      inputPostcode: place,
      easting: undefined,
      northing: undefined,
      search_easting: undefined,
      search_northing: undefined,
    });
    startSearchByFilter(app);
  }
  close_panel_filter();
}

function search_by_currentLocation(app: App): void {
  const { state } = app;
  setSearch(app, {
    checkLatitude: state.currentLatitude,
    checkLongitude: state.currentLongitude,
    default_position: 'your location',
  });
  if (state.currentLatitude !== undefined && state.currentLongitude !== undefined) {
    setSearchCentre(app, state.currentLatitude, state.currentLongitude, true);
  } else {
    setSearch(app, { search_easting: undefined, search_northing: undefined });
  }
  startSearchByFilter(app);
}

/** Reads the panel as it is now and sends the filtered search (also each further page of it). */
function startSearchByFilter(app: App): void {
  // A facility the panel has no toggle for is never asked for.
  const options = Object.fromEntries(
    FACILITIES.map(({ option, toggle }) => [option, toggle && isOn(toggle.n) ? 1 : 0]),
  ) as Options;
  searchGarden_filter(app, Number(field('date_range')), field('qty'), options);
}

function searchGarden_filter(app: App, date_range: number, distance_limit: string, options: Options): void {
  const window = panelWindow(app);
  if (!window) {
    // Load more: the same page is asked for at the next tap.
    paging(app, { kind: 'notSent' });
    return;
  }
  setSearch(app, { default_dates: date_range });
  const { search } = app.state;
  show_list_gardens(app, 'list', {
    easting: search.search_easting,
    northing: search.search_northing,
    input: search.inputPostcode,
    distance_limit,
    ...options,
    from: window.from,
    to: window.to,
  });
}

/**
 * Finds the typed place. Its answer is handled in turn with the others; a list page that arrives first
 * waits for it (see `placePending`), so that its distances are measured from the place.
 */
function Geocode(app: App, geocoding: { pending?: Geocoding }): void {
  const { state } = app;
  const text = field('search_filter');
  let applied = false;
  const apply = (results: GeoPosition[] | undefined) => {
    if (applied) return;
    applied = true;
    if (geocoding.pending?.apply === apply) geocoding.pending = undefined;
    // a suggestion's place the geocoder cannot find (no signal, or not set up) is where the app puts it
    const shipped = state.shippedCentre?.text === text ? state.shippedCentre : undefined;
    const first = results?.[0] ?? shipped;
    if (!first) {
      app.platform.alert(MESSAGE_INVALID_LOCATION);
      app.spinner.hide();
      return;
    }
    setSearch(app, { default_position: text, checkLatitude: first.lat, checkLongitude: first.lon });
    setSearchCentre(app, first.lat, first.lon, true);
  };
  const arrived = app.configReady.then(() => app.platform.geocode(app.config.url_geocoder, text));
  geocoding.pending = { arrived, apply };
  void arrived.then((results) => app.queue.add(() => apply(results)));
}
