/**
 * The running app: its state, the platform, the settings and the answer queue, handed to every module.
 * Screens that later parts of the app own register their entry points in `screens`.
 */
import type { GardenRecord } from '../core/record.ts';
import type { Config } from '../platform/config.ts';
import type { Platform } from '../platform/platform.ts';
import { AnswerQueue } from './queue.ts';
import { createState, type AppState } from './state.ts';

export interface ScreenHooks {
  /** sets up the filter panel's facility toggles (called once the connectivity check has ended) */
  load_checkboxes?(): void;
  /** installs the filter panel's date-range handling (start-up) */
  installDateRange?(): void;
  /** repeats the filtered search for Load more */
  startSearchByFilter?(): void;
  /** fills the detail screen from `gar` */
  fetchGarden?(): void;
  /** reloads the favourites list from the store */
  load_favourites?(): void;
  /** redraws the search screen from an answer */
  showGardens_searched?(text: string): void;
  /** the search screen's current input text */
  searchInputText?(): string;
  /** prepares the settings screen when it shows */
  setupSettings?(): void;
  /** applies the two stored settings at start-up */
  setMaxDistance?(): void;
  setenabledPush?(): void;
  /** loads the map's code ahead of its first showing */
  prefetchMap?(): void;
  /** the orientation-change handler */
  orientationChanged?(): void;
  /** removes the garden pins (a filtered search resets the list) */
  deleteMarkers?(): void;
  /** whether a garden is among the favourites */
  isFavourite?(id: string): boolean;
  /** the detail screen's favourite button: mark or unmark the garden shown (encoded form) */
  addToFav?(encoded: GardenRecord): void;
  remFromFav?(encoded: GardenRecord): void;
  /** the detail screen's map button (encoded form) */
  gotoMap?(encoded: GardenRecord): void;
  /** a garden item's favourite icon was tapped */
  remove_AddromFav?(record: GardenRecord): void;
  /** the list was handed a page while a place search's geocoding is still out */
  geocodingPending?(): Promise<void> | undefined;
}

export interface App {
  state: AppState;
  platform: Platform;
  /** the settings: the defaults until config.json has been read, then its values */
  config: Config;
  /** settles once config.json has been read; every request to a server waits for it */
  configReady: Promise<void>;
  queue: AnswerQueue;
  screens: ScreenHooks;
}

export function createApp(platform: Platform, config: Config, loading?: Promise<Config>): App {
  const app: App = { state: createState(), platform, config, configReady: Promise.resolve(), queue: new AnswerQueue(), screens: {} };
  if (loading) app.configReady = loading.then((loaded) => void (app.config = loaded));
  return app;
}
