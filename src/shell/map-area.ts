/** The map area's switches: the single-garden map upright, the gardens map sideways, and back. */
import type { App } from './app.ts';
import { byId, setShown } from './dom.ts';
import { closePanels, reset_pages } from './navigation.ts';
import { setdefault, setPortrait } from './orientation.ts';

/** The part common to both maps: every screen hidden, the map area shown. */
export function map_show(): void {
  reset_pages();
  byId('map_canvas').hidden = false;
  for (const id of ['logo_background_main', 'logo_background_desc', 'logo_background_main_back']) setShown(id, false);
}

export function map_show_portrait(app: App): void {
  app.state.global_state = 10;
  setPortrait(app);
  byId('map_canvas').style.height = `${app.state.windowheight}px`;
  map_show();
  setShown('logo_background_main2', false);
  setShown('logo_background_back', true);
}

/** A tablet when the window's shorter side exceeds 700 px: today's phones are longer than that. */
export function isTablet(app: App): boolean {
  const size = app.platform.windowSize();
  return Math.min(size.innerWidth, size.innerHeight) > 700;
}

export function map_show_landscape(app: App): void {
  app.state.global_state = 9;
  setdefault(app);
  const area = byId('map_canvas');
  if (isTablet(app)) {
    area.style.height = '1200px';
    area.style.width = '1200px';
  } else {
    area.style.height = `${app.state.windowwidth}px`;
    area.style.width = '';
  }
  map_show();
  setShown('logo_background_main2', true);
  setShown('logo_background_back', false);
}

export function map_hide(app: App): void {
  setdefault(app);
  app.state.global_state = 7;
  reset_pages();
  byId('garden_list_page').hidden = false;
  for (const id of ['logo_background_main2', 'logo_background_desc', 'logo_background_back', 'logo_background_main_back']) setShown(id, false);
  setShown('logo_background_main', true);
}

/**
 * The turn of the phone, acting only on the list (states 0 and 7) and on the gardens map (9): a phone
 * held sideways shows the map and upright leaves it; a tablet the other way round.
 */
export function orientationChanged(app: App, showGardensMap: () => void): void {
  const angle = app.platform.bridge.orientationAngle();
  const sideways = angle === 90 || angle === -90;
  const upright = angle === 0 || angle === 180;
  const tablet = isTablet(app);
  const state = app.state.global_state;
  if ((state === 0 || state === 7) && (tablet ? upright : sideways)) {
    closePanels();
    map_show_landscape(app);
    showGardensMap();
  } else if (state === 9 && (tablet ? sideways : upright)) {
    map_hide(app);
  }
}
