/**
 * Back in a plain browser, and the back icon beside it. The browser's Back (a phone browser's back
 * gesture too) reaches the app through the history entry the bridge keeps ahead of it; here it closes what
 * is open over a screen (the full-screen photograph, then a panel), else returns to the screen before, as
 * the registry's `browserBack` says, and never leaves the app. The phone bridge's back key keeps its own
 * table (`onBackKeyDown`).
 */
import { browserBackTarget, showing } from '../core/screens.ts';
import type { App } from './app.ts';
import { map_hide, showGardensMap } from './map-area.ts';
import { anyPanelOpen, closePanels, goBack, showScreen } from './navigation.ts';
import { closeTopOverlay } from './overlays.ts';

export function onBrowserBack(app: App): void {
  if (closeTopOverlay()) return;
  if (anyPanelOpen()) {
    closePanels();
    return;
  }
  const { state } = app;
  const target = browserBackTarget(state.global_state, state.gardenFromMap);
  if (target === 'stay') return;
  if (target === 'gardensMap') showGardensMap(app);
  // the list stayed laid out under the gardens map, where it was
  else if (target === 'list' && showing(state.global_state, 'gardensMap')) map_hide(app);
  else showScreen(app, target, true);
}

/**
 * The header's back icon (and Escape, which acts as it): the Part's target, but back to the gardens map
 * for a garden opened on its pin where the map is a screen of its own.
 */
export function onBackIcon(app: App): void {
  const { state } = app;
  if (state.gardenFromMap && showing(state.global_state, 'detailFromList')) showGardensMap(app);
  else goBack(app);
}
