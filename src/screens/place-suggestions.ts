/**
 * The suggestions under a place field: as the visitor types, up to eight towns, postcode districts and
 * favourite or recent gardens (src/core/place-suggestions.ts), shown as a list box the arrow keys move
 * through. The place names come as a chunk of their own the first time something is typed, never with
 * the first page; until they are in (or when they cannot come) the gardens alone are offered.
 */
import '../styles/place-suggestions.css';
import { html, nothing, render } from 'lit-html';
import {
  gardenChoices,
  placeIndex,
  placeSuggestions,
  type PlaceIndex,
  type Suggestion,
} from '../core/place-suggestions.ts';
import type { KeyValueStore } from '../core/store.ts';
import { icon } from './icon-template.ts';

export type { Suggestion } from '../core/place-suggestions.ts';

let names: Promise<PlaceIndex | undefined> | undefined;

/** The shipped place names, fetched once; asked again later when they could not be had. */
function loadNames(): Promise<PlaceIndex | undefined> {
  names ??= import('./place-names.json').then(
    (module) => placeIndex(module.default as Parameters<typeof placeIndex>[0]),
    () => {
      names = undefined;
      return undefined;
    },
  );
  return names;
}

export interface PlaceSuggestionsField {
  /** Enter in the field: the marked suggestion is chosen (true), or there is none marked (false). */
  chooseMarked(): boolean;
  /** takes the suggestions away (the field emptied, the screen left) */
  close(): void;
}

const ICONS: Record<Suggestion['kind'], string> = {
  town: 'search_town_icon',
  district: 'search_town_icon',
  garden: 'search_garden_icon',
};

/** What a suggestion says beside its text. */
function detail(suggestion: Suggestion): string {
  if (suggestion.kind === 'district') return suggestion.town;
  if (suggestion.kind === 'garden') return suggestion.from === 'favourite' ? 'Favourite garden' : 'Recent garden';
  return '';
}

/**
 * Attaches the suggestions to `input`, drawn into `list` (a `ul` beside it); `choose` gets the one
 * tapped, or marked with the arrow keys and taken with Enter.
 */
export function attachPlaceSuggestions(
  input: HTMLInputElement,
  list: HTMLElement,
  store: KeyValueStore,
  choose: (suggestion: Suggestion) => void,
): PlaceSuggestionsField {
  let shown: Suggestion[] = [];
  let marked = -1;
  /** counts the redraws, so that names arriving late redraw only the text they were loaded for */
  let typed = 0;
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-autocomplete', 'list');
  input.setAttribute('aria-controls', list.id);
  input.setAttribute('aria-expanded', 'false');
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', 'Suggestions');

  const optionId = (n: number) => `${list.id}_${n}`;

  function draw(): void {
    render(
      html`${shown.map(
        (suggestion, n) =>
          html`<li
            id=${optionId(n)}
            role="option"
            class="suggestion"
            aria-selected=${String(n === marked)}
            @click=${() => pick(suggestion)}
          >
            ${icon(ICONS[suggestion.kind], '')}<span class="suggestion-text">${suggestion.text}</span>${
              detail(suggestion) ? html`<span class="suggestion-detail">${detail(suggestion)}</span>` : nothing
            }
          </li>`,
      )}`,
      list,
    );
    list.hidden = shown.length === 0;
    input.setAttribute('aria-expanded', String(shown.length > 0));
    if (marked >= 0) input.setAttribute('aria-activedescendant', optionId(marked));
    else input.removeAttribute('aria-activedescendant');
  }

  function update(places: PlaceIndex | undefined): void {
    shown = placeSuggestions(input.value, places, gardenChoices(store));
    marked = -1;
    draw();
  }

  function close(): void {
    typed += 1;
    shown = [];
    marked = -1;
    draw();
  }

  function pick(suggestion: Suggestion): void {
    close();
    choose(suggestion);
  }

  input.addEventListener('input', () => {
    const now = (typed += 1);
    // the gardens at once; the places as soon as their names are in
    void loadNames().then((places) => {
      if (now === typed) update(places);
    });
    update(undefined);
  });
  input.addEventListener('keydown', (event) => {
    if (!shown.length) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      marked = (marked + step + shown.length + 1) % (shown.length + 1);
      if (marked === shown.length) marked = -1;
      draw();
      document.getElementById(optionId(marked))?.scrollIntoView({ block: 'nearest' });
    } else if (event.key === 'Escape') {
      // the suggestions close first, the text kept; a second Escape clears it, a third goes back, as ever
      event.preventDefault();
      event.stopPropagation();
      close();
    }
  });

  return {
    chooseMarked() {
      const suggestion = shown[marked];
      if (!suggestion) return false;
      pick(suggestion);
      return true;
    },
    close,
  };
}
