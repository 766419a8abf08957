/** Wiring: the platform is built once and handed, with the settings, to the shell and the screens. */
import './styles/app.css';
import './styles/detail.css';
import './styles/search.css';
import './styles/wide.css';
import './styles/focus.css';
import './styles/visit.css';
import './styles/dark.css';
import { createApp, type Screens } from './shell/app.ts';
import { installActions } from './shell/actions.ts';
import { init } from './shell/startup.ts';
import { createPlatform } from './platform/platform.ts';
import { defaultConfig, loadConfig } from './platform/config.ts';
import { createListScreen } from './screens/list.ts';
import { createDetailScreen } from './screens/detail.ts';
import { createFavouritesScreen } from './screens/favourites.ts';
import { createFilterScreen } from './screens/filter.ts';
import { createSearchScreen } from './screens/search-screen.ts';
import { createMapBoard } from './screens/map/map-board.ts';
import { createGardensMapScreen } from './screens/map/gardens-map.ts';
import { createSingleMapScreen } from './screens/map/single-map.ts';
import { createInfoScreens, createSettingsScreen } from './screens/settings.ts';

// config.json is read while start-up runs; the first request to a server waits for it.
const origin = window.location.origin;
const app = createApp(createPlatform(window), defaultConfig(origin), loadConfig(origin), (app): Screens => {
  // Both maps draw in the one map area.
  const board = createMapBoard();
  return {
    list: createListScreen(app),
    detail: createDetailScreen(app),
    favourites: createFavouritesScreen(app),
    filter: createFilterScreen(app),
    search: createSearchScreen(app),
    gardensMap: createGardensMapScreen(app, board),
    singleMap: createSingleMapScreen(app, board),
    settings: createSettingsScreen(app),
    info: createInfoScreens(app),
  };
});

installActions(app);
app.screens.search.install();
init(app);
