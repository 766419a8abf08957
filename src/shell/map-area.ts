/** The map area's switches: the single-garden map upright, the gardens map sideways, and back. */
import type { App } from './app.ts';
import { byId, setShown } from './dom.ts';
import { reset_pages } from './navigation.ts';
import { setPortrait } from './orientation.ts';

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
