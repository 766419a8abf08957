/**
 * The app's screen states: which section and header bar each shows, its orientation request, where
 * back leads, and the menu tabs.
 */

export type ScreenState = 0 | 6 | 7 | 81 | 82 | 83 | 9 | 10 | 11 | 12 | 13 | 15;

export const SECTIONS = [
  'garden_description_page',
  'garden_list_page',
  'map_canvas',
  'search_section',
  'tag_favourites',
  'tag_settings',
  'tag_about',
  'tag_about_corvalis',
] as const;
export type Section = (typeof SECTIONS)[number];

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

export interface StateRow {
  section: Section;
  header: HeaderVariant;
  orientation: Orientation;
}

export const STATE_TABLE: Readonly<Record<ScreenState, StateRow>> = {
  0: { section: 'garden_list_page', header: 'logo_background_main', orientation: 'none' },
  7: { section: 'garden_list_page', header: 'logo_background_main', orientation: 'free' },
  6: { section: 'search_section', header: 'logo_background_back', orientation: 'portrait' },
  81: { section: 'garden_description_page', header: 'logo_background_desc', orientation: 'portrait' },
  82: { section: 'garden_description_page', header: 'logo_background_desc', orientation: 'portrait' },
  83: { section: 'garden_description_page', header: 'logo_background_desc', orientation: 'portrait' },
  9: { section: 'map_canvas', header: 'logo_background_main2', orientation: 'free' },
  10: { section: 'map_canvas', header: 'logo_background_back', orientation: 'portrait' },
  11: { section: 'tag_favourites', header: 'logo_background_main_back', orientation: 'free' },
  12: { section: 'tag_settings', header: 'logo_background_main_back', orientation: 'portrait' },
  13: { section: 'tag_about', header: 'logo_background_main_back', orientation: 'portrait' },
  15: { section: 'tag_about_corvalis', header: 'logo_background_main_back', orientation: 'portrait' },
};

/** The detail screen's state, from the state showing when it opens. */
export function detailState(from: number): 81 | 82 | 83 {
  if (from === 0 || from === 7 || from === 9 || from === 10) return 81;
  if (from === 6) return 82;
  return 83;
}

export const isDetailState = (state: number) => state === 81 || state === 82 || state === 83;

/**
 * Where back leads from a state. "exit" leaves the app; "platform" hands the key to the platform's page
 * history (the app changes nothing); "reloadFavourites" is the favourites screen with its list read
 * again from the store.
 */
export type BackTarget = 'exit' | 'platform' | 'list' | 'search' | 'reloadFavourites' | 'detail';

export function backKeyTarget(state: number): BackTarget {
  switch (state) {
    case 0:
    case 7:
      return 'exit';
    case 6:
    case 81:
    case 11:
      return 'list';
    case 82:
      return 'search';
    case 83:
      return 'reloadFavourites';
    case 10:
      return 'detail';
    default:
      return 'platform';
  }
}

/** The header's back icon exists only in the states whose header variant carries it. */
export function backIconTarget(state: number): BackTarget | undefined {
  const row = STATE_TABLE[state as ScreenState];
  if (!row || (row.header !== 'logo_background_desc' && row.header !== 'logo_background_back')) return undefined;
  return backKeyTarget(state);
}

export interface MenuTab {
  id: 'tab_garden' | 'tab_favourites' | 'tab_settings' | 'tab_about' | 'tab_about_corvalis';
  icon: string;
  text: string;
  /** the tab's `data-action` */
  action: 'gotoGardens' | 'gotoFavourites' | 'gotoSettings' | 'gotoAbout' | 'gotoAboutCorvalis';
  state: 7 | 11 | 12 | 13 | 15;
}

/** The menu's tabs, in the order the menu shows them. */
export const MENU_TABS: readonly MenuTab[] = [
  { id: 'tab_garden', icon: 'menu_search_icon.png', text: 'GARDENS', action: 'gotoGardens', state: 7 },
  { id: 'tab_favourites', icon: 'menu_favourites_icon.png', text: 'FAVOURITES', action: 'gotoFavourites', state: 11 },
  { id: 'tab_settings', icon: 'menu_settings_icon.png', text: 'SETTINGS', action: 'gotoSettings', state: 12 },
  { id: 'tab_about', icon: 'menu_aboutus_icon.png', text: 'ABOUT US', action: 'gotoAbout', state: 13 },
  {
    id: 'tab_about_corvalis',
    icon: 'menu_aboutus_icon.png',
    text: 'ABOUT CORVALIS',
    action: 'gotoAboutCorvalis',
    state: 15,
  },
];

/** A menu choice only closes the menu when its screen already shows. */
export const menuChoiceSwitches = (tab: MenuTab, state: number) => tab.state !== state;

/**
 * The tap-target test: the handler's element acts only for taps that landed on an element with its own
 * identifier; elements without one count as having the empty identifier.
 */
export function amIclicked(tapTargetId: string | undefined | null, elementId: string | undefined | null): boolean {
  return (tapTargetId ?? '') === (elementId ?? '');
}
