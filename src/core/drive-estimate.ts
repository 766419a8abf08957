/**
 * A drive's time when no routing service answers: the straight line between two places, lengthened by
 * a road factor, at an average speed. 1.3 is the usual ratio of road to straight-line distance in
 * Great Britain's countryside; 30 mph an average over its lanes and villages.
 */
import type { DriveTable } from './day-order.ts';
import type { LatLon } from './position.ts';
import { haversineMiles } from './distance.ts';

export const ROAD_FACTOR = 1.3;
export const AVERAGE_MPH = 30;

/** Whole minutes of driving from `from` to `to`. */
export function estimatedDrive(from: LatLon, to: LatLon): number {
  const miles = haversineMiles(from.lat, from.lon, to.lat, to.lon) * ROAD_FACTOR;
  return Math.round((miles / AVERAGE_MPH) * 60);
}

/** The table of drives between the start (`places[0]`) and the gardens (`places[1]` on). */
export function estimatedDrives(places: readonly LatLon[]): DriveTable {
  return places.map((from) => places.map((to) => estimatedDrive(from, to)));
}
