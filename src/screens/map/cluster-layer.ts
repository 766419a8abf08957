/**
 * The gardens map's pins, gathered into counted clusters where they would pile on each other. When
 * there are many, only what the view shows becomes a marker, so that thousands of gardens cost no
 * more to draw than a few dozen; a tap on a cluster zooms in to where it splits.
 */
import L from 'leaflet';
import Supercluster, { type ClusterProperties } from 'supercluster';
import type { LatLon } from '../../core/position.ts';

/** One garden to pin: its position and the pin to make for it when it shows alone. */
export interface GardenPoint extends LatLon {
  makePin: () => L.Marker;
}

/**
 * Clusters are gathered within this radius in pixels (a pin is 32 px wide), up to this zoom (about
 * 2 m to a pixel: gardens are rarely closer than a few dozen metres); closer in every garden has its
 * own pin. A cluster takes at least `MIN_POINTS` gardens: two pins side by side stay readable.
 */
export const CLUSTER_RADIUS_PX = 40;
export const CLUSTER_MAX_ZOOM = 17;
export const MIN_POINTS = 3;
/** Up to this many markers in all, every one is placed; beyond, only those in and around the view. */
export const PLACE_ALL_UP_TO = 300;

type Props = { index: number };

export class GardenClusters extends L.Layer {
  private readonly index: Supercluster<Props>;
  private readonly pins: (L.Marker | undefined)[];
  private readonly shown = new Map<string, L.Marker>();

  /** Pins that would pile on each other gather at every zoom, however short the list. */
  constructor(private readonly points: GardenPoint[]) {
    super();
    this.pins = new Array<L.Marker | undefined>(points.length);
    // extent 256: the radius in the pixels of Leaflet's 256-pixel tiles
    this.index = new Supercluster<Props>({
      radius: CLUSTER_RADIUS_PX,
      extent: 256,
      maxZoom: CLUSTER_MAX_ZOOM,
      minPoints: MIN_POINTS,
    });
    this.index.load(
      points.map((point, index) => ({
        type: 'Feature',
        properties: { index },
        geometry: { type: 'Point', coordinates: [point.lon, point.lat] },
      })),
    );
  }

  /** The pins made so far, in the order of the gardens. */
  madePins(): L.Marker[] {
    return this.pins.filter((pin): pin is L.Marker => pin !== undefined);
  }

  override onAdd(): this {
    this.redraw();
    return this;
  }

  override onRemove(): this {
    for (const marker of this.shown.values()) marker.remove();
    this.shown.clear();
    return this;
  }

  override getEvents() {
    return { moveend: this.redraw };
  }

  private redraw(): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    const zoom = Math.round(map.getZoom());
    let features = this.index.getClusters([-180, -85, 180, 85], zoom);
    if (features.length > PLACE_ALL_UP_TO) {
      // The view and half of it again on every side, so that a pan finds its pins already there.
      const bounds = map.getBounds().pad(0.5);
      features = this.index.getClusters(
        [
          Math.max(-180, bounds.getWest()),
          Math.max(-85, bounds.getSouth()),
          Math.min(180, bounds.getEast()),
          Math.min(85, bounds.getNorth()),
        ],
        zoom,
      );
    }
    const keep = new Set<string>();
    for (const feature of features) {
      const properties = feature.properties as Partial<ClusterProperties> & Partial<Props>;
      const key = properties.cluster ? `c${properties.cluster_id}` : `p${properties.index}`;
      keep.add(key);
      if (this.shown.has(key)) continue;
      const marker = properties.cluster
        ? this.clusterMarker(properties.cluster_id!, properties.point_count!, feature.geometry.coordinates)
        : this.pin(properties.index!);
      this.shown.set(key, marker.addTo(map));
    }
    for (const [key, marker] of this.shown) {
      if (keep.has(key)) continue;
      marker.remove();
      this.shown.delete(key);
    }
  }

  private pin(index: number): L.Marker {
    this.pins[index] ??= this.points[index].makePin();
    return this.pins[index];
  }

  private clusterMarker(id: number, count: number, [lon, lat]: number[]): L.Marker {
    const name = `${count} gardens`;
    const content = document.createElement('span');
    content.textContent = String(count);
    const size = count < 10 ? 34 : count < 100 ? 40 : 48;
    const marker = L.marker([lat, lon], {
      icon: L.divIcon({
        html: content,
        className: `garden-cluster${count < 10 ? '' : count < 100 ? ' medium' : ' large'}`,
        iconSize: [size, size],
      }),
      title: name,
      keyboard: true,
      riseOnHover: true,
    });
    marker.on('add', () => {
      const element = marker.getElement();
      element?.setAttribute('aria-label', `${name}: zoom in`);
      // the browser tests read the count a cluster stands for
      if (__DEBUG_HOOKS__ && element) element.dataset.count = String(count);
    });
    marker.on('click', () => {
      const map = this._map as L.Map | undefined;
      if (!map) return;
      const zoom = Math.min(this.index.getClusterExpansionZoom(id), map.getMaxZoom());
      map.setView([lat, lon], Math.max(zoom, map.getZoom() + 1));
    });
    return marker;
  }
}
