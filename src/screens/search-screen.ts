/**
 * The search screen: a postcode is searched, and the answer offers its gardens, its postcodes and
 * towns, or the typed text; below stand "Current Location" and the recent searches. Recent searches
 * live in `recent_list`, recently opened gardens in `recent_gardens`.
 */
import '../styles/search-screen.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { percentDecode } from '../core/encoding.ts';
import { postcode_validate } from '../core/postcode.ts';
import { searchRows } from '../core/search-rows.ts';
import { amIclicked } from '../core/tap-target.ts';
import { showing } from '../core/screens.ts';
import {
  decodeRecord,
  encodeRecord,
  isStoredRecord,
  recentGardenEntry,
  recordFromObject,
  type GardenRecord,
  type EncodedRecord,
} from '../core/record.ts';
import { addItem, isInStorage, listItems, removeItem, STORE_KEYS, type WriteResult } from '../core/store.ts';
import type { App, SearchScreen } from '../shell/app.ts';
import { byId } from '../shell/dom.ts';
import { closePanels, search_show, show_list_gardens_page, show_panel_filter } from '../shell/navigation.ts';
import { tellOnce } from '../shell/notice.ts';
import { setSearch } from '../shell/search-value.ts';
import { searchInput } from '../shell/garden-requests.ts';
import { icon } from './icon-template.ts';
import { attachPlaceSuggestions, type PlaceSuggestionsField, type Suggestion } from './place-suggestions.ts';

export const MESSAGE_INVALID_POSTCODE = 'Please enter a valid postcode';
export const MESSAGE_RECENTS_NOT_SAVED = 'Your recent searches could not be saved on this phone.';
export const postcodeNotFound = (postcode: string) => `The postcode ${postcode} could not be found.`;

const RECENTS = STORE_KEYS.recentSearches;
const RECENT_GARDENS = STORE_KEYS.recentGardens;

const input = () => byId<HTMLInputElement>('search_input');

export function createSearchScreen(app: App): SearchScreen {
  let suggestions: PlaceSuggestionsField | undefined;
  return {
    open: (typed) => {
      gotoSearch(app);
      suggestions?.close();
      if (typed) {
        input().value = typed;
        input().dispatchEvent(new Event('input'));
      }
    },
    install: () => {
      suggestions = attachPlaceSuggestions(input(), byId('search_suggestions'), app.platform.store, (chosen) =>
        chooseSuggestion(app, chosen),
      );
      installSearchInput(app, () => suggestions?.chooseMarked() ?? false);
    },
    showAnswer: () => showGardens_searched(app, percentDecode(input().value)),
  };
}

/**
 * A suggestion chosen: a garden opens; a town or district is searched around at once, as "SEARCH" would
 * with the place picked (the filter panel's other choices stay), its shipped centre standing in for the
 * geocoder's answer when the geocoder has none.
 */
function chooseSuggestion(app: App, chosen: Suggestion): void {
  if (chosen.kind === 'garden') {
    app.screens.detail.open(encodeRecord(chosen.garden));
    return;
  }
  goTofilter(app, chosen.text);
  app.state.shippedCentre = { text: chosen.text, lat: chosen.lat, lon: chosen.lon };
  app.screens.filter.search();
}

/** The way in, from the filter panel's place field. */
function gotoSearch(app: App): void {
  closePanels();
  search_show(app);
  initilize_search(app);
}

export function initilize_search(app: App): void {
  input().focus();
  input().value = '';
  byId('search_note').textContent = '';
  drawRows(app, []);
}

/**
 * The Enter key of the search box, handled once per press; installed once at start. A suggestion marked
 * with the arrow keys takes the key (`chooseMarked`); otherwise the postcode check decides as ever.
 */
export function installSearchInput(app: App, chooseMarked: () => boolean = () => false): void {
  input().addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.repeat) return;
    event.preventDefault();
    if (chooseMarked()) return;
    if (postcode_validate(input().value) === 'true') startSearch(app);
    else app.platform.alert(MESSAGE_INVALID_POSTCODE);
  });
}

export function startSearch(app: App): void {
  byId('search_note').textContent = '';
  searchInput(app, input().value);
}

function drawRows(app: App, answerRows: TemplateResult[]): void {
  render(
    html`${answerRows}${answerRows.length ? html`<li class="search-divider" aria-hidden="true"></li>` : nothing}${add_current_location_list(app)}`,
    byId('listview_search'),
  );
}

/** "Current Location" and the recents. */
export function add_current_location_list(app: App): TemplateResult {
  return html`<li><button type="button" class="search-row" @click=${() => goTofilter(app, '')}>${icon('search_mylocation_icon', '')}<span>Current Location</span></button></li>${load_recents(app)}`;
}

