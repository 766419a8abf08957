/**
 * The day planner: the gardens open on a chosen day among the favourites and the listed gardens, in
 * the order that reaches each while it is open, with the drives between them. The plan is kept on the
 * phone at each change, so that it is there after a reload and with no signal.
 */
import '../styles/planner.css';
import { render } from 'lit-html';
import { dayCalendarFile } from '../core/day-calendar.ts';
import {
  dayWindows,
  defaultStart,
  firstPlannableDay,
  isPlannableDay,
  PLAN_HORIZON_DAYS,
} from '../core/day-candidates.ts';
import { MAX_PLAN_GARDENS, readPlan, writePlan, type DayPlan, type PlanGarden } from '../core/day-plan.ts';
import { bestPlan, estimatedPlanDrives, moved, planDay, planGardenPosition, reordered } from '../core/day-plan-view.ts';
import { planShareText } from '../core/day-share.ts';
import { directionsAddress, geoAddress } from '../core/directions.ts';
import { mapPosition } from '../core/position.ts';
import { addDays, londonMoment, sameDay, type LocalDay } from '../core/london.ts';
import { storedRecords, type GardenRecord } from '../core/record.ts';
import { listItems, STORE_KEYS } from '../core/store.ts';
import { routeLegs } from '../platform/routing.ts';
import type { App, PlannerScreen } from '../shell/app.ts';
import { byId } from '../shell/dom.ts';
import { tellOnce } from '../shell/notice.ts';
import {
  moveAnnouncement,
  plannerTemplate,
  type Candidate,
  type DriveSource,
  type PlannerHandlers,
} from './planner-view.ts';
import { attachPlaceSuggestions, type PlaceSuggestionsField, type Suggestion } from './place-suggestions.ts';
import { recordOpenings } from './visit.ts';

export const MESSAGE_PLAN_NOT_SAVED = 'Your plan could not be saved on this phone.';
export const MESSAGE_PLACE_NOT_FOUND = 'That place could not be found. Please try another.';
const PLAN_COPIED = 'The plan has been copied.';
const DEFAULT_VISIT = 60;
const YOUR_POSITION = 'Your position';

