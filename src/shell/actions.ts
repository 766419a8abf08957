/** What each `data-action` of index.html does (the listener that runs them is in clicks.ts). */
import { MENU_TABS, showing } from '../core/screens.ts';
import type { App } from './app.ts';
import { onBackIcon } from './history-back.ts';
import { leaveGardensMap, showGardensMap } from './map-area.ts';
import * as nav from './navigation.ts';
import { loadmore } from './garden-requests.ts';
import { refresh_connection } from './connection.ts';

export type Actions = Record<string, (app: App, element: HTMLElement) => void>;

/** Every `data-action` of index.html. */
export const SHELL_ACTIONS: Actions = {
  open_search_panel: () => nav.open_search_panel(),
  open_menu_panel: () => nav.open_menu_panel(),
  closePanels: () => nav.closePanels(),
  goBack: (app) => onBackIcon(app),
  ...Object.fromEntries(MENU_TABS.map((tab) => [tab.action, (app: App) => nav.menuAction(app, tab)])),
  loadmore: (app) => loadmore(app),
  refresh_connection: (app) => refresh_connection(app),
  showGardensMap: (app) => showGardensMap(app),
  leaveGardensMap: (app) => leaveGardensMap(app),
  share: (app) => app.screens.detail.share(),
  gotoSearch: (app) => app.screens.search.open(),
  gotoSearchByFilter: (app) => app.screens.filter.search(),
  gotoCorvalis: (app) => app.screens.info.openSponsor(),
  planDay: (app) =>
    nav.showScreen(app, showing(app.state.global_state, 'favourites') ? 'plannerFromFavourites' : 'plannerFromList'),
};
