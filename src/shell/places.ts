/**
 * The places of the list and of the favourites. A hidden screen forgets how far it was scrolled, so
 * the place is taken whenever another screen covers it and given back when it shows again.
 */
import type { App } from './app.ts';
import { byId } from './dom.ts';

/** Takes the place of the list or the favourites, whichever shows; called before any screen change. */
export function keepPlaces(app: App): void {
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
