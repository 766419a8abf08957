/**
 * How the gardens map frames its gardens: the box their positions span (widened by every showing within
 * one list), the view fitted to it, centred on the search's centre when there is one, and then one zoom
 * level closer.
 */

import type { LatLon } from './position.ts';

/** The box the gardens span, in degrees. */
export interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The box widened to hold `position`; the first position makes a box of one point. */
export function widen(box: Box | undefined, position: LatLon | undefined): Box | undefined {
  if (!position) return box;
  if (!box) return { south: position.lat, west: position.lon, north: position.lat, east: position.lon };
  return {
    south: Math.min(box.south, position.lat),
    west: Math.min(box.west, position.lon),
    north: Math.max(box.north, position.lat),
    east: Math.max(box.east, position.lon),
  };
}

export const centreOf = (box: Box): LatLon => ({ lat: (box.south + box.north) / 2, lon: (box.west + box.east) / 2 });

/**
 * The view the map is set to: the zoom that fits the box (`zoomFor`, the map's own measure) and the
 * box's centre; the search's centre, when known, in place of the box's; no box, or one the map cannot
 * measure, keeps the zoom there is.
 */
export function fitView(
  box: Box | undefined,
  searchCentre: LatLon | undefined,
  current: { centre: LatLon; zoom: number },
  zoomFor: (box: Box) => number,
): { centre: LatLon; zoom: number } {
  // a box the map cannot measure (a map of no size, a box of no size at a map without a deepest zoom)
  const measured = box ? zoomFor(box) : current.zoom;
  const zoom = Number.isFinite(measured) ? measured : current.zoom;
  const centre = searchCentre ?? (box ? centreOf(box) : current.centre);
  return { centre, zoom };
}

/** Once fitted, the map comes one level closer; a map zoomed out to the whole world stays so. */
export const zoomAfterFit = (zoom: number) => (zoom > 0 ? zoom + 1 : zoom);
