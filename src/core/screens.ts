/**
 * The registry of screens. Each screen is declared once, under a name of its own that maps to the number
 * the app keeps in `global_state`; navigation, back and Escape, the phone's sizing, the places and the
 * focus kept across screens, the menu, and the late loading of each screen's code are all read from it.
 * Adding a screen: its code, its markup in index.html, and one entry here.
 */

/** The header bars of index.html, one showing at a time. */
export const HEADER_VARIANTS = [
  'logo_background_main',
  'logo_background_desc',
  'logo_background_back',
  'logo_background_main2',
  'logo_background_main_back',
] as const;
export type HeaderVariant = (typeof HEADER_VARIANTS)[number];

/** "free" follows the phone ("unspecified"), "portrait" locks it upright, "none" makes no request. */
export type Orientation = 'none' | 'free' | 'portrait';

/**
 * Where the screen's scroll position goes when it shows: "untilNewList" where it was, unless the list has
 * been emptied for a new search since; "onBack" where it was when back returns to it, else at the top;
 * "top" always at the top; "asLeft" untouched.
 */
export type PlaceRule = 'untilNewList' | 'onBack' | 'top' | 'asLeft';

/** Which chunk each screen's code comes in, and how its members are reached meanwhile: screen-code.ts. */
export { SCREEN_CODE, type ScreenCode } from './screen-code.ts';
import type { ScreenCode } from './screen-code.ts';

export interface MenuEntry {
  id: string;
  icon: string;
  text: string;
  /** the tab's `data-action` */
  action: string;
}

export interface ScreenEntry {
  /** the number kept in `global_state` while the screen shows */
  state: number;
  section: string;
  header: HeaderVariant;
  orientation: Orientation;
  /**
   * Where the back key leads: another screen, "exit" (leaves the app), or "platform" (hands the key to the
   * platform's page history; the app changes nothing). The header's back icon leads there too, in the
   * screens whose header bar carries one.
   */
  back: ScreenTarget | 'exit' | 'platform';
  /**
   * Where the browser's Back leads in a plain browser, where that differs from `back`: it never leaves the
   * app ("stay": nothing changes) and never hands the key on, as a phone's back key does.
   */
  browserBack?: ScreenTarget | 'stay';
  /** sized once, on a phone, to the height its window has upright */
  sized: boolean;
  place: PlaceRule;
  /** the element that had the focus gets it back when the screen shows again */
  keepsFocus: boolean;
  /** the detail screen's state for a garden opened from here */
  gardenOpensAs: ScreenTarget;
  /** the code whose member is called each time the screen is shown, and that member */
  onShow?: { code: ScreenCode; call: string };
  /** its tab in the menu, in the order of the registry */
  menu?: MenuEntry;
}

/** Every screen name, written once here so that the entries below can point at each other. */
type ScreenTarget =
  | 'startList'
  | 'list'
  | 'search'
  | 'detailFromList'
  | 'detailFromSearch'
  | 'detailFromFavourites'
  | 'gardensMap'
  | 'singleMap'
  | 'favourites'
  | 'settings'
  | 'about'
  | 'aboutCorvalis'
  | 'plannerFromList'
  | 'plannerFromFavourites';

/** The day planner, as it shows from either of its ways in. */
const PLANNER = {
  section: 'tag_planner',
  header: 'logo_background_back',
  orientation: 'portrait',
  sized: true,
  place: 'top',
  keepsFocus: true,
  gardenOpensAs: 'detailFromFavourites',
  onShow: { code: 'planner', call: 'open' },
} as const;

