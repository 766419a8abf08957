/**
 * What both maps share: the map's code (loaded on first use, as a chunk of its own), the one map view
 * in the map area, its garden pins and the garden window that is open.
 */
import type { App } from '../../shell/app.ts';
import { byId } from '../../shell/dom.ts';
import { clearNoMap, showNoMap } from './no-map.ts';
import type * as View from './leaflet-view.ts';

/** Every map view starts at this zoom level. */
export const MAP_ZOOM = 13;
/** The gardens map starts on central London. */
export const LONDON = { lat: 51.509842, lon: -0.126688 };

export type ViewCode = typeof View;

/** The tiles that config.json names, if any, and their credit line. */
export const tileSource = (app: App): View.TileSource => ({
  url: app.config.url_tiles,
  attribution: app.config.tiles_attribution,
});

export interface MapBoard {
  /** the map chunk, loaded once; undefined while it cannot be fetched (the map area then says so) */
  code(): Promise<ViewCode | undefined>;
  /** the map view showing, if any */
  readonly map: View.LeafletMap | undefined;
  /** a new map view in the map area, the former one and its pins gone, no window open */
  newMap(view: ViewCode, lat: number, lon: number, tiles: View.TileSource): View.LeafletMap;
  /** a garden pin, kept so that it can be taken off; a tap opens its window */
  addPin(view: ViewCode, pin: View.Pin, content: HTMLElement): void;
  /** the gardens map's pins and clusters, taken off with the pins */
  setClusters(clusters: View.Clusters): void;
  /** takes every garden pin off the map and forgets them */
  deleteMarkers(): void;
  /** closes the garden window that is open, if any */
  closeWindow(view: ViewCode): void;
}

export function createMapBoard(): MapBoard {
  let loading: Promise<ViewCode | undefined> | undefined;
  let current: View.MapView | undefined;
  let markers: View.Pin[] = [];
  let clusters: View.Clusters | undefined;
  let infowindow: View.InfoWindow | undefined;

  /** A tap on a pin: close the garden window that is open, open this pin's. */
  function openPinWindow(view: ViewCode, pin: View.Pin, content: HTMLElement): void {
    if (infowindow) view.closeInfoWindow(current?.map, infowindow);
    if (current) infowindow = view.openInfoWindow(current.map, pin, content);
  }

  return {
    code: () =>
      (loading ??= import('./leaflet-view.ts').then(
        (view) => (clearNoMap(), view),
        () => {
          loading = undefined; // asked again at the next showing, when the signal may be back
          showNoMap();
          return undefined;
        },
      )),
    get map() {
      return current?.map;
    },
    newMap(view, lat, lon, tiles) {
      current?.remove();
      current = view.createMapView(byId('map_canvas'), lat, lon, MAP_ZOOM, tiles);
      infowindow = undefined;
      return current.map;
    },
    addPin(view, pin, content) {
      pin.on('click', () => openPinWindow(view, pin, content));
      markers.push(pin);
    },
    setClusters(layer) {
      clusters = layer;
    },
    closeWindow(view) {
      if (infowindow) view.closeInfoWindow(current?.map, infowindow);
      infowindow = undefined;
    },
    deleteMarkers() {
      clusters?.remove();
      clusters = undefined;
      for (const pin of markers) pin.remove();
      markers = [];
    },
  };
}
