/** The page's buttons name their action in `data-action`; one delegated listener runs it. */
import { MENU_TABS, showing } from '../core/screens.ts';
import type { App } from './app.ts';
import { onBackIcon } from './history-back.ts';
import { leaveGardensMap, showGardensMap } from './map-area.ts';
import * as nav from './navigation.ts';
import { loadmore } from './garden-requests.ts';
import { refresh_connection } from './startup.ts';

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

export function installActions(app: App, actions: Actions = SHELL_ACTIONS, root: Document = document): void {
  root.addEventListener('click', (event) => {
    const element = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (!element) return;
    const action = actions[element.dataset.action ?? ''];
    if (action) action(app, element);
  });
}
