/**
 * Planning a visit: the next-opening line of a garden item or info window. The detail screen's
 * openings list, "Add to calendar" and directions are in visit-plan.ts, which comes with its code.
 */
import '../styles/visit.css';
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { londonMoment, type LocalDay } from '../core/london.ts';
import { gardenOpenings, readOpeningText, type Opening, type OpeningLine } from '../core/openings.ts';
import type { GardenRecord } from '../core/record.ts';
import type { App } from '../shell/app.ts';
import { createOpeningClock, type OpeningClock } from './opening-clock.ts';

/** One clock per running app, so that every line of its screens follows the same time. */
const clocks = new WeakMap<App, OpeningClock>();

function clockOf(app: App): OpeningClock {
  let clock = clocks.get(app);
  if (!clock) {
    clock = createOpeningClock(() => app.platform.now());
    clocks.set(app, clock);
  }
  return clock;
}

/** A text's lines and its openings without service dates, as read on one day. */
export interface TextOpenings {
  readonly lines: readonly OpeningLine[];
  readonly openings: readonly Opening[];
}

/** Texts read on a day, kept for the screens that draw the same gardens again; the oldest go first. */
const TEXTS_KEPT = 500;
const readTexts = new Map<string, { lines: OpeningLine[]; openings?: Opening[] }>();

function readText(text: string, today: LocalDay): { lines: OpeningLine[]; openings?: Opening[] } {
  const key = `${today.year}-${today.month}-${today.day} ${text}`;
  let read = readTexts.get(key);
  if (!read) {
    read = { lines: readOpeningText(text, today) };
    if (readTexts.size >= TEXTS_KEPT) readTexts.delete(readTexts.keys().next().value!);
    readTexts.set(key, read);
  }
  return read;
}

/**
 * The charity's text read on `today`, with the openings it gives alone. The favourites, the maps' info
 * windows and the detail screen draw the same gardens again and again: each text is read once a day.
 */
export function textOpenings(text: string, today: LocalDay): TextOpenings {
  const read = readText(text, today);
  read.openings ??= gardenOpenings(read.lines, [], today);
  return { lines: read.lines, openings: read.openings };
}

/** The garden's openings as of now: the service's dates when the answer brought them, else its text. */
export function recordOpenings(app: App, record: GardenRecord, dates: readonly Opening[] = []): readonly Opening[] {
  const today = londonMoment(app.platform.now()).day;
  if (dates.length === 0) return textOpenings(record.opening_Dates, today).openings;
  return gardenOpenings(readText(record.opening_Dates, today).lines, dates, today);
}

/** The next-opening line of an item, kept right as the clock moves; hidden when nothing is known. */
export function openingLineTemplate(
  app: App,
  record: GardenRecord,
  dates: readonly Opening[] = [],
  openings: readonly Opening[] = recordOpenings(app, record, dates),
): TemplateResult {
  return html`<span class="garden-opening" hidden ${ref((element) => element && clockOf(app).follow(element as HTMLElement, openings))}></span>`;
}

/** Lines made before they show, waiting to be read until they join the page. */
const waiting = new WeakMap<HTMLElement, () => void>();

/** An element that reads its garden's openings only once it is on the page. */
class OpeningLineElement extends HTMLElement {
  connectedCallback(): void {
    const start = waiting.get(this);
    waiting.delete(this);
    start?.();
  }
}

/**
 * The same line as a plain element, for info windows built without templates. A map makes one for each
 * of its gardens' windows, most never opened: the openings are read when the window first shows.
 */
export function openingLineElement(app: App, record: GardenRecord, dates: readonly Opening[] = []): HTMLElement {
  if (!customElements.get('opening-line')) customElements.define('opening-line', OpeningLineElement);
  const element = document.createElement('opening-line');
  element.className = 'info-opening';
  element.hidden = true;
  waiting.set(element, () => clockOf(app).follow(element, recordOpenings(app, record, dates)));
  return element;
}
