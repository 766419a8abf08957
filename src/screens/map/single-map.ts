/**
 * The single-garden map: a new map view centred on the garden, its one pin, a window with its name and
 * address that does nothing when tapped.
 */
import { percentDecode } from '../../core/encoding.ts';
import { mapPosition } from '../../core/position.ts';
import { showing } from '../../core/screens.ts';
import type { App, SingleMapScreen } from '../../shell/app.ts';
import { map_show_portrait } from '../../shell/map-area.ts';
import { LONDON, tileSource, type MapBoard } from './map-board.ts';

export function createSingleMapScreen(app: App, board: MapBoard): SingleMapScreen {
  return {
    /** The detail screen's map button; the garden in encoded form. */
    async show(encoded) {
      board.deleteMarkers();
      map_show_portrait(app);
      const view = await board.code();
      if (!view || !showing(app.state.global_state, 'singleMap')) return; // no map code, or the user left before the map could be drawn
      const at = mapPosition({
        latitude: percentDecode(encoded.latitude),
        longitude: percentDecode(encoded.longitude),
      });
      const map = board.newMap(view, at?.lat ?? LONDON.lat, at?.lon ?? LONDON.lon, tileSource(app));
      if (!at) return;
      const name = percentDecode(encoded.name);
      const pin = view.gardenPin(map, at.lat, at.lon, name);
      board.addPin(view, pin, view.infoContent(name, percentDecode(encoded.address)));
    },
    prefetch: () => void board.code(),
  };
}
