/**
 * The gardens map's pins, gathered into counted clusters where they would pile on each other. When
 * there are many, only what the view shows is drawn, so that thousands of gardens cost no more to draw
 * than a few dozen; a tap on a cluster zooms in to where it splits. Clusters and pins are plain
 * elements of one layer (see marks.ts), kept once made, so that a zoom's end only moves those that stay
 * and adds, in one go, those that come.
 */
import L from 'leaflet';
import Supercluster, { type ClusterProperties } from 'supercluster';
import type { LatLon } from '../../core/position.ts';
import { clusterMark, pinMark, place, type Mark } from './marks.ts';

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
/** Up to this many marks in all, every one is placed; beyond, only those in and around the view. */
export const PLACE_ALL_UP_TO = 300;
/** Marks off the map kept for their return (a zoom back, a pan back), the least recently shown dropped beyond. */
const KEPT_OFF_MAP = 1500;

type Props = { index: number };

export class GardenClusters extends L.Layer {
  private readonly index: Supercluster<Props>;
  private readonly container = document.createElement('div');
  /** on the map, by cluster or garden */
  private shown = new Map<string, Mark>();
  /** off the map, the least recently shown first */
  private readonly kept = new Map<string, Mark>();
  private readonly byElement = new WeakMap<Element, Mark>();
  /** each garden's pin, made once: its window and its tap belong to it */
  private readonly pins: (L.Marker | undefined)[];
  /** between a zoom animation's start and its end, while the marks' layer is scaled with the panes */
  private animating = false;
  private following?: number;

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
    this.container.className = 'garden-marks leaflet-zoom-animated';
    // As a marker takes its own taps: the map behind sees none of them, nor a pan's last release.
    this.container.addEventListener('click', (event) => this.tapped(event));
    this.container.addEventListener('keypress', (event) => {
      if (event.key === 'Enter') this.tapped(event);
    });
    this.container.addEventListener('focusin', (event) => this.focused(event));
  }

  override onAdd(map: L.Map): this {
    map.getPane('markerPane')!.append(this.container);
    this.redraw();
    return this;
  }

  override onRemove(): this {
    this.container.remove();
    for (const [key, mark] of this.shown) {
      mark.element.remove();
      this.keep(key, mark);
    }
    this.shown.clear();
    return this;
  }

  override getEvents() {
    return { moveend: this.redraw, zoomanim: this.animateZoom, zoom: this.followSoon, viewreset: this.followSoon };
  }

  private markOf(event: Event): Mark | undefined {
    const element = (event.target as Element).closest('.leaflet-marker-icon');
    return element ? this.byElement.get(element) : undefined;
  }

  private tapped(event: Event): void {
    const mark = this.markOf(event);
    if (!mark) return;
    event.stopPropagation();
    const map = this._map as L.Map | undefined;
    const moved = (handler: L.Handler | undefined) => (handler as { moved?: () => boolean } | undefined)?.moved?.();
    if (!map) return;
    // a pan or a box zoom that ended here is not a tap (a key pressed after one still is)
    if (event.type === 'click' && (moved(map.dragging) || moved(map.boxZoom))) return;
    mark.tap();
  }

  /** A mark reached by the keyboard is brought into the view, whole. */
  private focused(event: Event): void {
    const mark = this.markOf(event);
    const map = this._map as L.Map | undefined;
    if (!mark || !map) return;
    map.panInside(mark.latLng, { paddingTopLeft: mark.anchor, paddingBottomRight: mark.size.subtract(mark.anchor) });
  }

  private keep(key: string, mark: Mark): void {
    this.kept.delete(key);
    this.kept.set(key, mark);
    if (this.kept.size <= KEPT_OFF_MAP) return;
    const [oldest] = this.kept.keys();
    this.kept.delete(oldest);
  }

  /**
   * During a zoom's animation the marks' layer is scaled as the panes are, in one transform, rather
   * than each mark moved on its own: they take their places, at their own size, at its end.
   */
  private animateZoom(event: L.LeafletEvent): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    const { center, zoom } = event as L.ZoomAnimEvent;
    this.animating = true;
    const scale = map.getZoomScale(zoom);
    const mapPane = L.DomUtil.getPosition(map.getPane('mapPane')!);
    const origin = map.project(center, zoom).subtract(map.getSize().divideBy(2)).add(mapPane).round();
    L.DomUtil.setTransform(this.container, map.getPixelOrigin().multiplyBy(scale).subtract(origin), scale);
  }

  /** Once before the next frame: a pinch moves the view at every frame, a view set anew ends in a redraw. */
  private followSoon(): void {
    if (this.animating) return;
    this.following ??= requestAnimationFrame(() => {
      this.following = undefined;
      this.follow();
    });
  }

  private follow(): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    for (const mark of this.shown.values()) place(mark, map.latLngToLayerPoint(mark.latLng));
  }

  private redraw(): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    if (this.animating) this.container.style.transform = '';
    this.animating = false;
    if (this.following !== undefined) cancelAnimationFrame(this.following);
    this.following = undefined;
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
    const next = new Map<string, Mark>();
    const coming = document.createDocumentFragment();
    for (const feature of features) {
      const properties = feature.properties as Partial<ClusterProperties> & Partial<Props>;
      const key = properties.cluster ? `c${properties.cluster_id}` : `p${properties.index}`;
      let mark = this.shown.get(key);
      if (!mark) {
        mark = this.kept.get(key) ?? this.made(properties, feature.geometry.coordinates);
        this.kept.delete(key);
        coming.append(mark.element);
      }
      next.set(key, mark);
      place(mark, map.latLngToLayerPoint(mark.latLng));
    }
    for (const [key, mark] of this.shown) {
      if (next.has(key)) continue;
      mark.element.remove();
      this.keep(key, mark);
    }
    this.shown = next;
    this.container.append(coming);
  }

  private made(properties: Partial<ClusterProperties> & Partial<Props>, [lon, lat]: number[]): Mark {
    const mark = properties.cluster
      ? this.clusterMark(properties.cluster_id!, properties.point_count!, L.latLng(lat, lon))
      : pinMark((this.pins[properties.index!] ??= this.points[properties.index!].makePin()));
    this.byElement.set(mark.element, mark);
    return mark;
  }

  private clusterMark(id: number, count: number, latLng: L.LatLng): Mark {
    return clusterMark(count, latLng, () => {
      const map = this._map as L.Map | undefined;
      if (!map) return;
      const zoom = Math.min(this.index.getClusterExpansionZoom(id), map.getMaxZoom());
      map.setView(latLng, Math.max(zoom, map.getZoom() + 1));
    });
  }
}
