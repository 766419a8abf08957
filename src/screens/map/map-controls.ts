/**
 * The gardens map's own controls: "Show all" frames every listed garden and the own position, "My
 * position" centres on the phone, and + and − where the window has no touch to pinch with.
 */
import L from 'leaflet';
import type { Box } from '../../core/map-fit.ts';
import type { LatLon } from '../../core/position.ts';

export interface GardensMapControls {
  /** the box of the listed gardens and the own position, if any */
  showAll: () => Box | undefined;
  /** the phone's own position, when it gave one */
  myPosition: () => LatLon | undefined;
  /** whether + and − are wanted (a window without touch) */
  zoomButtons: boolean;
}

/**
 * Room kept round the frame of "Show all", in pixels: a garden pin stands 44 px above its point, and
 * the credit line takes the top right corner; the sides keep a pin's half width and a little more.
 */
const FRAME_TOP_LEFT = L.point(24, 56);
const FRAME_BOTTOM_RIGHT = L.point(24, 12);
/** "Show all" on one garden (a box of no size) comes no closer than this. */
const SHOW_ALL_MAX_ZOOM = 16;

function button(parent: HTMLElement, text: string, action: () => void): HTMLButtonElement {
  const element = L.DomUtil.create('button', 'map-control-button', parent);
  element.type = 'button';
  element.textContent = text;
  L.DomEvent.on(element, 'click', (event) => {
    L.DomEvent.stop(event);
    action();
  });
  return element;
}

/** Frames the box inside the map, with room for the pins' heads. */
export function frameBox(map: L.Map, box: Box): void {
  map.fitBounds(L.latLngBounds([box.south, box.west], [box.north, box.east]), {
    paddingTopLeft: FRAME_TOP_LEFT,
    paddingBottomRight: FRAME_BOTTOM_RIGHT,
    maxZoom: SHOW_ALL_MAX_ZOOM,
    animate: false,
  });
}

export function addGardensMapControls(map: L.Map, controls: GardensMapControls): void {
  const Bar = L.Control.extend({
    onAdd() {
      const bar = L.DomUtil.create('div', 'map-controls');
      bar.setAttribute('role', 'group');
      bar.setAttribute('aria-label', 'Map controls');
      L.DomEvent.disableClickPropagation(bar);
      L.DomEvent.disableScrollPropagation(bar);
      button(bar, 'Show all', () => {
        const box = controls.showAll();
        if (box) frameBox(map, box);
      });
      const mine = button(bar, 'My position', () => {
        const here = controls.myPosition();
        if (here) map.setView([here.lat, here.lon], map.getZoom(), { animate: false });
      });
      // a phone that gave no position has none to go to
      mine.disabled = !controls.myPosition();
      return bar;
    },
  });
  new Bar({ position: 'bottomleft' }).addTo(map);
  if (controls.zoomButtons) L.control.zoom({ position: 'bottomright' }).addTo(map);
}
