/**
 * The search the list shows: its centre, the place typed, the radius and the date window, with the names
 * the app has always given them. The page asked for is the paging's (`ListPaging.offset`); the facilities
 * are read from the filter panel at each page, so that they are never kept apart from it.
 */
import type { GridPositions } from './grid.ts';

export interface SearchValue extends GridPositions {
  /** the point the list's distances are measured from */
  checkLatitude?: number;
  checkLongitude?: number;
  /** the centre's name in the list's heading */
  default_position: string;
  /** the place typed in the filter panel, when the search is by place */
  inputPostcode?: string;
  /** the radius in miles, as the search sent it */
  default_miles: number | string;
  /** the date choice of the panel, and the window the search sent */
  default_dates: number;
  from_searchd?: number;
  to_searched?: number;
  /** the list is a filtered search's: Load more asks the panel again */
  _searching: boolean;
}

export function createSearchValue(): SearchValue {
  return { default_position: 'your location', default_miles: 25, default_dates: 4, _searching: false };
}
