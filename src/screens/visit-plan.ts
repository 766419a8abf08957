/**
 * Planning a visit on the detail screen: the openings list with the next one marked, "Add to calendar"
 * and directions.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { directionsAddress, geoAddress } from '../core/directions.ts';
import { mapPosition } from '../core/position.ts';
import { gardenCalendarFile } from '../core/garden-event.ts';
import { londonMoment } from '../core/london.ts';
import { dayText, hoursText, nextOpening, openingLine } from '../core/next-opening.ts';
import type { Opening } from '../core/openings.ts';
import type { GardenRecord } from '../core/record.ts';
import type { App } from '../shell/app.ts';
import { icon } from './icon-template.ts';
import { textOpenings } from './visit.ts';

/** How many coming openings the calendar choice offers. */
const CALENDAR_CHOICES = 12;

/**
 * The detail screen's opening box: "Opening dates:" over the charity's text one line a row, the row of
 * the next opening marked, the calendar choice and button, then "Admission: ". `record` in plain form.
 */
export function openingBox(app: App, record: GardenRecord): TemplateResult {
  const now = app.platform.now();
  const today = londonMoment(now).day;
  const { lines, openings } = textOpenings(record.opening_Dates, today);
  const next = nextOpening(openings, now);
  const coming = next ? openings.slice(openings.indexOf(next.opening)).slice(0, CALENDAR_CHOICES) : [];
  let chosen = 0;
  const addToCalendar = () => {
    const opening = coming[chosen];
    if (opening)
      app.platform.saveFile(
        gardenCalendarFile(record, opening, app.config.url_share_fix + record.id, app.platform.now()),
      );
  };
  const choiceText = (opening: Opening) => [dayText(opening.day, today), hoursText(opening)].filter(Boolean).join(', ');
  return html`<div class="detail-box opening-box">
    <p class="detail-label" id="opening_dates_label">Opening dates: </p>
    ${
      lines.length === 0
        ? nothing
        : html`<ul class="opening-list" aria-labelledby="opening_dates_label">
      ${lines.map((line, index) =>
        next?.opening.line === index
          ? html`<li class="next-opening" aria-current="date"><span class="next-mark">Next: ${openingLine(next, now)}</span> ${line.text}</li>`
          : html`<li>${line.text}</li>`,
      )}
    </ul>`
    }
    ${
      coming.length === 0
        ? nothing
        : html`<div class="calendar-row">
      ${
        coming.length < 2
          ? nothing
          : html`<label class="visually-hidden" for="calendar_choice">Opening to add to the calendar</label>
        <select id="calendar_choice" class="calendar-choice" @change=${(event: Event) => (chosen = Number((event.target as HTMLSelectElement).value))}>
          ${coming.map((opening, index) => html`<option value=${index} ?selected=${index === 0}>${choiceText(opening)}</option>`)}
        </select>`
      }
      <button type="button" class="button-secondary calendar-button" @click=${addToCalendar}>Add to calendar</button>
    </div>`
    }
    <p><span class="detail-label">Admission: </span>${record.admission}</p>
  </div>`;
}

/** The directions button, only for a garden whose position is a number. `record` in plain form. */
export function directionsButton(app: App, record: GardenRecord): TemplateResult | typeof nothing {
  const position = mapPosition(record);
  if (!position) return nothing;
  const open = () => {
    const bridge = app.platform.bridge;
    // The phone's own maps take a geo: address; a browser gets the directions page of the settings.
    const address = bridge.isCordova
      ? geoAddress(position, record.name)
      : directionsAddress(app.config.url_directions, position, record.name);
    bridge.openDirections(address);
  };
  return html`<button type="button" class="round-button" aria-label="Directions" @click=${open}>${icon('detail_directions_icon', '')}</button>`;
}
