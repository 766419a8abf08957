/** The garden detail screen's way in: the garden is stored under `gar` and the screen shown and filled. */
import { amIclicked } from '../core/states.ts';
import { recordToJson, type GardenRecord } from '../core/record.ts';
import { STORE_KEYS, writeValue } from '../core/store.ts';
import type { App } from '../shell/app.ts';
import { show_desc_garden_page } from '../shell/navigation.ts';

/** A garden item's tap, with the tap-target test; `encoded` is the garden in encoded form. */
export function get_garden_data(app: App, tapTargetId: string, elementId: string, encoded: GardenRecord): void {
  if (!amIclicked(tapTargetId, elementId)) return;
  app.state.shownGarden = encoded;
  writeValue(app.platform.store, STORE_KEYS.shownGarden, `[${recordToJson(encoded)}]`);
  show_desc_garden_page(app);
  app.screens.fetchGarden?.();
}
