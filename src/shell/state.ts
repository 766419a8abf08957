/**
 * The app-wide state: one object with the names and initial values the app has always used, created by
 * a function so that each test starts fresh. It lives for the run and is never saved.
 */
import { LIMIT_NUM } from '../core/query.ts';
import { createSearchValue, type SearchValue } from '../core/search-value.ts';
import type { ListedGarden, ListPages, ListPaging } from '../core/paging.ts';
import type { ScreenState, Section } from '../core/screens.ts';
import type { GardenRecord } from '../core/record.ts';

export interface AppState extends ListPages<ListedGarden>, ListPaging {
  global_state: ScreenState;
  numGardens: number;
  currentLatitude?: number;
  currentLongitude?: number;
  /** the search the list shows; changed only through shell/search-value.ts */
  readonly search: Readonly<SearchValue>;
  max_miles: number | string;
  limit_num: number;
  gardens_x_search?: GardenRecord[];
  noPositionAlertShown: boolean;
  windowwidth: number;
  windowheight: number;
  /** how far each screen that keeps its place was scrolled when another covered it, and which list showed */
  places: Partial<Record<Section, { top: number; generation: number }>>;
  /** the element that had the focus in each screen when another screen covered it */
  focusIn: Partial<Record<Section, HTMLElement>>;
  /**
   * the centre the app ships for the place a suggestion picked: it stands in for the geocoder's answer
   * when the geocoder has none for that text
   */
  shippedCentre?: { text: string; lat: number; lon: number };
  /** the garden showing was opened on a pin of a gardens map that is a screen of its own */
  gardenFromMap?: boolean;
  /** the list is refreshing by itself, the connection reported back: it is not acted on twice */
  refreshingByItself?: boolean;
  /** what the connectivity check found */
  connection: 'unknown' | 'online' | 'offline';
}

export function createState(): AppState {
  return {
    global_state: 0,
    numGardens: 0,
    search: createSearchValue(),
    max_miles: 25,
    offset: 1,
    limit_num: LIMIT_NUM,
    noPositionAlertShown: false,
    windowwidth: 0,
    windowheight: 0,
    listGeneration: 0,
    starting: true,
    connection: 'unknown',
    firstPageFailed: false,
    focusIn: {},
    places: {},
  };
}
