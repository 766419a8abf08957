/**
 * The day planner's templates: the day and start, the gardens open that day to tick, and the day in
 * order with its times, moves, directions, calendar and share. Times are text; the order is a list.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { dayChoices, type DayChoice } from '../core/day-candidates.ts';
import type { PlannedStop, TimeWindow } from '../core/day-order.ts';
import { MAX_PLAN_GARDENS, type DayPlan, type PlanGarden } from '../core/day-plan.ts';
import type { PlanDay } from '../core/day-plan-view.ts';
import { sameDay, type LocalDay } from '../core/london.ts';
import { dayText, hoursText, timeText } from '../core/next-opening.ts';
import type { GardenRecord } from '../core/record.ts';

/**
 * One row to tick. The planner also passes the plan's own gardens here once they drop out of the
 * day's candidates, so a row's windows may be the ones kept with the plan. Ticking copies these
 * windows into the plan.
 */
export interface Candidate {
  readonly record: GardenRecord;
  readonly windows: readonly TimeWindow[];
}

/**
 * 'asking' lasts from the request until the reply is handled; it then becomes 'routing' when legs
 * came and 'unanswered' when none did. 'estimate' stands when no request matches the plan's
 * places.
 */
export type DriveSource = 'estimate' | 'routing' | 'asking' | 'unanswered';

/**
 * Built afresh for each drawing, so the templates keep no state of their own: a handler changes
 * the plan, and the planner then draws again from a new view.
 */
export interface PlannerView {
  readonly plan: DayPlan;
  readonly today: LocalDay;
  readonly candidates: readonly Candidate[];
  /**
   * Must be worked out from the same `plan` as above: its stops and its better order refer to
   * gardens by their index in `plan.gardens`.
   */
  readonly day: PlanDay;
  readonly drives: DriveSource;
  /**
   * True once "A place" is selected, which can be before any place is found; meanwhile
   * `plan.place` may still be a position or be absent.
   */
  readonly placeWanted: boolean;
  /** what a screen reader is told after a move: where the garden went and its times now */
  readonly announcement: string;
}

export interface PlannerHandlers {
  chooseDay(day: LocalDay): void;
  /**
   * 'place' opens the field and leaves the plan's start as it was until a place is found or
   * picked; 'position' drops a chosen place and asks the phone for a fix.
   */
  chooseStart(kind: 'position' | 'place'): void;
  /** the visitor's Find or Enter; a suggestion marked with the arrow keys is taken instead */
  findPlace(text: string): void;
  /** the start place's field has come into the page: its suggestions are attached to it */
  placeField(input: HTMLInputElement, list: HTMLElement): void;
  /**
   * Minutes counted from midnight, so 0 is a valid start.
   */
  chooseTime(minutes: number): void;
  tick(candidate: Candidate, on: boolean): void;
  /**
   * `index` counts in `plan.gardens`, and the visit's new length leaves the order alone.
   */
  visit(index: number, minutes: number): void;
  /**
   * `index` is the row's place in the drawn day. The planner uses it directly on `plan.gardens`,
   * so this relies on the stops being listed in the plan's order.
   */
  move(index: number, step: -1 | 1): void;
  /**
   * `order` lists indexes into the present `plan.gardens`, so it holds only for the plan it was
   * worked out from.
   */
  useOrder(order: readonly number[]): void;
  directions(garden: PlanGarden): void;
  calendar(): void;
  share(): void;
}

/** Visits from a quarter of an hour to four hours. */
const VISIT_CHOICES = [15, 30, 45, 60, 90, 120, 180, 240];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The shape a date input requires, with month and day padded: 3 June 2030 gives 2030-06-03.
 * Without the padding the browser would show an empty field.
 */
const dateValue = (day: LocalDay) => `${day.year}-${two(day.month)}-${two(day.day)}`;
/**
 * Expects 0 to 1439: 545 gives 09:05, while 1440 would give 24:00, which a time input refuses.
 */
const timeValue = (minutes: number) => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
const windowsText = (windows: readonly TimeWindow[]) => windows.map((w) => hoursText(w)).join(', ');
/**
 * Whole hours drop the minutes: 45 gives "45 min", 60 gives "1 h" and 90 gives "1 h 30 min".
 */