export const SCREENS = {
  // the list before the first search has shown it
  startList: {
    state: 0,
    section: 'garden_list_page',
    header: 'logo_background_main',
    orientation: 'none',
    back: 'exit',
    browserBack: 'stay',
    sized: true,
    place: 'untilNewList',
    keepsFocus: true,
    gardenOpensAs: 'detailFromList',
  },
  list: {
    state: 7,
    section: 'garden_list_page',
    header: 'logo_background_main',
    orientation: 'free',
    back: 'exit',
    browserBack: 'stay',
    sized: true,
    place: 'untilNewList',
    keepsFocus: true,
    gardenOpensAs: 'detailFromList',
    menu: { id: 'tab_garden', icon: 'menu_search_icon.png', text: 'GARDENS', action: 'gotoGardens' },
  },
  search: {
    state: 6,
    section: 'search_section',
    header: 'logo_background_back',
    orientation: 'portrait',
    back: 'list',
    sized: false,
    place: 'asLeft',
    keepsFocus: true,
    gardenOpensAs: 'detailFromSearch',
  },
  detailFromList: {
    state: 81,
    section: 'garden_description_page',
    header: 'logo_background_desc',
    orientation: 'portrait',
    back: 'list',
    sized: false,
    place: 'top',
    keepsFocus: true,
    gardenOpensAs: 'detailFromFavourites',
  },
  detailFromSearch: {
    state: 82,
    section: 'garden_description_page',
    header: 'logo_background_desc',
    orientation: 'portrait',
    back: 'search',
    sized: false,
    place: 'top',
    keepsFocus: true,
    gardenOpensAs: 'detailFromFavourites',
  },
  detailFromFavourites: {
    state: 83,
    section: 'garden_description_page',
    header: 'logo_background_desc',
    orientation: 'portrait',
    back: 'favourites',
    sized: false,
    place: 'top',
    keepsFocus: true,
    gardenOpensAs: 'detailFromFavourites',
  },
  gardensMap: {
    state: 9,
    section: 'map_canvas',
    header: 'logo_background_main2',
    orientation: 'free',
    back: 'platform',
    browserBack: 'list',
    sized: false,
    place: 'asLeft',
    keepsFocus: true,
    gardenOpensAs: 'detailFromList',
  },
  singleMap: {
    state: 10,
    section: 'map_canvas',
    header: 'logo_background_back',
    orientation: 'portrait',
    back: 'detailFromList',
    sized: false,
    place: 'asLeft',
    keepsFocus: true,
    gardenOpensAs: 'detailFromList',
  },
  favourites: {
    state: 11,
    section: 'tag_favourites',
    header: 'logo_background_main_back',
    orientation: 'free',
    back: 'list',
    sized: true,
    place: 'onBack',
    keepsFocus: true,
    gardenOpensAs: 'detailFromFavourites',
    // the favourites are read again from the store at each showing
    onShow: { code: 'favourites', call: 'reload' },
    menu: { id: 'tab_favourites', icon: 'menu_favourites_icon.png', text: 'FAVOURITES', action: 'gotoFavourites' },
  },
  settings: {
    state: 12,
    section: 'tag_settings',
    header: 'logo_background_main_back',
    orientation: 'portrait',
    back: 'platform',
    browserBack: 'list',
    sized: true,
    place: 'top',
    keepsFocus: true,
    gardenOpensAs: 'detailFromFavourites',
    onShow: { code: 'settings', call: 'prepare' },
    menu: { id: 'tab_settings', icon: 'menu_settings_icon.png', text: 'SETTINGS', action: 'gotoSettings' },
  },
  about: {
    state: 13,
    section: 'tag_about',
    header: 'logo_background_main_back',
    orientation: 'portrait',
    back: 'platform',
    browserBack: 'list',
    sized: true,
    place: 'top',
    keepsFocus: true,
    gardenOpensAs: 'detailFromFavourites',
    menu: { id: 'tab_about', icon: 'menu_aboutus_icon.png', text: 'ABOUT US', action: 'gotoAbout' },
  },
  aboutCorvalis: {
    state: 15,
    section: 'tag_about_corvalis',
    header: 'logo_background_main_back',
    orientation: 'portrait',
    back: 'platform',
    browserBack: 'list',
    sized: true,
    place: 'top',
    keepsFocus: true,
    gardenOpensAs: 'detailFromFavourites',
    menu: {
      id: 'tab_about_corvalis',
      icon: 'menu_aboutus_icon.png',
      text: 'ABOUT CORVALIS',
      action: 'gotoAboutCorvalis',
    },
  },
  // the day planner, from the list's or the favourites' "Plan a day": back returns where it came from
  plannerFromList: { ...PLANNER, state: 16, back: 'list' },
  plannerFromFavourites: { ...PLANNER, state: 17, back: 'favourites' },
} as const satisfies Record<ScreenTarget, ScreenEntry>;

export type ScreenId = keyof typeof SCREENS;
export type ScreenState = (typeof SCREENS)[ScreenId]['state'];
export type Section = (typeof SCREENS)[ScreenId]['section'];

const IDS = Object.keys(SCREENS) as ScreenId[];
const entry = (id: ScreenId): ScreenEntry => SCREENS[id];

/** Every screen's section, once. */
export const SECTIONS: readonly Section[] = [...new Set(IDS.map((id) => SCREENS[id].section))];

/** The sections sized to the window upright on a phone. */
export const SIZED_SECTIONS: readonly Section[] = [
  ...new Set(IDS.filter((id) => entry(id).sized).map((id) => SCREENS[id].section)),
];

/** The screen showing in a state (undefined for a number no screen has). */
export function screenAt(state: number): ScreenId | undefined {
  return IDS.find((id) => SCREENS[id].state === state);
}

/** Whether the state is one of the screens named. */
export const showing = (state: number, ...ids: readonly ScreenId[]) => ids.some((id) => SCREENS[id].state === state);

/** The detail screen's state, from the state showing when it opens. */
export function detailState(from: number): ScreenId {
  const here = screenAt(from);
  return here ? SCREENS[here].gardenOpensAs : 'detailFromFavourites';
}

export const isDetailState = (state: number) =>
  showing(state, 'detailFromList', 'detailFromSearch', 'detailFromFavourites');

export type BackTarget = ScreenEntry['back'];

export function backKeyTarget(state: number): BackTarget {
  const here = screenAt(state);
  return here ? SCREENS[here].back : 'platform';
}

/**
 * Where the browser's Back leads in a plain browser. A garden opened on a pin of the gardens map where the
 * map is a screen of its own (`fromMap`) goes back to the map.
 */
export function browserBackTarget(state: number, fromMap = false): ScreenTarget | 'stay' {
  const here = screenAt(state);
  if (!here) return 'stay';
  if (fromMap && here === 'detailFromList') return 'gardensMap';
  const screen: ScreenEntry = SCREENS[here];
  const back = screen.browserBack ?? screen.back;
  return back === 'exit' || back === 'platform' ? 'stay' : back;
}

/** The header's back icon exists only in the states whose header variant carries it. */
export function backIconTarget(state: number): BackTarget | undefined {
  const here = screenAt(state);
  if (!here) return undefined;
  const { header } = SCREENS[here];
  if (header !== 'logo_background_desc' && header !== 'logo_background_back') return undefined;
  return backKeyTarget(state);
}

export interface MenuTab extends MenuEntry {
  screen: ScreenId;
}

/** The menu's tabs, in the order the menu shows them. */
export const MENU_TABS: readonly MenuTab[] = IDS.flatMap((id) => {
  const menu = entry(id).menu;
  return menu ? [{ ...menu, screen: id }] : [];
});

/** A menu choice only closes the menu when its screen already shows. */
export const menuChoiceSwitches = (tab: MenuTab, state: number) => SCREENS[tab.screen].state !== state;
