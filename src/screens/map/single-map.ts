/**
 * The single-garden map: a new map view centred on the garden, its one pin, a window with its name and
 * address that does nothing when tapped.
 */
import { percentDecode } from '../../core/encoding.ts';
import { readNumber } from '../../core/numbers.ts';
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
      const lat = readNumber(percentDecode(encoded.latitude));
      const lon = readNumber(percentDecode(encoded.longitude));
      const placed = Number.isFinite(lat) && Number.isFinite(lon);
      const map = board.newMap(view, placed ? lat : LONDON.lat, placed ? lon : LONDON.lon, tileSource(app));
      if (!placed) return;
      const name = percentDecode(encoded.name);
      const pin = view.gardenPin(map, lat, lon, name);
      board.addPin(view, pin, view.infoContent(name, percentDecode(encoded.address)));
    },
    prefetch: () => void board.code(),
  };
}
