/** The map area's switches: the single-garden map upright, the gardens map sideways, and back. */
import type { App } from './app.ts';
import { byId, setShown } from './dom.ts';
import { closePanels, reset_pages } from './navigation.ts';
import { isSideways, mapWay, setdefault, setPortrait, sizedAsPhone } from './orientation.ts';
import { keepPlaces, restoreFocus, restoreListPlace } from './places.ts';

/** The part common to both maps: every screen hidden (or only `covered` by the map), the map area shown. */
export function map_show(covered?: string): void {
  reset_pages(covered);
  byId('map_canvas').hidden = false;
  for (const id of ['logo_background_main', 'logo_background_desc', 'logo_background_main_back']) setShown(id, false);
}

export function map_show_portrait(app: App): void {
  keepPlaces(app);
  app.state.global_state = 10;
  setPortrait(app);
  // A phone's map is as high as its window was at start; elsewhere the map area fits the window.
  byId('map_canvas').style.height = sizedAsPhone(app) ? `${app.state.windowheight}px` : '';
  map_show();
  setShown('logo_background_main2', false);
  setShown('logo_background_back', true);
  restoreFocus(app, 'map_canvas');
}

export function map_show_landscape(app: App): void {
  keepPlaces(app);
  app.state.global_state = 9;
  setdefault(app);
  const area = byId('map_canvas');
  // A phone's map is as high as its window was wide at start; elsewhere the map area fits the window.
  area.style.height = sizedAsPhone(app) ? `${app.state.windowwidth}px` : '';
  area.style.width = '';
  // the list stays laid out under the gardens map
  map_show('garden_list_page');
  setShown('logo_background_main2', true);
  setShown('logo_background_back', false);
  restoreFocus(app, 'map_canvas');
}

export function map_hide(app: App): void {
  setdefault(app);
  app.state.global_state = 7;
  reset_pages('garden_list_page', true);
  restoreListPlace(app);
  for (const id of [
    'logo_background_main2',
    'logo_background_desc',
    'logo_background_back',
    'logo_background_main_back',
  ])
    setShown(id, false);
  setShown('logo_background_main', true);
  restoreFocus(app, 'garden_list_page');
}

/** The gardens map in place of the list: the panels closed first, then a new map view. */
export function showGardensMap(app: App): void {
  closePanels();
  map_show_landscape(app);
  void app.screens.gardensMap.show();
}

/**
 * The turn of the screen, acting only on the list (states 0 and 7) and on the gardens map (9): turned
 * sideways shows the map, upright leaves it.
 */
export function orientationChanged(app: App): void {
  const sideways = isSideways(app);
  const state = app.state.global_state;
  if ((state === 0 || state === 7) && sideways === true) showGardensMap(app);
  else if (state === 9 && sideways === false) map_hide(app);
}

/**
 * A window that cannot turn gets the map button on the list's header and a way back on the map's; a
 * phone or a tablet keeps its headers as they are and turns.
 */
export function installMapButtons(app: App): void {
  const byButton = mapWay(app) === 'button';
  setShown('map_button', byButton);
  setShown('map_back', byButton);
}

/** The gardens map's way back, where it shows. */
export function leaveGardensMap(app: App): void {
  if (app.state.global_state === 9) map_hide(app);
}

export const gardensMapHasWayBack = () => !byId('map_back').hidden;
