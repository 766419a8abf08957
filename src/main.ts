/** Wiring: the platform is built once and handed, with the settings, to the shell and the screens. */
import './styles/app.css';
import './styles/detail.css';
import './styles/search.css';
import './styles/wide.css';
import './styles/focus.css';
import './styles/dark.css';
import { createApp } from './shell/app.ts';
import { installActions, SHELL_ACTIONS } from './shell/actions.ts';
import { init } from './shell/startup.ts';
import { createPlatform } from './platform/platform.ts';
import { defaultConfig, loadConfig } from './platform/config.ts';
import { registerOfflineWorker } from './platform/offline.ts';
import { carouselCode, fetchGarden, share } from './screens/detail.ts';
import { addToFav, isFavourite, load_favourites, remFromFav, remove_AddromFav } from './screens/favourites.ts';
import { deleteMarkers, gotoMap, mapView } from './screens/map/single-map.ts';
import { resetMapBounds, showGardensMapView } from './screens/map/gardens-map.ts';
import { orientationChanged } from './shell/map-area.ts';
import { geocodingPending, gotoSearchByFilter, installDateRange, load_checkboxes, startSearchByFilter } from './screens/filter.ts';
import { gotoSearch, installSearchInput, searchInputText, showGardens_searched } from './screens/search-screen.ts';
import { gotoCorvalis, setenabledPush, setMaxDistance, setupSettings } from './screens/settings.ts';

// config.json is read while start-up runs; the first request to a server waits for it.
const origin = window.location.origin;
const app = createApp(createPlatform(window), defaultConfig(origin), loadConfig(origin));

Object.assign(app.screens, {
  fetchGarden: () => void fetchGarden(app),
  isFavourite: (id: string) => isFavourite(app, id),
  addToFav: (encoded) => addToFav(app, encoded),
  remFromFav: (encoded) => remFromFav(app, encoded),
  remove_AddromFav: (record) => remove_AddromFav(app, record),
  load_favourites: () => load_favourites(app),
  gotoMap: (encoded) => void gotoMap(app, encoded),
  deleteMarkers: () => {
    deleteMarkers();
    resetMapBounds(app);
  },
  orientationChanged: () => orientationChanged(app, () => void showGardensMapView(app)),
  prefetchMap: () => {
    void carouselCode();
    void mapView();
    // The first page and its photographs are in: the offline worker's downloads no longer hold them back.
    registerOfflineWorker(window);
  },
  load_checkboxes,
  installDateRange,
  startSearchByFilter: () => startSearchByFilter(app),
  showGardens_searched: (text: string) => showGardens_searched(app, text),
  searchInputText,
  geocodingPending: () => geocodingPending(app),
  setMaxDistance: () => setMaxDistance(app),
  setenabledPush: () => setenabledPush(app),
  setupSettings: () => setupSettings(app),
} satisfies typeof app.screens);

installActions(app, {
  ...SHELL_ACTIONS,
  share: () => share(app),
  gotoSearch: () => gotoSearch(app),
  gotoSearchByFilter: () => gotoSearchByFilter(app),
  gotoCorvalis: () => gotoCorvalis(app),
});
installSearchInput(app);
init(app);
