/**
 * The gardens map: every garden of the current list as a pin, the search centre as "Your Location",
 * the view fitted to the gardens and then one zoom level closer around the centre.
 */
import { encodeRecord, readGarden, type GardenRecord } from '../../core/record.ts';

import type { App } from '../../shell/app.ts';
import { byId } from '../../shell/dom.ts';
import { check_url, photoAddress } from '../photos.ts';
import { get_garden_data_map } from '../detail.ts';
import { LONDON, MAP_ZOOM, mapState, mapView, openPinWindow } from './single-map.ts';
import type * as View from './leaflet-view.ts';

/** How long the one-time zoom-in waits for the view to settle. */
export const ZOOM_LISTENER_MS = 2000;

/** A new map view on central London, no pins. */
export function init_map_geolocation(view: typeof View, app: App): void {
  mapState.map = view.createMapView(byId('map_canvas'), LONDON.lat, LONDON.lon, MAP_ZOOM, app.config.url_tiles);
  mapState.infowindow_gardens = undefined;
  reportView(mapState.map);
}

/** The turn of the phone: a new map view, then the list's gardens on it. */
export async function showGardensMapView(app: App): Promise<void> {
  const view = await mapView();
  if (app.state.global_state !== 9) return; // turned back before the map could be drawn
  init_map_geolocation(view, app);
  await load_gardens_map(view, app);
}

export async function load_gardens_map(view: typeof View, app: App): Promise<void> {
  await showGardensMap(view, app, app.state.gardens_x);
}

export async function showGardensMap(view: typeof View, app: App, x_garden: Element[] | undefined): Promise<void> {
  const { state } = app;
  const map = mapState.map;
  if (!map) return;
  const gardens = state.total_gardens ?? x_garden;
  if (!gardens) return;
  // Each garden's picture is chosen as the list does, all tests side by side, before any pin is placed.
  const records = gardens.map(readGarden);
  const pictures = await Promise.all(records.map((record) => check_url(app, photoAddress(app, record.id, 1))));
  if (mapState.map !== map) return; // a newer map view has replaced this one
  records.forEach((record, i) => {
    record.image = pictures[i];
    show_gardens(view, app, record);
  });
  state.mapBounds ??= view.emptyBounds();
  for (const record of records) center_pins(state.mapBounds, record);

  // The fit and the centre are one change of the view; the listener registered just before it sees
  // that change and zooms in by one, as long as it comes within two seconds.
  const bounds = state.mapBounds;
  const zoom = view.isValidBounds(bounds) ? map.getBoundsZoom(bounds) : map.getZoom();
  let centre = view.isValidBounds(bounds) ? bounds.getCenter() : map.getCenter();
  if (state.checkLatitude !== undefined && state.checkLongitude !== undefined) {
    view.ownPositionPin(map, state.checkLatitude, state.checkLongitude);
    centre = view.latLng(state.checkLatitude, state.checkLongitude);
  }
  const zoomIn = () => {
    if (map.getZoom() > 0) map.setZoom(map.getZoom() + 1, { animate: false });
  };
  byId('map_canvas').dataset.fitZoom = String(zoom);
  map.once('moveend', zoomIn);
  setTimeout(() => map.off('moveend', zoomIn), ZOOM_LISTENER_MS);
  map.setView(centre, zoom, { animate: false });
}

/** One garden's pin and window; a garden whose position is not a number gets none. */
export function show_gardens(view: typeof View, app: App, record: GardenRecord): void {
  const map = mapState.map;
  const lat = Number(record.latitude);
  const lon = Number(record.longitude);
  if (!map || !Number.isFinite(lat) || !Number.isFinite(lon)) return;
  const pin = view.gardenPin(map, lat, lon, record.name);
  const encoded = encodeRecord(record);
  const content = view.infoContent(record.name, record.address, () => get_garden_data_map(app, encoded));
  pin.on('click', () => openPinWindow(view, pin, content));
  mapState.markers.push(pin);
}

/** Widens the bounds by the garden's position (none for a position that is not a number). */
export function center_pins(bounds: View.Bounds, record: GardenRecord): View.Bounds {
  const lat = Number(record.latitude);
  const lon = Number(record.longitude);
  if (Number.isFinite(lat) && Number.isFinite(lon)) bounds.extend([lat, lon]);
  return bounds;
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

/** A filtered search starts a new list: its map fits its own gardens. */
export function resetMapBounds(app: App): void {
  app.state.mapBounds = undefined;
}

