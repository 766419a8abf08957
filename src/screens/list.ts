/**
 * The garden list: the heading that counts the gardens, one item per garden of every page received, and
 * Load more, Refresh and "Loading..." under it.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { calculateDiference, distanceShown } from '../core/distance.ts';
import { checkRange_Date_selected, numberGardensHeading } from '../core/heading.ts';
import { addListPage, pageIsFull, resetListPages } from '../core/paging.ts';
import { imageAddress, readGarden, type GardenRecord } from '../core/record.ts';
import { isInStorage, STORE_KEYS } from '../core/store.ts';
import type { App } from '../shell/app.ts';
import { byId, hide, show } from '../shell/dom.ts';
import type { SentSearch } from '../shell/search.ts';
import { show_list_gardens } from '../shell/search.ts';
import { hideSpinner } from '../shell/spinner.ts';
import { check_url, photoAddress } from './photos.ts';
import { gardenItem } from './garden-item.ts';
import { loadPhotosInOrder } from './photo-order.ts';

export const MESSAGE_SEARCH_UNAVAILABLE = 'The garden search is not available right now.';

export function loading(): void {
  hide('loading_button');
  hide('refresh_button');
  show('loading_label');
}

export function stop_loading(): void {
  show('loading_button');
  hide('loading_label');
  hide('refresh_button');
}

export function hideLoadmore(): void {
  hide('loading_button');
  hide('refresh_button');
  hide('loading_label');
}

export function setHeadingText(text: string): void {
  render(html`${text}`, byId('text_number_gardens'));
}

/** The heading, with the count set apart in the app's green. */
export function setNumberGardens(app: App, count: number, miles: number | string, dates: number, position: string): void {
  const words = checkRange_Date_selected(dates, dateField('date_from'), dateField('date_to'));
  const heading = numberGardensHeading(count, miles, words, position);
  render(html`${heading.before}<strong class="count">${heading.count}</strong>${heading.after}`, byId('text_number_gardens'));
}

function dateField(id: string): string {
  const field = document.getElementById(id) as HTMLInputElement | null;
  return field?.value ?? '';
}

/** One list item for a garden whose picture has been chosen. */
export function createGardensContent(app: App, record: GardenRecord): TemplateResult {
  app.state.numGardens += 1;
  // what a phone shows of the first page before any scrolling
  const first = app.state.numGardens <= 2;
  return gardenItem(app, {
    itemId: `item${record.id}`,
    record,
    picture: imageAddress(record.image),
    distance: distanceShown(calculateDiference(record.latitude, record.longitude, app.state.checkLatitude, app.state.checkLongitude)),
    favourite: isInStorage(app.platform.store, STORE_KEYS.favourites, record.id) !== -1,
    onFavourite: () => app.screens.remove_AddromFav?.(record),
    first,
    deferred: !first,
  });
}

/**
 * A list page: the photograph tests of its gardens run side by side, then the items are built in
 * document order and added in one step.
 */
export async function listPageArrived(app: App, gardens: Element[]): Promise<void> {
  const { state } = app;
  addListPage(state, gardens);
  const records = gardens.map(readGarden);
  const pictures = await Promise.all(records.map((record) => check_url(app, photoAddress(app, record.id, 1))));
  // A place search may still be finding its centre; its page is drawn once the centre is known.
  await app.screens.geocodingPending?.();
  records.forEach((record, i) => (record.image = pictures[i]));
  const items = records.map((record) => createGardensContent(app, record));
  setNumberGardens(app, state.numGardens, state.default_miles, state.default_dates, state.default_position);
  const fragment = document.createDocumentFragment();
  render(html`${items}`, fragment);
  const photos = [...fragment.querySelectorAll<HTMLImageElement>('img.garden-photo')];
  byId('listview').append(fragment);
  if (pageIsFull(gardens.length, state.limit_num)) stop_loading();
  else hideLoadmore();
  state.starting = false;
  state.firstPageFailed = false;
  hideSpinner();
  hide('loading_label');
  // The gardens map is a turn of the phone away: its code is fetched while the phone is idle, once the
  // page's photographs are in.
  void loadPhotosInOrder(photos).then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => app.screens.prefetchMap?.());
    else setTimeout(() => app.screens.prefetchMap?.(), 1000);
  });
}

/** A list request that failed: nothing is lost, and nothing is left spinning. */
export function listSearchFailed(app: App, sent: SentSearch): void {
  const { state } = app;
  if (sent.offset > 1) {
    // Load more: the same page is asked for again at the next tap.
    state.offset = sent.offset - 1;
    stop_loading();
    return;
  }
  state.starting = false;
  state.firstPageFailed = true;
  hideSpinner();
  hide('loading_label');
  hide('loading_button');
  show('refresh_button');
  if (state.connection !== 'offline') setHeadingText(MESSAGE_SEARCH_UNAVAILABLE);
}

export function loadmore(app: App): void {
  const { state } = app;
  loading();
  state.offset += 1;
  if (!state._searching) {
    show_list_gardens(app, 'list', {
      easting: state.easting,
      northing: state.northing,
      input: state.inputPostcode,
      distance_limit: state.default_miles,
      from: state.from_searchd,
      to: state.to_searched,
    });
  } else {
    app.screens.startSearchByFilter?.();
  }
}

/** Empties the list for a new result; pages asked for before now are dropped when they come. */
export function resetList(app: App): void {
  const { state } = app;
  state.numGardens = 0;
  state.listGeneration += 1;
  resetListPages(state);
  state.offset = 1;
  loading();
  byId('listview').replaceChildren();
}