const minutesText = (minutes: number) =>
  minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} h${minutes % 60 ? ` ${minutes % 60} min` : ''}`;

/**
 * Undefined for a cleared or half-typed date, which the input reports as empty text, so the change
 * handler then leaves the plan alone. Only the shape is checked here; whether the day can be
 * planned is checked in the planner's `chooseDay`.
 */
function readDate(text: string): LocalDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : undefined;
}

function readTime(text: string): number | undefined {
  // Not anchored at the end, because a time input may add seconds: "10:30:00" still reads as 10 ×
  // 60 + 30 = 630.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/**
 * Two controls for one day: a list of ready choices and a free date. Both are drawn from the
 * plan's day, so a change in either shows in the other after the next drawing. A typed date can
 * fall outside `min` and `max` and still arrive here.
 */
function dayField(view: PlannerView, on: PlannerHandlers, maxDay: LocalDay): TemplateResult {
  const choices = dayChoices(view.today);
  // -1 when the plan's day is not among the choices. The last option, also valued -1, is then
  // selected and shows that day's own text; picking it does nothing, as the handler acts on
  // indexes from 0 up.
  const chosen = choices.findIndex((c) => sameDay(c.day, view.plan.day));
  const label = (c: DayChoice) => `${c.label}, ${dayText(c.day, view.today)}`;
  return html`<div class="plan-field">
      <label for="plan_day">Day</label>
      <select
        id="plan_day"
        @change=${(e: Event) => {
          const index = Number((e.target as HTMLSelectElement).value);
          if (index >= 0) on.chooseDay(choices[index].day);
        }}
      >
        ${choices.map((c, i) => html`<option value=${i} ?selected=${i === chosen}>${label(c)}</option>`)}
        <option value="-1" ?selected=${chosen < 0}>
          ${chosen < 0 ? dayText(view.plan.day, view.today) : 'Another date'}
        </option>
      </select>
    </div>
    <div class="plan-field">
      <label for="plan_date">Date</label>
      <input
        id="plan_date"
        type="date"
        min=${dateValue(view.today)}
        max=${dateValue(maxDay)}
        .value=${dateValue(view.plan.day)}
        @change=${(e: Event) => {
          const day = readDate((e.target as HTMLInputElement).value);
          if (day) on.chooseDay(day);
        }}
      />
    </div>`;
}

function startFields(view: PlannerView, on: PlannerHandlers): TemplateResult {
  const place = view.plan.place;
  // Either condition keeps the field open: the first while the visitor is still looking for a
  // place, the second when a plan with a place is opened again, where `placeWanted` starts out
  // false.
  const fromPlace = view.placeWanted || place?.kind === 'place';
  // Serves both the Find button and Enter. Without `preventDefault` the browser would submit the
  // form and load the page anew.
  const find = (e: Event) => {
    e.preventDefault();
    const field = (e.currentTarget as HTMLFormElement).elements.namedItem('plan_place') as HTMLInputElement;
    on.findPlace(field.value);
  };
  // The callback in `ref` is a new function at each drawing, so lit calls it again with the same
  // input, and with undefined for the old one; `placeField` must therefore bear repeated calls.
  // The `ul` has to stay directly after the form, since it is found as the form's next sibling,
  // and empty here, since the suggestions are rendered into it separately. Typed text survives a
  // redraw because lit sets `.value` again only when the bound name changes.
  return html`<div class="plan-field">
      <label for="plan_from">Start from</label>
      <select
        id="plan_from"
        @change=${(e: Event) => on.chooseStart((e.target as HTMLSelectElement).value as 'position' | 'place')}
      >
        <option value="position" ?selected=${!fromPlace}>Your position</option>
        <option value="place" ?selected=${fromPlace}>A place</option>
      </select>
    </div>
    ${
      fromPlace
        ? html`<form class="plan-field plan-place" role="search" @submit=${find}>
          <label for="plan_place">Start place</label>
          <input
            id="plan_place"
            name="plan_place"
            type="search"
            enterkeyhint="search"
            autocomplete="off"
            .value=${place?.kind === 'place' ? place.name : ''}
            ${ref((input) => {
              const list = input?.parentElement?.nextElementSibling;
              if (input && list instanceof HTMLElement) on.placeField(input as HTMLInputElement, list);
            })}
          />
          <button type="submit" class="button-secondary">Find</button>
        </form>
        <ul id="plan_place_suggestions" class="suggestions plan-suggestions" hidden></ul>`
        : nothing
    }
    <p class="plan-start-note">
      ${
        fromPlace && place?.kind !== 'place'
          ? `Type a town or a postcode, then Find${place ? '; until then the day starts from your position' : ''}.`
          : place
            ? `Starting from ${place.kind === 'position' ? 'your position' : place.name}.`
            : 'Your position is not known yet: the drive to the first garden is not counted.'
      }
    </p>
    <div class="plan-field">
      <label for="plan_time">Start time</label>
      <input
        id="plan_time"
        type="time"
        step="300"
        .value=${timeValue(view.plan.start)}
        @change=${(e: Event) => {
          const minutes = readTime((e.target as HTMLInputElement).value);
          if (minutes !== undefined) on.chooseTime(minutes);
        }}
      />
    </div>`;
}

function candidateList(view: PlannerView, on: PlannerHandlers): TemplateResult {
  const ticked = new Set(view.plan.gardens.map((g) => g.record.id));
  // At the limit only the unticked boxes are disabled; the ticked ones stay usable, so that one
  // garden can be given up for another. The "up to eight" in the note below is plain text and has
  // to be kept in step with this constant.
  const full = ticked.size >= MAX_PLAN_GARDENS;
  return html`<fieldset class="plan-candidates">
    <legend>Gardens open that day</legend>
    ${
      view.candidates.length === 0
        ? html`<p class="plan-note">
          None of your favourites or of the listed gardens opens that day with its hours known.
        </p>`
        : html`<p class="plan-note">Tick the gardens to see, up to eight.</p>
          <ul class="plan-candidate-list">
            ${view.candidates.map((c) => {
              const id = `plan_pick_${c.record.id}`;
              const on_ = ticked.has(c.record.id);
              return html`<li>
                <input
                  type="checkbox"
                  id=${id}
                  .checked=${on_}
                  ?disabled=${full && !on_}
                  @change=${(e: Event) => on.tick(c, (e.target as HTMLInputElement).checked)}
                />
                <label for=${id}
                  ><span class="plan-name">${c.record.name}</span>
                  <span class="plan-hours">${windowsText(c.windows)}</span></label
                >
              </li>`;
            })}
          </ul>`
    }
  </fieldset>`;
}

function stopTimes(stop: PlannedStop, garden: PlanGarden): TemplateResult {
  // A closed stop has no visit to describe, so its leaving time and any shortening are left out.
  if (stop.closed)
    return html`<p class="plan-closed">
      <strong>Closed when you arrive</strong> at ${timeText(stop.arrive)}: open ${windowsText(garden.windows)}.
    </p>`;
  // Minutes spent waiting at the gate: arriving at 600 with a start at 630 gives 30, and the
  // opening time is shown; 0 leaves it out.
  const wait = stop.begin - stop.arrive;
  // When `cut` is above 0 the leaving time doubles as the closing time in the text. An hour's
  // visit with a `cut` of 20 reads "20 min less there".
  return html`<p class="plan-times">
      Arrive ${timeText(stop.arrive)}${wait > 0 ? html`, opens ${timeText(stop.begin)}` : nothing}, leave
      ${timeText(stop.leave)}
    </p>
    ${
      stop.cut > 0
        ? html`<p class="plan-cut">It closes at ${timeText(stop.leave)}: ${minutesText(stop.cut)} less there.</p>`
        : nothing
    }`;
}

function driveText(view: PlannerView, stop: PlannedStop, index: number): string {
  // With no start place there is no first drive to measure, so this comes before the test for 0,
  // which would otherwise claim "No drive".
  if (index === 0 && !view.plan.place) return 'Drive from the start not counted';
  return stop.drive === 0 ? 'No drive' : `${minutesText(stop.drive)} drive`;
}

/**
 * Two indexes are in play: `stop.garden` finds the garden in the plan and goes to `visit`, while
 * `index` is the place in the day and goes to `move`.
 */
function stopItem(view: PlannerView, on: PlannerHandlers, stop: PlannedStop, index: number): TemplateResult {
  const garden = view.plan.gardens[stop.garden];
  const name = garden.record.name;
  const last = view.plan.gardens.length - 1;
  // `data-move` holds the garden's id, a space and "up" or "down"; the planner's `focusMove` looks
  // for exactly that text to put the focus back after a move. The plan's own visit length joins
  // the standard choices, so a length of 50 would still appear, between 45 and 60, and be
  // selected; the Set drops it when it is already there.
  return html`<li class=${stop.closed ? 'plan-stop plan-stop-closed' : 'plan-stop'} data-garden=${garden.record.id}>
    <p class="plan-drive">${driveText(view, stop, index)}</p>
    <h3 class="plan-stop-name">${name}</h3>
    ${stopTimes(stop, garden)}
    <div class="plan-stop-row">
      <label for=${`plan_visit_${garden.record.id}`}>Time at ${name}</label>
      <select
        id=${`plan_visit_${garden.record.id}`}
        @change=${(e: Event) => on.visit(stop.garden, Number((e.target as HTMLSelectElement).value))}
      >
        ${[...new Set([...VISIT_CHOICES, garden.visit])]
          .sort((a, b) => a - b)
          .map((m) => html`<option value=${m} ?selected=${m === garden.visit}>${minutesText(m)}</option>`)}
      </select>
    </div>
    <div class="plan-stop-row plan-stop-buttons">
      <button
        type="button"
        class="button-secondary"
        data-move=${`${garden.record.id} up`}
        aria-label=${`Move ${name} up`}
        ?disabled=${index === 0}
        @click=${() => on.move(index, -1)}
      >
        Move up
      </button>
      <button
        type="button"
        class="button-secondary"
        data-move=${`${garden.record.id} down`}
        aria-label=${`Move ${name} down`}
        ?disabled=${index === last}
        @click=${() => on.move(index, 1)}
      >
        Move down
      </button>
      <button
        type="button"
        class="button-secondary"
        aria-label=${`Directions to ${name}`}
        @click=${() => on.directions(garden)}
      >
        Directions
      </button>
    </div>
  </li>`;
}

/**
 * Typed as a Record so that a new drive source cannot compile without its note. The 1.3 and 30 mph
 * are only words here and must follow the estimate's arithmetic: 10 miles straight counts as 13,
 * about 26 minutes.
 */
const DRIVE_NOTES: Record<DriveSource, string> = {
  estimate: 'Drives are estimated from the straight-line distance (× 1.3, at 30 mph).',
  asking: 'Asking the routing service for the drives; estimated meanwhile (straight line × 1.3, at 30 mph).',
  routing: 'Drives from the routing service.',
  unanswered:
    'The routing service did not answer: drives are estimated from the straight-line distance (× 1.3, at 30 mph).',
};

function planList(view: PlannerView, on: PlannerHandlers): TemplateResult {
  const { plan, day } = view;
  // Returning here also leaves out the end time and the calendar and share buttons, which mean
  // nothing without a stop.
  if (plan.gardens.length === 0)
    return html`<p class="plan-note">Tick gardens to see: their order and times show here.</p>`;
  // Absent when there is no order to suggest. Its `order` holds indexes into `plan.gardens`, used
  // both to name the gardens in the warning and, unchanged, for `useOrder`.
  const better = day.better;
  // The stops are keyed by garden id, so after a move lit carries a garden's row to its new place
  // instead of refilling the rows where they stand.
  return html`<p class="plan-note">${DRIVE_NOTES[view.drives]}</p>
    ${
      day.schedule.closed > 0
        ? html`<div class="plan-warning" role="status">
          <p>
            ${day.schedule.closed === 1 ? 'One garden is' : `${day.schedule.closed} gardens are`} reached after
            closing.
            ${
              better
                ? `This order reaches ${better.closed === 0 ? 'every garden' : 'more gardens'} open: ${better.order.map((i) => plan.gardens[i].record.name).join(', ')}.`
                : 'No order reaches every garden open.'
            }
          </p>
          ${
            better
              ? html`<button type="button" class="button-secondary" @click=${() => on.useOrder(better.order)}>
                Use that order
              </button>`
              : nothing
          }
        </div>`
        : nothing
    }
    <ol class="plan-stops" aria-label="The day in order">
      ${repeat(
        day.schedule.stops,
        (stop) => plan.gardens[stop.garden].record.id,
        (stop, index) => stopItem(view, on, stop, index),
      )}
    </ol>
    <p class="plan-end">Day ends ${timeText(day.schedule.end)}.</p>
    <div class="plan-actions">
      <button type="button" class="button-primary" @click=${on.calendar}>Add the day to calendar</button>
      <button type="button" class="button-primary" @click=${on.share}>Share the plan</button>
    </div>`;
}

export function plannerTemplate(view: PlannerView, on: PlannerHandlers, maxDay: LocalDay): TemplateResult {
  // The status paragraph stays in the page even when empty, because screen readers announce a
  // change inside a live region they already know. A later drawing empties it again, so the same
  // words can be announced twice.
  return html`<h1 id="planner_heading" class="screen-heading">Plan a day</h1>
    <div class="plan-start">${dayField(view, on, maxDay)} ${startFields(view, on)}</div>
    ${candidateList(view, on)}
    <p class="visually-hidden" role="status">${view.announcement}</p>
    <section class="plan-day" aria-labelledby="plan_day_heading">
      <h2 id="plan_day_heading" class="plan-heading">${dayText(view.plan.day, view.today)}</h2>
      ${planList(view, on)}
    </section>`;
}

/** "Morning Garden is now 2 of 3: arrive 11.18am, leave 12.18pm." */
export function moveAnnouncement(view: Pick<PlannerView, 'plan' | 'day'>, id: string): string {
  const stops = view.day.schedule.stops;
  // Searched by id because the move has already changed the garden's index; `view` must hold the
  // plan as it is after the move.
  const index = stops.findIndex((stop) => view.plan.gardens[stop.garden].record.id === id);
  // An id without a stop gives empty text, which leaves the status region silent.
  if (index < 0) return '';
  const stop = stops[index];
  const name = view.plan.gardens[stop.garden].record.name;
  const times = stop.closed
    ? `closed when you arrive at ${timeText(stop.arrive)}`
    : `arrive ${timeText(stop.arrive)}, leave ${timeText(stop.leave)}`;
  // Places are told from 1: index 1 among three stops reads "2 of 3".
  return `${name} is now ${index + 1} of ${stops.length}: ${times}.`;
}
