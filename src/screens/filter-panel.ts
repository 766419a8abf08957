/**
 * The filter panel's own controls, set up at start-up: the facility toggles, the distance slider's
 * label and the date choice that unfolds the date block. The search they feed is in filter.ts, whose
 * code arrives once the first page is in.
 */
import { TOGGLED_FACILITIES, type FacilityOption } from '../core/facilities.ts';
import type { FilterScreen } from '../shell/app.ts';
import { byId } from '../shell/dom.ts';
import { setIcon } from './icons.ts';

export type Options = Record<FacilityOption, number>;

const toggleButton = (n: number) => document.getElementById(`checkbox${n}`) ?? document.getElementById(`checked${n}`)!;
export const isOn = (n: number) => toggleButton(n).id === `checked${n}`;

function setToggle(n: number, on: boolean): void {
  const button = toggleButton(n);
  const { toggle } = TOGGLED_FACILITIES.find((facility) => facility.toggle!.n === n)!;
  button.id = on ? `checked${n}` : `checkbox${n}`;
  button.setAttribute('aria-pressed', String(on));
  setIcon(button.querySelector('img')!, on ? `${toggle!.picture}_selected` : toggle!.picture);
  byId(`checkbox_text${n}`).classList.toggle('on', on);
}

export function showValue(n: string | number): void {
  byId('slider_value').textContent = `max ${n} miles`;
}

/** Start-up: the slider's label follows it, and "Select a date" unfolds the date block. */
export function installDateRange(): void {
  const select = byId<HTMLSelectElement>('date_range');
  select.addEventListener('change', () => {
    byId('date_info').hidden = select.value !== '7';
  });
  const slider = byId<HTMLInputElement>('qty');
  slider.addEventListener('input', () => showValue(slider.value));
}

/**
 * Typing in the place field: the field is the way into the search screen, where places are suggested as
 * they are typed; a letter typed into it (a keyboard's Tab reaches it) opens that screen with the letter
 * already in its box, so that typing goes on there as if in the field.
 */
export function installPlaceTyping(open: (typed: string) => void): void {
  byId('search_filter').addEventListener('keydown', (event) => {
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey || event.key === ' ') return;
    event.preventDefault();
    open(event.key);
  });
}

/** The toggles' tap handling; installed again, it replaces the last and keeps the toggles' states. */
export function createFilterPanel(
  openSearch: (typed: string) => void = () => {},
): Pick<FilterScreen, 'installToggles' | 'installDateRange'> {
  let toggleHandler: ((event: Event) => void) | undefined;
  return {
    installToggles() {
      const panel = byId('info_colour2');
      if (toggleHandler) panel.removeEventListener('click', toggleHandler);
      toggleHandler = (event) => {
        const button = (event.target as Element).closest<HTMLElement>('.facility-toggle');
        const n = Number(/\d+$/.exec(button?.id ?? '')?.[0]);
        if (button && n) setToggle(n, !isOn(n));
      };
      panel.addEventListener('click', toggleHandler);
    },
    installDateRange() {
      installDateRange();
      installPlaceTyping(openSearch);
    },
  };
}
