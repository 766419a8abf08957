/**
 * The garden pins of both maps and the single-garden map: a new map view centred on the garden, its one
 * pin, a window with its name and address that does nothing when tapped.
 */
import { percentDecode } from '../../core/encoding.ts';
import { readNumber } from '../../core/numbers.ts';
import type { GardenRecord } from '../../core/record.ts';
import type { App } from '../../shell/app.ts';
import { byId } from '../../shell/dom.ts';
import { map_show_portrait } from '../../shell/map-area.ts';
import type * as View from './leaflet-view.ts';

/** Every map view starts at this zoom level. */
export const MAP_ZOOM = 13;
/** The gardens map starts on central London. */
export const LONDON = { lat: 51.509842, lon: -0.126688 };

export interface MapState {
  map?: View.LeafletMap;
  markers: View.Pin[];
  infowindow_gardens?: View.InfoWindow;
}

export const mapState: MapState = { markers: [] };

let loading: Promise<typeof View> | undefined;

/** The map chunk, loaded once on first use. */
export function mapView(): Promise<typeof View> {
  loading ??= import('./leaflet-view.ts');
  return loading;
}

/** Puts every pin of `markers` on `m`; with no map, takes them off every map. */
export function setAllMap(m?: View.LeafletMap): void {
  for (const pin of mapState.markers) {
    if (m) pin.addTo(m);
    else pin.remove();
  }
}

export const clearMarkers = () => setAllMap();

export function deleteMarkers(): void {
  clearMarkers();
  mapState.markers = [];
}

/** A tap on a pin: close the garden window that is open, open this pin's. */
export function openPinWindow(view: typeof View, pin: View.Pin, content: HTMLElement): void {
  if (mapState.infowindow_gardens) view.closeInfoWindow(mapState.map, mapState.infowindow_gardens);
  if (mapState.map) mapState.infowindow_gardens = view.openInfoWindow(mapState.map, pin, content);
}

/** The detail screen's map button; the garden in encoded form. */
export async function gotoMap(app: App, encoded: GardenRecord): Promise<void> {
  deleteMarkers();
  map_show_portrait(app);
  const view = await mapView();
  if (app.state.global_state !== 10) return; // the user left before the map could be drawn
  const lat = readNumber(percentDecode(encoded.latitude));
  const lon = readNumber(percentDecode(encoded.longitude));
  const placed = Number.isFinite(lat) && Number.isFinite(lon);
  mapState.map = view.createMapView(byId('map_canvas'), placed ? lat : LONDON.lat, placed ? lon : LONDON.lon, MAP_ZOOM, app.config.url_tiles);
  mapState.infowindow_gardens = undefined;
  if (placed) addMarker(view, encoded.name, encoded.address, encoded.latitude, encoded.longitude);
}

/** One garden pin of the single-garden map; its arguments in encoded form. */
export function addMarker(view: typeof View, name: string, address: string, latitude: string, longitude: string): void {
  if (!mapState.map) return;
  const plainName = percentDecode(name);
  const pin = view.gardenPin(mapState.map, readNumber(percentDecode(latitude)), readNumber(percentDecode(longitude)), plainName);
  const content = view.infoContent(plainName, percentDecode(address));
  pin.on('click', () => openPinWindow(view, pin, content));
  mapState.markers.push(pin);
}
