/**
 * The running app: its state, the platform, the settings, the answer queue and the screens, handed to
 * every module. Every screen is listed in `Screens` with every member required, so that a screen that is
 * not wired does not compile; a screen reaches another only through this contract.
 */
import type { ListedGarden } from '../core/paging.ts';
import type { SCREEN_CODE, ScreenCode } from '../core/screen-code.ts';
import type { GardenRecord, EncodedRecord } from '../core/record.ts';
import type { Config } from '../platform/config.ts';
import type { Platform } from '../platform/platform.ts';
import { AnswerQueue } from './queue.ts';
import { createSpinner, type Spinner } from './spinner.ts';
import { createState, type AppState } from './state.ts';

/** Photograph tests sent ahead of the items that need them. */
export interface PhotoTests {
  /** the outcome of the test sent for this address, if one was sent and not yet taken */
  take(address: string): Promise<number> | undefined;
  /** the stand-by already asked for in place of this address's photograph, once its test found none */
  standBy?(address: string): string | undefined;
  /** how many items the window showed before any scrolling as the tests left: those whose photographs went too */
  firstScreen?: number;
}

export interface ListScreen {
  /** fetches the screen's code ahead of the first page */
  prefetch(): void;
  /**
   * Draws a list page: the photograph tests of its gardens side by side (those already sent as the
   * answer arrived are taken from `earlyTests`), then its items in document order, with the heading that
   * counts them, once every test has ended: those on the window's first screen added in one step, the
   * page's others below them in a second once the first screen's photographs show (half a second at
   * most). Resolves once the items are in.
   */
  showPage(page: readonly ListedGarden[], earlyTests?: PhotoTests): Promise<void>;
  /** empties the list */
  clear(): void;
  /** the heading as a plain text (a message in place of the count) */
  setHeading(text: string): void;
}

export interface DetailScreen {
  /** stores the garden (encoded form) under `gar` and shows it, unless a detail screen already shows */
  open(encoded: EncodedRecord): void;
  /** the header's share button */
  share(): void;
  /** redraws the favourite button over the photographs (plain form) */
  drawFavouriteButton(record: GardenRecord): void;
  /** loads the carousel's code ahead of the first garden that needs it */
  prefetch(): void;
  /** fetches the screen's own code while the first page is on its way, so that a listed garden still
   * opens when the signal goes as the list shows */
  prepare(): void;
}

export interface FavouritesScreen {
  isFavourite(id: string): boolean;
  /** the detail screen's favourite button: mark or unmark the garden shown (encoded form) */
  add(encoded: EncodedRecord): void;
  remove(encoded: EncodedRecord): void;
  /** a garden item's favourite icon was tapped (plain form) */
  toggle(record: GardenRecord): void;
  /** rebuilds the favourites list from the store */
  reload(): void;
  /** keeps the photographs of favourites that have none kept (marked with no signal, or by an older version) */
  keepPhotographs(): void;
}

export interface FilterScreen {
  /** sets up the facility toggles (once the connectivity check has ended) */
  installToggles(): void;
  /** installs the date-range handling and the slider's label (start-up) */
  installDateRange(): void;
  /** "SEARCH": resets the list and sends the filtered search */
  search(): void;
  /** repeats the filtered search as the panel is now, for Load more */
  searchAgain(): void;
  /** while a place search's geocoding is out, settles once its answer has been applied */
  placePending(): Promise<void> | undefined;
}

export interface SearchScreen {
  /** the way in, from the filter panel's place field; `typed`: what was typed into it, to go on from */
  open(typed?: string): void;
  /** the Enter key of the search box (start-up) */
  install(): void;
  /** redraws the rows from the answer held in `gardens_x_search` */
  showAnswer(): void;
}

export interface GardensMapScreen {
  /** a new map view with the list's gardens on it (the phone turned) */
  show(): Promise<void>;
  /** a filtered search starts a new list: its pins go, and its map fits its own gardens */
  reset(): void;
}

export interface SingleMapScreen {
  /** the detail screen's map button (encoded form) */
  show(encoded: EncodedRecord): Promise<void>;
  /** loads the map's code ahead of its first showing */
  prefetch(): void;
}

export interface SettingsScreen {
  /** applies the stored maximum distance and push state (start-up) */
  applyStored(): void;
  /** prepares the screen at each showing */
  prepare(): void;
}

export interface PlannerScreen {
  /** draws the planner from the kept plan, or a new one, at each showing */
  open(): void;
}

export interface InfoScreens {
  /** the sponsor's logo: its web site outside the app */
  openSponsor(): void;
}

/** The screens whose members other code calls with arguments or for an answer: each has its interface. */
interface DeclaredScreens {
  list: ListScreen;
  detail: DetailScreen;
  favourites: FavouritesScreen;
  filter: FilterScreen;
  search: SearchScreen;
  gardensMap: GardensMapScreen;
  singleMap: SingleMapScreen;
  settings: SettingsScreen;
  info: InfoScreens;
  planner: PlannerScreen;
}

/**
 * A screen whose members take nothing and answer nothing needs no interface of its own: its members are
 * those the registry's table of screen code names for it.
 */
type PlainScreens = {
  [K in Exclude<ScreenCode, keyof DeclaredScreens>]: Record<keyof (typeof SCREEN_CODE)[K]['calls'], () => void>;
};

export type Screens = DeclaredScreens & PlainScreens;

export interface App {
  state: AppState;
  platform: Platform;
  /** the settings: the defaults until config.json has been read, then its values */
  config: Config;
  /** settles once config.json has been read; every request to a server waits for it */
  configReady: Promise<void>;
  queue: AnswerQueue;
  /** the busy indicator of start-up */
  spinner: Spinner;
  screens: Screens;
}

/**
 * Builds the app and then its screens; `screens` is handed the finished app, whose members a screen may
 * keep but must not call before start-up.
 */
export function createApp(
  platform: Platform,
  config: Config,
  loading: Promise<Config> | undefined,
  screens: (app: App) => Screens,
): App {
  const app = {
    state: createState(),
    platform,
    config,
    configReady: Promise.resolve(),
    queue: new AnswerQueue(),
    spinner: createSpinner(),
  } as Omit<App, 'screens'> as App;
  if (loading) app.configReady = loading.then((loaded) => void (app.config = loaded));
  app.screens = screens(app);
  return app;
}
