/**
 * The map view, on Leaflet; loaded on the first showing of a map, as a chunk of its own. Every text in
 * a pin's window is set as text (DOM nodes), never as markup.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png?url';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png?url';
import markerShadow from 'leaflet/dist/images/marker-shadow.png?url';
import type { Box } from '../../core/map-fit.ts';
import '../../styles/map.css';
import { keepNamesClearOf, landLayer, TownLabels } from './base-layer.ts';
import { GardenClusters, type GardenPoint } from './cluster-layer.ts';

export { addGardensMapControls } from './map-controls.ts';

// Leaflet finds its default pin through its style sheet, which bundling renames: name the files.
delete (L.Icon.Default.prototype as unknown as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

export type LeafletMap = L.Map;
export type Pin = L.Marker;
export type InfoWindow = L.Popup;

/** The garden pin of both maps. */
const GARDEN_ICON = L.icon({
  iconUrl: 'img/location_map.png',
  iconRetinaUrl: 'img/location_map@3x.png',
  iconSize: [32, 44],
  iconAnchor: [16, 43],
  popupAnchor: [0, -40],
});

export interface MapView {
  map: L.Map;
  /** takes the view, its pins and its element away */
  remove(): void;
}

/** Where the tiles come from (an `…/{z}/{x}/{y}.png` template, empty for none) and whom they credit. */
export interface TileSource {
  url: string;
  attribution: string;
}

/** Leaflet writes credit lines as markup; config.json's is a text, and is shown as one. */
const asMarkup = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * A new map view filling `area`; built-in controls hidden but the credit line that the base data's
 * and the tiles' licences ask for.
 */
export function createMapView(area: HTMLElement, lat: number, lon: number, zoom: number, tiles: TileSource): MapView {
  const element = document.createElement('div');
  element.className = 'map-view';
  area.append(element);
  const map = L.map(element, { zoomControl: false, attributionControl: false, center: [lat, lon], zoom });
  // At the top: a phone's map area is as high as its window, so that its foot lies under the screen's edge.
  L.control.attribution({ prefix: false, position: 'topright' }).addTo(map);
  addBackground(map, tiles);
  return {
    map,
    remove() {
      settle(map);
      map.remove();
      element.remove();
    },
  };
}

/** The parts of Leaflet's map that outlive `remove()` on timers of their own. */
interface PendingWork {
  _animatingZoom?: boolean;
  _onZoomTransitionEnd?: () => void;
  _sizeTimer?: ReturnType<typeof setTimeout>;
  scrollWheelZoom?: { _timer?: ReturnType<typeof setTimeout> };
}

/**
 * Ends what the map still has under way, so that nothing runs on it once it is gone: Leaflet's
 * `remove()` stops a pan but not a zoom, whose end (a timer) then reads panes that are no longer
 * there, nor a resize's late moveend or a wheel's pending zoom, which reach our listeners on a map
 * with no panes.
 */
function settle(map: L.Map): void {
  calm(map);
  map.off();
}

/**
 * Ends a pan, a zoom or a wheel's pending zoom under way, so that a view kept for its next showing is
 * not moved by them once it has been fitted again.
 */
export function calm(map: L.Map): void {
  const pending = map as unknown as PendingWork;
  map.stop();
  clearTimeout(pending.scrollWheelZoom?._timer);
  clearTimeout(pending._sizeTimer);
  // finished now, while its panes are there; the timer that would end it then finds nothing to do
  if (pending._animatingZoom) pending._onZoomTransitionEnd?.();
}

/**
 * The app's own land and coast always, the tiles over them when set; a tile that fails is hidden so
 * that the land shows in its place. Town names come with the app's land unless tiles name them.
 */
function addBackground(map: L.Map, tiles: TileSource): void {
  landLayer().addTo(map);
  if (!tiles.url) {
    new TownLabels().addTo(map);
    return;
  }
  let labels: TownLabels | undefined;
  L.tileLayer(tiles.url, { maxZoom: 19, zIndex: 1, attribution: asMarkup(tiles.attribution) })
    .on('tileerror', (event: L.TileErrorEvent) => {
      event.tile.classList.add('tile-failed');
      labels ??= new TownLabels().addTo(map);
    })
    .addTo(map);
}

export function gardenPin(map: L.Map, lat: number, lon: number, name: string): L.Marker {
  return unplacedPin(lat, lon, name).addTo(map);
}

/** A garden pin not yet on any map (the gardens map's clusters place their pins). */
export function unplacedPin(lat: number, lon: number, name: string): L.Marker {
  return L.marker([lat, lon], { icon: GARDEN_ICON, title: name, alt: name });
}

export type { GardenPoint };
export type Clusters = GardenClusters;

/** The gardens' pins on `map`, clustered where they would pile up. */
export function gardenClusters(map: L.Map, points: GardenPoint[]): GardenClusters {
  return new GardenClusters(points).addTo(map);
}

export function ownPositionPin(map: L.Map, lat: number, lon: number): L.Marker {
  keepNamesClearOf(map, L.latLng(lat, lon));
  return L.marker([lat, lon], { title: 'Your Location', alt: 'Your Location' }).addTo(map);
}

/** A pin's window: the name in bold, then the address line, both as text. */
export function infoContent(name: string, address: string, onTap?: () => void): HTMLElement {
  const content = document.createElement('div');
  content.className = 'info-window';
  const title = document.createElement('p');
  const bold = document.createElement('b');
  bold.textContent = name;
  title.append(bold);
  const line = document.createElement('p');
  line.textContent = address;
  content.append(title, line);
  if (onTap) {
    content.classList.add('tappable');
    content.setAttribute('role', 'button');
    content.tabIndex = 0;
    content.addEventListener('click', onTap);
    content.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') onTap();
    });
  }
  return content;
}

export function openInfoWindow(map: L.Map, pin: L.Marker, content: HTMLElement): L.Popup {
  // Above the pin's head, as a window bound to the pin would open.
  const popup = L.popup({
    closeButton: false,
    autoClose: false,
    closeOnClick: false,
    autoPanPadding: [24, 72],
    offset: [0, -40],
  }).setContent(content);
  popup.setLatLng(pin.getLatLng()).openOn(map);
  return popup;
}

export function closeInfoWindow(map: L.Map | undefined, popup: L.Popup): void {
  if (map) map.closePopup(popup);
  else popup.remove();
}

/**
 * The zoom at which the map shows the whole box; a map with no size (its area hidden) measures
 * nothing, and keeps its zoom.
 */
export function boundsZoom(map: L.Map, box: Box): number {
  const size = map.getSize();
  if (!size.x || !size.y) return map.getZoom();
  return map.getBoundsZoom(L.latLngBounds([box.south, box.west], [box.north, box.east]));
}

/** The zoom the map takes when asked for `zoom`: within its least and greatest. */
export function limitedZoom(map: L.Map, zoom: number): number {
  return Math.max(map.getMinZoom(), Math.min(map.getMaxZoom(), zoom));
}