export function createPlannerScreen(app: App): PlannerScreen {
  let plan: DayPlan | undefined;
  let placeWanted = false;
  /** the routing service's legs for one plan's places, in order: the key says which */
  let routed: { key: string; legs?: number[]; source: DriveSource } | undefined;
  /** the search screen's suggestions under the start place's field, once per field element */
  const suggestions = new WeakMap<HTMLInputElement, PlaceSuggestionsField>();
  let placeField: PlaceSuggestionsField | undefined;
  /** told once, at the drawing that follows a move */
  let announcement = '';

  const now = () => app.platform.now();
  const today = () => londonMoment(now()).day;
  const minutesNow = () => londonMoment(now()).minutes;

  /** The favourites, then the listed gardens, each once, with its openings. */
  function sources(): { record: GardenRecord; openings: ReturnType<typeof recordOpenings> }[] {
    const { state } = app;
    const seen = new Set<string>();
    const listed = state.total_gardens ?? state.inputs_old ?? [];
    const favourites = storedRecords(listItems(app.platform.store, STORE_KEYS.favourites));
    return [
      ...favourites.map((record) => ({ record, openings: recordOpenings(app, record) })),
      ...listed.map(({ record, openings }) => ({ record, openings: recordOpenings(app, record, openings) })),
    ].filter(({ record }) => !seen.has(record.id) && seen.add(record.id));
  }

  /** The gardens open on `day` with their hours, and a position to drive to. */
  function candidates(day: LocalDay): Candidate[] {
    return sources()
      .map(({ record, openings }) => ({ record, windows: dayWindows(openings, day) }))
      .filter((c) => c.windows.length > 0 && planGardenPosition({ record: c.record, visit: 1, windows: c.windows }));
  }

  /** The day's candidates, and the plan's own gardens that are no longer among them, so that they can be unticked. */
  function offered(p: DayPlan): Candidate[] {
    const found = candidates(p.day);
    const ids = new Set(found.map((c) => c.record.id));
    return [...found, ...p.gardens.filter((g) => !ids.has(g.record.id))];
  }

  function emptyPlan(): DayPlan {
    // only the gardens the planner can offer: those with a position to drive to
    const plannable = sources().filter(({ record }) => mapPosition(record));
    const day = firstPlannableDay(
      plannable.map((s) => s.openings),
      today(),
      minutesNow(),
    );
    return { day, start: defaultStart(day, today(), minutesNow()), gardens: [] };
  }

  function placesKey(p: DayPlan): string {
    return JSON.stringify([p.place && [p.place.lat, p.place.lon], ...p.gardens.map((g) => g.record.id)]);
  }

  /** One request for the day's legs, when a routing service is set and the plan's places changed. */
  function askRoute(p: DayPlan): void {
    const base = app.config.url_routing;
    const positions = p.gardens.map(planGardenPosition);
    if (!base || !p.place || p.gardens.length === 0 || positions.some((at) => !at)) return void (routed = undefined);
    const key = placesKey(p);
    if (routed?.key === key) return;
    routed = { key, source: 'asking' };
    const arrived = routeLegs(app.platform.http, base, [p.place, ...positions.map((at) => at!)]);
    void arrived.then((legs) =>
      app.queue.add(() => {
        if (routed?.key !== key) return;
        routed = { key, legs, source: legs ? 'routing' : 'unanswered' };
        draw();
      }),
    );
  }

  function change(next: DayPlan): void {
    plan = next;
    if (!writePlan(app.platform.store, next).ok) tellOnce(app, MESSAGE_PLAN_NOT_SAVED);
    askRoute(next);
    draw();
  }

  /** The plan for another day: its gardens that open then, with that day's hours, in their best order. */
  function onDay(p: DayPlan, day: LocalDay): DayPlan {
    const open = new Map(candidates(day).map((c) => [c.record.id, c.windows]));
    const gardens = p.gardens.flatMap((g) => {
      const windows = open.get(g.record.id);
      return windows ? [{ ...g, windows }] : [];
    });
    return bestPlan({ ...p, day, start: defaultStart(day, today(), minutesNow()), gardens });
  }

  function askPosition(): void {
    app.platform.position(
      (fix) =>
        app.queue.add(() => {
          if (!plan || plan.place?.kind === 'place' || placeWanted) return;
          const place = { kind: 'position' as const, name: YOUR_POSITION, lat: fix.latitude, lon: fix.longitude };
          // A first fix orders the day from it; a newer one keeps the visitor's order, moves included.
          change(plan.place ? { ...plan, place } : bestPlan({ ...plan, place }));
        }),
      () => {
        // No fix: a kept position stands, else the drive from the start is left out and the screen says so.
      },
    );
  }

  const handlers: PlannerHandlers = {
    chooseDay: (day) => {
      if (plan && isPlannableDay(day, today()) && !sameDay(day, plan.day)) change(onDay(plan, day));
    },
    chooseStart: (kind) => {
      if (!plan) return;
      placeWanted = kind === 'place';
      if (kind === 'position') {
        if (plan.place?.kind === 'place') change({ ...plan, place: undefined });
        askPosition();
      }
      draw();
    },
    placeField: (input, list) => {
      placeField = suggestions.get(input);
      if (placeField) return;
      placeField = attachPlaceSuggestions(input, list, app.platform.store, startAt);
      suggestions.set(input, placeField);
    },
    findPlace: (text) => {
      if (placeField?.chooseMarked()) return;
      if (!plan || text.trim() === '') return;
      const arrived = app.configReady.then(() => app.platform.geocode(app.config.url_geocoder, text));
      void arrived.then((results) =>
        app.queue.add(() => {
          const first = results?.[0];
          if (!first) return app.platform.alert(MESSAGE_PLACE_NOT_FOUND);
          if (plan) change(bestPlan({ ...plan, place: { kind: 'place', name: text.trim(), ...first } }));
        }),
      );
    },
    chooseTime: (minutes) => plan && change(bestPlan({ ...plan, start: minutes })),
    tick: (candidate, on) => {
      if (!plan) return;
      const others = plan.gardens.filter((g) => g.record.id !== candidate.record.id);
      if (!on) return change(bestPlan({ ...plan, gardens: others }));
      if (others.length >= MAX_PLAN_GARDENS) return draw();
      const added: PlanGarden = { record: candidate.record, visit: DEFAULT_VISIT, windows: candidate.windows };
      change(bestPlan({ ...plan, gardens: [...others, added] }));
    },
    visit: (index, minutes) => {
      if (!plan) return;
      change({ ...plan, gardens: plan.gardens.map((g, i) => (i === index ? { ...g, visit: minutes } : g)) });
    },
    move: (index, step) => {
      if (!plan) return;
      const id = plan.gardens[index].record.id;
      const next = moved(plan, index, step);
      announcement = moveAnnouncement({ plan: next, day: shown(next) }, id);
      change(next);
      announcement = '';
      focusMove(id, step);
    },
    useOrder: (order) => plan && change(reordered(plan, order)),
    directions: (garden) => {
      const at = planGardenPosition(garden);
      if (!at) return;
      const bridge = app.platform.bridge;
      const name = garden.record.name;
      bridge.openDirections(
        bridge.isCordova ? geoAddress(at, name) : directionsAddress(app.config.url_directions, at, name),
      );
    },
    calendar: () => {
      if (!plan) return;
      app.platform.saveFile(dayCalendarFile(plan.day, visits(plan), shareLink, now()));
    },
    share: () => {
      if (!plan) return;
      const text = planShareText(plan.day, today(), visits(plan), shareLink);
      app.platform.bridge.shareText(text, PLAN_COPIED, (message) => app.platform.alert(message));
    },
  };

  /** A suggestion chosen as the start: a town or district at its shipped centre, a garden at its own place. */
  function startAt(chosen: Suggestion): void {
    const at = chosen.kind === 'garden' ? mapPosition(chosen.garden) : chosen;
    if (!plan || !at) return;
    change(bestPlan({ ...plan, place: { kind: 'place', name: chosen.text, lat: at.lat, lon: at.lon } }));
  }

  const shareLink = (record: GardenRecord) => app.config.url_share_fix + record.id;

  function visits(p: DayPlan) {
    return shown(p).schedule.stops.map((stop) => ({ record: p.gardens[stop.garden].record, ...stop }));
  }

  function shown(p: DayPlan) {
    const legs = routed?.key === placesKey(p) ? routed.legs : undefined;
    return planDay(p, estimatedPlanDrives(p), legs);
  }

  /** The moved garden's button keeps the focus; at an end, its other one takes it. */
  function focusMove(id: string, step: -1 | 1): void {
    const buttons = byId('tag_planner').querySelectorAll<HTMLButtonElement>('[data-move]');
    const find = (dir: string) => [...buttons].find((b) => b.dataset.move === `${id} ${dir}`);
    const wanted = find(step < 0 ? 'up' : 'down');
    (wanted && !wanted.disabled ? wanted : find(step < 0 ? 'down' : 'up'))?.focus();
  }

  function draw(): void {
    if (!plan) return;
    const p = plan;
    const source: DriveSource = routed?.key === placesKey(p) ? routed.source : 'estimate';
    render(
      plannerTemplate(
        {
          plan: p,
          today: today(),
          candidates: offered(p),
          day: shown(p),
          drives: source,
          announcement,
          placeWanted,
        },
        handlers,
        addDays(today(), PLAN_HORIZON_DAYS),
      ),
      byId('planner_content'),
    );
  }

  return {
    open() {
      const kept = plan ?? readPlan(app.platform.store);
      plan = kept && isPlannableDay(kept.day, today()) ? kept : emptyPlan();
      askRoute(plan);
      draw();
      if (plan.place?.kind !== 'place') askPosition();
    },
  };
}
