/**
 * The search value's owner. Every module reads the search as `app.state.search`, whose type lets none of
 * them assign it; each change goes through here, so that what changes the search can be found in one
 * place.
 */
import { calculate_north_east, type GridPositions } from '../core/grid.ts';
import type { SearchValue } from '../core/search-value.ts';
import type { App } from './app.ts';

export function setSearch(app: App, change: Partial<SearchValue>): void {
  Object.assign(app.state.search as SearchValue, change);
}

/** The grid positions of a point: the start-up pair, or with `searching` the filtered search's pair. */
export function setSearchCentre(app: App, lat: number, lon: number, searching: boolean): void {
  const positions: GridPositions = {};
  calculate_north_east(lat, lon, searching, positions);
  setSearch(app, positions);
}