/** Redraws the list from the answer held in `gardens_x_search`. */
export function showGardens_searched(app: App, text: string): void {
  const found = searchRows(app.state.gardens_x_search ?? [], text);
  const rows = found.map((row) => {
    if (row.kind === 'garden') return createSearchGardensContent(app, row.garden);
    if (row.kind === 'place') return createSearchGardensLocation(app, row.text);
    return createNOTfoundAddress(app, row.text);
  });
  drawRows(app, rows);
  byId('search_note').textContent = '';
  if (found[0]?.kind === 'notFound' && postcode_validate(text) === 'true') void tellWhenNowhere(app, text);
}

/**
 * An answer with nothing for a whole postcode: the geocoder is asked whether the postcode exists at all,
 * and when it answers that it knows no such place, the screen says so. No answer (no signal, no
 * geocoder) says nothing: a postcode is never called unknown on a guess.
 */
async function tellWhenNowhere(app: App, postcode: string): Promise<void> {
  await app.configReady;
  const results = await app.platform.geocode(app.config.url_geocoder, postcode);
  if (results?.length !== 0) return;
  if (!showing(app.state.global_state, 'search') || percentDecode(input().value) !== postcode) return;
  byId('search_note').textContent = postcodeNotFound(postcode);
}

export function createSearchGardensContent(app: App, garden: GardenRecord): TemplateResult {
  const encoded = encodeRecord(garden);
  const onTap = (event: Event) => {
    const target = event.target as Element;
    get_garden_data_searched(app, target.id, '', encoded);
  };
  return html`<li><button type="button" class="search-row" @click=${onTap}>${icon('search_garden_icon', '')}<span>${percentDecode(encoded.name)}</span></button></li>`;
}

export function createSearchGardensLocation(app: App, text: string): TemplateResult {
  return html`<li><button type="button" class="search-row" @click=${() => goTofilter(app, text)}>${icon('search_town_icon', '')}<span>${text}</span></button></li>`;
}

export function createNOTfoundAddress(app: App, text: string): TemplateResult {
  return html`<li><button type="button" class="search-row not-found" @click=${() => goTofilter(app, text)}>${icon('search_town_icon', '')}<span>${text}</span></button></li>`;
}

/** Back to the list with the filter panel open and the place filled in. */
export function goTofilter(app: App, text: string): void {
  show_list_gardens_page(app);
  show_panel_filter();
  const compact = text.replace(/\s/g, '');
  if (compact !== '' && isInStorage(app.platform.store, RECENTS, compact) === -1) store_recent(app, compact, 0);
  setSearch(app, { default_position: text });
  byId<HTMLInputElement>('search_filter').value = text;
}

function saved(app: App, result: WriteResult): boolean {
  if (!result.ok) tellOnce(app, MESSAGE_RECENTS_NOT_SAVED);
  return result.ok;
}

export function store_recent(app: App, text: string, location: 0 | 1): void {
  saved(app, addItem(app.platform.store, RECENTS, { id: text, location }));
}

export function remove_recent(app: App, text: string): void {
  const position = isInStorage(app.platform.store, RECENTS, text);
  if (position === -1) return;
  if (!saved(app, removeItem(app.platform.store, RECENTS, position))) return;
  drawRows(app, []);
}

interface Recent {
  id: string;
  location: number;
}

const isRecent = (item: unknown): item is Recent => typeof (item as Recent | null)?.id === 'string';

export function load_recents(app: App): TemplateResult[] {
  return listItems(app.platform.store, RECENTS)
    .filter(isRecent)
    .map(
      (recent) => html`<li class="recent">
        <button type="button" class="search-row" @click=${() => (recent.location === 1 ? openGardenRecent(app, recent.id) : goTofilter(app, recent.id))}>
          ${icon('search_recents_icon', '')}<span>${recent.id}</span>
        </button>
        <button type="button" class="delete-recent" aria-label=${`Remove ${recent.id} from the recent searches`} @click=${() => remove_recent(app, recent.id)}>${icon('search_box_delete', '')}</button>
      </li>`,
    );
}

/** A garden row's tap: the garden becomes a recent (once), then opens. */
export function get_garden_data_searched(
  app: App,
  tapTargetId: string,
  elementId: string,
  encoded: EncodedRecord,
): void {
  const name = percentDecode(encoded.name);
  if (name !== '' && isInStorage(app.platform.store, RECENTS, name) === -1) {
    store_recent(app, name, 1);
    addToRecentGarden(app, encoded);
  }
  if (amIclicked(tapTargetId, elementId)) app.screens.detail.open(encoded);
}

export function addToRecentGarden(app: App, encoded: EncodedRecord): void {
  saved(app, addItem(app.platform.store, RECENT_GARDENS, recentGardenEntry(decodeRecord(encoded))));
}

export function openGardenRecent(app: App, text: string): void {
  const entry = listItems(app.platform.store, RECENT_GARDENS).find(
    (item) => isStoredRecord(item) && item.id_name === text,
  );
  if (entry) openGarden(app, entry);
}

/** A stored garden: its record (without `id_name`) goes under `gar`, encoded, and opens. */
export function openGarden(app: App, entry: unknown): void {
  app.screens.detail.open(encodeRecord(recordFromObject(entry)));
}
