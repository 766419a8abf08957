/**
 * The places of the screens. A hidden screen forgets how far it was scrolled and loses the focus, so
 * the list's and the favourites' place and every screen's focus are taken whenever another screen
 * covers it and given back when it shows again.
 */
import { SECTIONS } from '../core/states.ts';
import type { App } from './app.ts';
import { byId } from './dom.ts';

/** Takes the place of the screen that shows; called before any screen change. */
export function keepPlaces(app: App): void {
  const active = document.activeElement;
  for (const id of SECTIONS) {
    const section = byId(id);
    if (!section.hidden && active instanceof HTMLElement && section.contains(active)) app.state.focusIn[id] = active;
  }
  const list = byId('garden_list_page');
  if (!list.hidden) app.state.listPlace = { top: list.scrollTop, generation: app.state.listGeneration };
  const favourites = byId('tag_favourites');
  if (!favourites.hidden) app.state.favouritesPlace = favourites.scrollTop;
}

/** The list where it was, unless it has been emptied for a new search since. */
export function restoreListPlace(app: App): void {
  const place = app.state.listPlace;
  if (place && place.generation === app.state.listGeneration) byId('garden_list_page').scrollTop = place.top;
}

/** The favourites where they were, once they have been read again from the store. */
export function restoreFavouritesPlace(app: App): void {
  byId('tag_favourites').scrollTop = app.state.favouritesPlace ?? 0;
}

/**
 * The focus back where it was in the screen just shown (without scrolling: the place is restored apart);
 * a screen left with no focus of its own takes the focus itself, so that Tab goes on from there.
 */
export function restoreFocus(app: App, id: (typeof SECTIONS)[number]): void {
  const section = byId(id);
  const before = app.state.focusIn[id];
  if (before?.isConnected && section.contains(before) && before.checkVisibility()) {
    before.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  if (!active || active === document.body || !(active as HTMLElement).checkVisibility?.()) {
    if (!section.hasAttribute('tabindex')) section.tabIndex = -1;
    section.focus({ preventScroll: true });
  }
}
