/** The keyboard's Escape in a browser. */
import { showing } from '../core/screens.ts';
import type { App } from './app.ts';
import { byId } from './dom.ts';
import { gardensMapHasWayBack, leaveGardensMap } from './map-area.ts';
import { onBackIcon } from './history-back.ts';
import { closePanels } from './navigation.ts';
import { closeTopOverlay } from './overlays.ts';

/** Escape closes an open panel; otherwise it acts as the back icon (or the map's way back) where one shows. */
export function onEscape(app: App): void {
  if (closeTopOverlay()) return;
  if (byId('navpanel').classList.contains('open') || byId('navpanel1').classList.contains('open')) {
    closePanels();
    return;
  }
  if (showing(app.state.global_state, 'gardensMap')) {
    if (gardensMapHasWayBack()) leaveGardensMap(app);
    return;
  }
  onBackIcon(app);
}
