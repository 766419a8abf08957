/**
 * The screens' part of start-up that waits until the first search has left: the filter panel's
 * controls, the stored settings, and the styles of what the first page does not show (the panels, the
 * settings and the information screens).
 */
import '../styles/panels.css';
import '../styles/search.css';
import '../styles/wide-screens.css';
import '../styles/dark-screens.css';
import type { App } from '../shell/app.ts';
import type { LoadedScreens } from '../shell/late-screens.ts';
import { createFilterPanel } from './filter-panel.ts';
import { applyStoredSettings } from './stored-settings.ts';

export function createStartScreens(app: App): LoadedScreens {
  return {
    filter: createFilterPanel((typed) => app.screens.search.open(typed)),
    settings: { applyStored: () => applyStoredSettings(app) },
  };
}
