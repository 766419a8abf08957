/**
 * The gardens map: every garden of the current list as a pin, the search centre as "Your Location",
 * the view fitted to the gardens and then one zoom level closer around the centre.
 */
import { fitView, gardenPosition, widen, zoomAfterFit, type Box } from '../../core/map-fit.ts';
import type { Opening } from '../../core/openings.ts';
import { encodeRecord, type GardenRecord } from '../../core/record.ts';
import type { App, GardensMapScreen } from '../../shell/app.ts';
import { byId } from '../../shell/dom.ts';
import { check_url, photoAddress } from '../photos.ts';
import { openingLineElement } from '../visit.ts';
import { LONDON, type MapBoard, type ViewCode } from './map-board.ts';
import type * as View from './leaflet-view.ts';

/** How long the one-time zoom-in waits for the view to settle. */
export const ZOOM_LISTENER_MS = 2000;

export function createGardensMapScreen(app: App, board: MapBoard): GardensMapScreen {
  /** the box the view is fitted to; widened by every showing within one list */
  let box: Box | undefined;

  async function showGardensMap(view: ViewCode, map: View.LeafletMap): Promise<void> {
    const { state } = app;
    const gardens = state.total_gardens ?? state.gardens_x;
    if (!gardens) return;
    // Each garden's picture is chosen as the list does, all tests side by side, before any pin is placed.
    const pictures = await Promise.all(gardens.map((record) => check_url(app, photoAddress(app, record.id, 1))));
    if (board.map !== map) return; // a newer map view has replaced this one
    // The list's records stay as read: the opening dates are kept by them.
    gardens.forEach((record, i) => show_gardens(view, map, { ...record, image: pictures[i] }, app.state.openingDates.get(record)));
    for (const record of gardens) box = widen(box, gardenPosition(record));

    // The fit and the centre are one change of the view; the listener registered just before it sees
    // that change and zooms in by one, as long as it comes within two seconds.
    const searchCentre = state.checkLatitude !== undefined && state.checkLongitude !== undefined ? { lat: state.checkLatitude, lon: state.checkLongitude } : undefined;
    const here = map.getCenter();
    const fit = fitView(box, searchCentre, { centre: { lat: here.lat, lon: here.lng }, zoom: map.getZoom() }, (spanned) => view.boundsZoom(map, spanned));
    if (searchCentre) view.ownPositionPin(map, searchCentre.lat, searchCentre.lon);
    const zoomIn = () => {
      const closer = zoomAfterFit(map.getZoom());
      if (closer !== map.getZoom()) map.setZoom(closer, { animate: false });
    };
    byId('map_canvas').dataset.fitZoom = String(fit.zoom);
    map.once('moveend', zoomIn);
    setTimeout(() => map.off('moveend', zoomIn), ZOOM_LISTENER_MS);
    map.setView([fit.centre.lat, fit.centre.lon], fit.zoom, { animate: false });
  }

  /** One garden's pin and window; a garden whose position is not a number gets none. */
  function show_gardens(view: ViewCode, map: View.LeafletMap, record: GardenRecord, openingDates: readonly Opening[] | undefined): void {
    const position = gardenPosition(record);
    if (!position) return;
    const pin = view.gardenPin(map, position.lat, position.lon, record.name);
    const encoded = encodeRecord(record);
    const content = view.infoContent(record.name, record.address, () => app.screens.detail.open(encoded));
    content.append(openingLineElement(app, record, openingDates));
    board.addPin(view, pin, content);
  }

  return {
    /** The turn of the phone: a new map view on central London, then the list's gardens on it. */
    async show() {
      const view = await board.code();
      if (app.state.global_state !== 9) return; // turned back before the map could be drawn
      const map = board.newMap(view, LONDON.lat, LONDON.lon, app.config.url_tiles);
      reportView(map);
      await showGardensMap(view, map);
    },
    reset() {
      board.deleteMarkers();
      box = undefined;
    },
  };
}

/** The map area names its view (zoom and centre), for the tests that check the fit. */
function reportView(map: View.LeafletMap): void {
  const area = byId('map_canvas');
  const write = () => {
    const c = map.getCenter();
    area.dataset.zoom = String(map.getZoom());
    area.dataset.center = `${c.lat.toFixed(5)},${c.lng.toFixed(5)}`;
  };
  map.on('moveend zoomend', write);
  write();
}
