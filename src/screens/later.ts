/**
 * The screens that start-up does not show, in one chunk that the phone fetches while idle once the
 * first page is in: the filter panel's search, the search screen, the detail screen, the favourites,
 * both maps (Leaflet itself comes later still), the settings screen and the information screens' link.
 */
// the detail screen's, the favourites' and the maps' styles come with their code
import '../styles/detail.css';
import type {
  App,
  DetailScreen,
  FavouritesScreen,
  GardensMapScreen,
  InfoScreens,
  SearchScreen,
  SingleMapScreen,
} from '../shell/app.ts';
import { createDetailScreen } from './detail.ts';
import { createFavouritesScreen } from './favourites.ts';
import { createMapBoard } from './map/map-board.ts';
import { createGardensMapScreen } from './map/gardens-map.ts';
import { createSingleMapScreen } from './map/single-map.ts';
import { createFilterSearch, type FilterSearch } from './filter.ts';
import { createSearchScreen } from './search-screen.ts';
import { createInfoScreens, createSettingsScreen, type SettingsShowing } from './settings.ts';

export interface LaterScreens {
  filter: FilterSearch;
  search: SearchScreen;
  detail: Omit<DetailScreen, 'prepare'>;
  favourites: FavouritesScreen;
  gardensMap: GardensMapScreen;
  singleMap: SingleMapScreen;
  settings: SettingsShowing;
  info: InfoScreens;
}

export function createLaterScreens(app: App): LaterScreens {
  // Both maps draw in the one map area.
  const board = createMapBoard();
  return {
    filter: createFilterSearch(app),
    search: createSearchScreen(app),
    detail: createDetailScreen(app),
    favourites: createFavouritesScreen(app),
    gardensMap: createGardensMapScreen(app, board),
    singleMap: createSingleMapScreen(app, board),
    settings: createSettingsScreen(app),
    info: createInfoScreens(app),
  };
}
