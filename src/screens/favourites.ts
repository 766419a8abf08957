/**
 * Favourites: marked on the detail screen or with a garden item's icon, kept whole under `elist` in
 * plain form, and listed on their own screen, which needs no network.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { photoAddress } from '../core/photo-address.ts';
import { calculateDiference, distanceShown } from '../core/distance.ts';
import { isFavourite as isStoredFavourite, storedPicture } from '../core/favourites.ts';
import { decodeRecord, recordObject, storedRecords, type GardenRecord, type EncodedRecord } from '../core/record.ts';
import { showing } from '../core/screens.ts';
import { addItem, isInStorage, listItems, removeItem, STORE_KEYS, type WriteResult } from '../core/store.ts';
import type { App, FavouritesScreen } from '../shell/app.ts';
import { byId } from '../shell/dom.ts';
import { tellOnce } from '../shell/notice.ts';
import { MAX_PHOTOS } from './detail.ts';
import { gardenItem } from './garden-item.ts';
import { setIcon } from './icons.ts';

export const MESSAGE_NOT_SAVED = 'Your favourites could not be saved on this phone.';

const KEY = STORE_KEYS.favourites;

const isFavourite = (app: App, id: string) => isStoredFavourite(app.platform.store, id);

function saved(app: App, result: WriteResult): boolean {
  if (!result.ok) tellOnce(app, MESSAGE_NOT_SAVED);
  return result.ok;
}

/** The favourites shown: the stored entries that are garden records, each garden once (see `storedRecords`). */
const favourites = (app: App) => storedRecords(listItems(app.platform.store, KEY));

function mark(app: App, record: GardenRecord): boolean {
  const first = favourites(app).length === 0;
  if (!saved(app, addItem(app.platform.store, KEY, recordObject(record)))) return false;
  // The favourites are what a visitor wants with no signal: kept from eviction, with their photographs.
  if (first) app.platform.photos.persist();
  const { pictures, series } = favouritePhotographs(app, record);
  void app.platform.photos.keep(pictures, series);
  return true;
}

function unmark(app: App, id: string): boolean | undefined {
  const position = isInStorage(app.platform.store, KEY, id);
  if (position === -1) return undefined;
  if (!saved(app, removeItem(app.platform.store, KEY, position))) return false;
  const wanted = favourites(app).flatMap((record) => {
    const { pictures, series } = favouritePhotographs(app, record);
    return [...pictures, ...series];
  });
  void app.platform.photos.keepOnly(new Set(wanted));
  return true;
}

/** A favourite's photographs: the picture its item shows, when the image host has it, and the detail screen's. */
function favouritePhotographs(app: App, record: GardenRecord): { pictures: string[]; series: string[] } {
  const picture = storedPicture(record);
  return {
    pictures: picture.includes('http') ? [picture] : [],
    series: Array.from({ length: MAX_PHOTOS }, (_, i) => photoAddress(app.config.url_images, record.id, i + 1)),
  };
}

/** The detail screen's button, off: mark the garden shown. */
function addToFav(app: App, encoded: EncodedRecord): void {
  const record = decodeRecord(encoded);
  if (!mark(app, record)) return;
  app.screens.detail.drawFavouriteButton(record);
  refreshFavFromList(record.id, true);
}

/** The detail screen's button, on: unmark it; a garden the store no longer holds changes nothing. */
function remFromFav(app: App, encoded: EncodedRecord): void {
  const record = decodeRecord(encoded);
  if (!unmark(app, record.id)) return;
  app.screens.detail.drawFavouriteButton(record);
  refreshFavFromList(record.id, false);
}

/** A garden item's favourite icon (list or favourites screen); `record` in plain form. */
function remove_AddromFav(app: App, record: GardenRecord): void {
  if (isFavourite(app, record.id)) {
    if (!unmark(app, record.id)) return;
    refreshFavFromList(record.id, false);
    if (showing(app.state.global_state, 'favourites')) load_favourites(app);
  } else {
    if (!mark(app, record)) return;
    refreshFavFromList(record.id, true);
  }
}

/** The icon of the garden's item: the garden list's when it holds the garden, else the favourites'. */
export function refreshFavFromList(id: string, add: boolean): void {
  const selector = `[id="favbtn${CSS.escape(id)}"]`;
  let buttons = byId('listview').querySelectorAll<HTMLButtonElement>(selector);
  if (buttons.length === 0) buttons = byId('listview_fav').querySelectorAll<HTMLButtonElement>(selector);
  for (const button of buttons) setFavouriteIcon(button, add);
}

export function setFavouriteIcon(button: HTMLButtonElement, favourite: boolean): void {
  button.setAttribute('aria-pressed', String(favourite));
  const img = button.querySelector('img');
  if (img) setIcon(img, favourite ? 'favourites_on' : 'favourites_off');
}

/** Rebuilds the favourites list from `elist`; an absent key leaves the list as it is. */
function load_favourites(app: App): void {
  byId('tag_favourites').scrollTop = 0;
  if (app.platform.store.read(KEY) !== undefined) {
    // A value that is no list shows no favourites, an entry that is no garden record is not shown; both
    // stay in the store, the list until a change backs it up.
    const records = favourites(app);
    render(html`${records.map((record) => createGardensContent_Fav(app, record))}`, byId('listview_fav'));
  }
  // An empty screen says how to fill it.
  byId('favourites_empty').hidden = byId('listview_fav').childElementCount > 0;
}

/** A favourites item: the list item's layout, its stored picture, the distance from the phone. */
function createGardensContent_Fav(app: App, record: GardenRecord): TemplateResult {
  return gardenItem(app, {
    itemId: `fav${record.id}`,
    record,
    picture: storedPicture(record),
    distance: distanceShown(
      calculateDiference(record.latitude, record.longitude, app.state.currentLatitude, app.state.currentLongitude),
    ),
    favourite: true,
    bandPicture: true,
    first: true,
    onFavourite: () => remove_AddromFav(app, record),
  });
}

export function createFavouritesScreen(app: App): FavouritesScreen {
  return {
    isFavourite: (id) => isFavourite(app, id),
    add: (encoded) => addToFav(app, encoded),
    remove: (encoded) => remFromFav(app, encoded),
    toggle: (record) => remove_AddromFav(app, record),
    reload: () => load_favourites(app),
    keepPhotographs() {
      for (const record of favourites(app)) {
        const { pictures, series } = favouritePhotographs(app, record);
        void app.platform.photos.keep(pictures, series);
      }
    },
  };
}
