/**
 * The app-wide state: one object with the names and initial values the app has always used, created by
 * a function so that each test starts fresh. It lives for the run and is never saved.
 */
import type { GridPositions } from '../core/grid.ts';
import type { ListedGarden, ListPages, ListPaging } from '../core/paging.ts';
import type { ScreenState, Section } from '../core/screens.ts';
import type { GardenRecord } from '../core/record.ts';

export interface AppState extends GridPositions, ListPages<ListedGarden>, ListPaging {
  global_state: ScreenState;
  numGardens: number;
  currentLatitude?: number;
  currentLongitude?: number;
  checkLatitude?: number;
  checkLongitude?: number;
  max_miles: number | string;
  default_miles: number | string;
  default_dates: number;
  default_position: string;
  inputPostcode?: string;
  limit_num: number;
  _searching: boolean;
  gardens_x_search?: GardenRecord[];
  from_searchd?: number;
  to_searched?: number;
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
    max_miles: 25,
    default_miles: 25,
    default_dates: 4,
    default_position: 'your location',
    offset: 1,
    limit_num: 10,
    _searching: false,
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
