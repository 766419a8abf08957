/**
 * The gardens map's clusters and pins as plain elements, drawn by Leaflet's own icons so that they
 * look, read and take the keyboard as its markers do, but without a marker's machinery each: a
 * layer of hundreds of markers spends most of a zoom adding, removing and animating them one by one.
 */
import L from 'leaflet';

/** One cluster or pin on the map: its element, where it stands, and what a tap on it does. */
export interface Mark {
  readonly element: HTMLElement;
  readonly latLng: L.LatLng;
  /** where its anchor falls within its element (Leaflet's icon anchor), and its element's size */
  readonly anchor: L.Point;
  readonly size: L.Point;
  readonly tap: () => void;
  /** the place last written, so that a place unchanged is not written again */
  x?: number;
  y?: number;
}

/** How a mark's element shows it can be tapped and reached by the keyboard, as a Leaflet marker's does. */
function interactive(element: HTMLElement, title: string): void {
  element.classList.add('leaflet-interactive');
  element.title = title;
  element.tabIndex = 0;
  element.setAttribute('role', 'button');
}

/** The size class and diameter of a cluster of `count` gardens. */
const clusterLook = (count: number) =>
  count < 10 ? { look: '', size: 34 } : count < 100 ? { look: ' medium', size: 40 } : { look: ' large', size: 48 };

export function clusterMark(count: number, latLng: L.LatLng, tap: () => void): Mark {
  const name = `${count} gardens`;
  const content = document.createElement('span');
  content.textContent = String(count);
  const { look, size } = clusterLook(count);
  const element = L.divIcon({ html: content, className: `garden-cluster${look}`, iconSize: [size, size] }).createIcon();
  interactive(element, name);
  element.setAttribute('aria-label', `${name}: zoom in`);
  // the browser tests read the count a cluster stands for
  if (__DEBUG_HOOKS__) element.dataset.count = String(count);
  return { element, latLng, anchor: L.point(size / 2, size / 2), size: L.point(size, size), tap };
}

/** A garden's pin, drawn as its marker would be; a tap is the marker's click. */
export function pinMark(marker: L.Marker): Mark {
  const icon = marker.options.icon as L.Icon;
  const element = icon.createIcon();
  interactive(element, marker.options.title ?? '');
  (element as HTMLImageElement).alt = marker.options.alt ?? '';
  const size = L.point(icon.options.iconSize as L.PointTuple);
  const anchor = icon.options.iconAnchor ? L.point(icon.options.iconAnchor as L.PointTuple) : size.divideBy(2);
  return { element, latLng: marker.getLatLng(), anchor, size, tap: () => marker.fire('click') };
}

/** Puts the mark's anchor at `point` of the marker pane, above those higher up, as Leaflet places a marker. */
export function place(mark: Mark, point: L.Point): void {
  const x = Math.round(point.x);
  const y = Math.round(point.y);
  if (x === mark.x && y === mark.y) return;
  mark.x = x;
  mark.y = y;
  mark.element.style.transform = `translate3d(${x}px,${y}px,0)`;
  mark.element.style.zIndex = String(y);
}
