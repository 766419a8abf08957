/**
 * Screen states and navigation: the screen switches, the header bar variants, the menu with its
 * highlight, both panels, and back.
 */
import {
  detailState,
  HEADER_VARIANTS,
  MENU_TABS,
  menuChoiceSwitches,
  SCREENS,
  SECTIONS,
  showing,
  backIconTarget,
  backKeyTarget,
  type BackTarget,
  type MenuTab,
  type ScreenEntry,
  type ScreenId,
} from '../core/screens.ts';
import type { App } from './app.ts';
import { byId, setShown } from './dom.ts';
import { setdefault, setPortrait } from './orientation.ts';
import { closeTopOverlay } from './overlays.ts';
import { keepPlaces, restoreFocus, restorePlace } from './places.ts';

/**
 * Hides every section; `kept` is only covered by the map instead (laid out, out of sight), or with
 * `shown` set, stays in sight: a list of thousands of gardens takes longer to hide and lay out again
 * than the whole map.
 */
export function reset_pages(kept?: string, shown = false): void {
  for (const section of SECTIONS) {
    byId(section).hidden = section !== kept;
    byId(section).classList.toggle('under-map', section === kept && !shown);
  }
}

/** Shows the header bar variant and hides the other four. */
export function showHeader(variant: (typeof HEADER_VARIANTS)[number]): void {
  for (const id of HEADER_VARIANTS) setShown(id, id === variant);
}

/** The screen just shown starts at its top; the place of the one left was taken by the switch. */
function scrollToTop(): void {
  window.scrollTo(0, 0);
  for (const section of SECTIONS) byId(section).scrollTop = 0;
}

/** The orientation request of a screen. */
export function requestOrientation(app: App, screen: ScreenEntry): void {
  if (screen.orientation === 'free') setdefault(app);
  else if (screen.orientation === 'portrait') setPortrait(app);
}

/**
 * The common part of every switch: the places of the screen left, the state, its section (with `under`
 * laid out beneath it), its header bar, its orientation request and its focus.
 */
export function switchTo(app: App, id: ScreenId, under?: string): void {
  const screen: ScreenEntry = SCREENS[id];
  keepPlaces(app);
  app.state.global_state = SCREENS[id].state;
  reset_pages(under);
  byId(screen.section).hidden = false;
  showHeader(screen.header);
  requestOrientation(app, screen);
  if (screen.keepsFocus) restoreFocus(app, SCREENS[id].section);
}

/**
 * Shows a screen as its registry entry says: its place, then what it does at each showing. `back` says
 * that back returned to it, where a screen that keeps its place "onBack" finds it again.
 */
export function showScreen(app: App, id: ScreenId, back = false): void {
  const screen: ScreenEntry = SCREENS[id];
  switchTo(app, id);
  if (screen.place === 'untilNewList') restorePlace(app, SCREENS[id].section);
  else if (screen.place !== 'asLeft') scrollToTop();
  if (screen.onShow) (app.screens[screen.onShow.code] as unknown as Record<string, () => void>)[screen.onShow.call]!();
  if (screen.place === 'onBack' && back) restorePlace(app, SCREENS[id].section);
}

export const show_list_gardens_page = (app: App) => showScreen(app, 'list');
export function show_desc_garden_page(app: App): void {
  // where the gardens map is a screen of its own, back from a garden opened on its pin returns to it
  app.state.gardenFromMap = showing(app.state.global_state, 'gardensMap') && !app.platform.screen.canTurn();
  showScreen(app, detailState(app.state.global_state));
}
export const search_show = (app: App) => showScreen(app, 'search');

export function reset_tabs(): void {
  for (const tab of MENU_TABS) {
    byId(tab.id).classList.remove('tab-highlighted');
    byId(`${tab.id}_selected`).hidden = true;
  }
}

function highlight(tab: MenuTab): void {
  byId(tab.id).classList.add('tab-highlighted');
  byId(`${tab.id}_selected`).hidden = false;
}

/** A menu tab's action: close the menu; switch only away from the tab's own screen. */
export function menuAction(app: App, tab: MenuTab): void {
  close_panel_menu();
  if (!menuChoiceSwitches(tab, app.state.global_state)) return;
  reset_tabs();
  highlight(tab);
  showScreen(app, tab.screen);
}

/* The panels. The page moves aside to reveal a panel; a tap on the moved page closes it. */

/** Where the focus was when a panel opened: it returns there when the panel closes. */
let focusBeforePanel: HTMLElement | undefined;

function moveFocus(panel: HTMLElement, open: boolean, wasOpen: boolean): void {
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  if (open && !wasOpen) {
    if (active && !active.closest('.panel')) focusBeforePanel = active;
    panel.focus({ preventScroll: true });
  } else if (!open && wasOpen) {
    const back = focusBeforePanel;
    const lost = !active || active === document.body || panel.contains(active);
    if (lost && back?.isConnected && back.checkVisibility()) back.focus({ preventScroll: true });
  }
}

function setPanel(id: 'navpanel' | 'navpanel1', open: boolean): void {
  const panel = byId(id);
  const wasOpen = panel.classList.contains('open');
  panel.classList.toggle('open', open);
  panel.setAttribute('aria-hidden', String(!open));
  panel.inert = !open;
  const shell = byId('shell');
  shell.classList.toggle(id === 'navpanel' ? 'aside-left' : 'aside-right', open);
  const anyOpen = byId('navpanel').classList.contains('open') || byId('navpanel1').classList.contains('open');
  byId('page_shade').hidden = !anyOpen;
  byId('page').inert = anyOpen;
  byId('header').inert = anyOpen;
  moveFocus(panel, open, wasOpen);
}

export const open_menu_panel = () => {
  setPanel('navpanel1', false);
  setPanel('navpanel', true);
};
export const close_panel_menu = () => setPanel('navpanel', false);
export const open_search_panel = () => {
  setPanel('navpanel', false);
  setPanel('navpanel1', true);
};
export const close_panel_filter = () => setPanel('navpanel1', false);
/** The filter panel opened from the search screen's way back to it. */
export function show_panel_filter(): void {
  open_search_panel();
}

export const anyPanelOpen = () =>
  byId('navpanel').classList.contains('open') || byId('navpanel1').classList.contains('open');

export function closePanels(): void {
  close_panel_filter();
  close_panel_menu();
}

function goTo(app: App, target: BackTarget): void {
  if (target === 'exit') app.platform.bridge.exitApp();
  // "platform": the key belongs to the platform's page history, in which the app has no earlier page
  else if (target !== 'platform') showScreen(app, target, true);
}

/** The phone's back key; it does not close an open panel, but a full-screen photograph over the screen. */
export function onBackKeyDown(app: App): void {
  if (closeTopOverlay()) return;
  goTo(app, backKeyTarget(app.state.global_state));
}

/** The header's back icon. */
export function goBack(app: App): void {
  const target = backIconTarget(app.state.global_state);
  if (target) goTo(app, target);
}
