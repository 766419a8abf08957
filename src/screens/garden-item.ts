//# allFunctionsCalledOnLoad
/**
 * One garden as the list and the favourites show it: the photograph across the item, a dark band with
 * the name, "{city}, {postcode}" and the distance, and the favourite icon in the top right corner.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Opening } from '../core/openings.ts';
import { encodeRecord, type GardenRecord } from '../core/record.ts';
import { amIclicked } from '../core/tap-target.ts';
import type { App } from '../shell/app.ts';
import { icon } from './icon-template.ts';
import { standByOnError } from './photos.ts';
import { openingLineTemplate } from './visit.ts';

export interface GardenItem {
  /** the item's id: "item{id}" on the list, "fav{id}" on the favourites */
  itemId: string;
  record: GardenRecord;
  picture: string;
  /** the distance text as shown, "0" for one that is not a number */
  distance: string;
  favourite: boolean;
  /** the service's opening dates, when the item comes from an answer */
  openingDates?: readonly Opening[];
  /** the garden's openings, when read already (the list reads them while its photographs are tested) */
  openings?: readonly Opening[];
  /** the favourites' band shows the dark gradient picture */
  bandPicture?: boolean;
  /** the first items load their photographs at once, the rest as they near the screen */
  first?: boolean;
  /** one of the list's items that the window shows before any scrolling: laid out as it comes, never skipped */
  onFirstScreen?: boolean;
  /** the photograph's address waits in `data-src` until the first photographs of its page are in */
  deferred?: boolean;
  onFavourite(): void;
}

export function gardenItem(app: App, item: GardenItem): TemplateResult {
  const { record, itemId } = item;
  const favId = `favbtn${record.id}`;
  const onItem = (event: Event) => {
    const target = event.target as Element;
    // The item (its own id) and its text band (no id) open the garden; the favourite icon, with an id of
    // its own, matches neither and acts for itself alone.
    if (amIclicked(target.id, target.id === itemId ? itemId : '')) app.screens.detail.open(encodeRecord(record));
  };
  const onFavourite = (event: Event) => {
    if (amIclicked((event.target as Element).id, favId)) item.onFavourite();
  };
  const label = item.favourite
    ? `Remove from favourites: ${record.name.trim()}`
    : `Add to favourites: ${record.name.trim()}`;
  return html`<li id=${itemId} class=${item.onFirstScreen ? 'garden-item on-first-screen' : 'garden-item'} @click=${onItem}>
    <button type="button" class="garden-open">
      <img class="garden-photo" src=${item.deferred ? nothing : item.picture} data-src=${item.deferred ? item.picture : nothing} alt="" width="390" height="244" loading=${item.first ? 'eager' : 'lazy'} fetchpriority=${item.first ? 'high' : 'auto'} @error=${standByOnError(app)} />
      ${item.bandPicture ? html`<img class="band-picture" src="img/gradient_dark.png" alt="" />` : nothing}
      <span class=${item.bandPicture ? 'garden-band garden-band-picture' : 'garden-band'}>
        <span class="garden-text">
          <span class="garden-name">${record.name}</span>
          <span class="garden-town">${record.city}, ${record.postcode}</span>
          ${openingLineTemplate(app, record, item.openingDates, item.openings)}
        </span>
        <span class="garden-distance">${icon('list_map_pin', '')}${item.distance} miles from you</span>
      </span>
    </button>
    <button type="button" id=${favId} class="fav-button" aria-label=${label} aria-pressed=${item.favourite ? 'true' : 'false'} @click=${onFavourite}>
      ${icon(item.favourite ? 'favourites_on' : 'favourites_off', '')}
    </button>
  </li>`;
}

/** Gives a drawn item's photograph its address, where the item keeps it: `data-src` while it waits. */
export function showPicture(photo: HTMLImageElement, address: string): void {
  if (photo.hasAttribute('data-src')) photo.dataset.src = address;
  else photo.src = address;
}
