/** The map area's switches: the single-garden map upright, the gardens map sideways, and back. */
import { SCREENS, showing } from '../core/screens.ts';
import type { App } from './app.ts';
import { byId, setShown } from './dom.ts';
import { closePanels, requestOrientation, reset_pages, showHeader, switchTo } from './navigation.ts';
import { isPhone, isSideways, mapWay, sizedAsPhone } from './orientation.ts';
import { restoreFocus, restorePlace } from './places.ts';

export function map_show_portrait(app: App): void {
  switchTo(app, 'singleMap');
  // A phone's map is as high as its window was at start; elsewhere the map area fits the window.
  byId('map_canvas').style.height = sizedAsPhone(app) ? `${app.state.windowheight}px` : '';
}

export function map_show_landscape(app: App): void {
  // the list stays laid out under the gardens map
  switchTo(app, 'gardensMap', SCREENS.list.section);
  const area = byId('map_canvas');
  // A phone's map is as high as its window was wide at start; elsewhere the map area fits the window.
  area.style.height = sizedAsPhone(app) ? `${app.state.windowwidth}px` : '';
  area.style.width = '';
}

/** Back from the gardens map to the list that stayed laid out under it, where it was. */
export function map_hide(app: App): void {
  const list = SCREENS.list;
  requestOrientation(app, list);
  app.state.global_state = list.state;
  reset_pages(list.section, true);
  restorePlace(app, list.section);
  showHeader(list.header);
  restoreFocus(app, list.section);
}

/** The gardens map in place of the list: the panels closed first, then a new map view. */
export function showGardensMap(app: App): void {
  closePanels();
  map_show_landscape(app);
  void app.screens.gardensMap.show();
}

/**
 * The turn of the screen, acting only on the list and on the gardens map: turned
 * sideways shows the map, upright leaves it.
 */
export function orientationChanged(app: App): void {
  const sideways = isSideways(app);
  const state = app.state.global_state;
  if (showing(state, 'startList', 'list') && sideways === true) showGardensMap(app);
  else if (showing(state, 'gardensMap') && sideways === false) map_hide(app);
}

/**
 * Every screen that is not a phone's gets the map button on the list's header and a way back on the
 * map's: a window that cannot turn has no other way, and a tablet started in landscape would need two
 * turns (upright, then back) to reach the map. A phone keeps its headers as they are and turns; so does
 * a tablet beside its button.
 */
export function installMapButtons(app: App): void {
  const byButton = mapWay(app) === 'button' || !isPhone(app);
  setShown('map_button', byButton);
  setShown('map_back', byButton);
}

/** The gardens map's way back, where it shows. */
export function leaveGardensMap(app: App): void {
  if (showing(app.state.global_state, 'gardensMap')) map_hide(app);
}

export const gardensMapHasWayBack = () => !byId('map_back').hidden;
