/**
 * A planned day as the phone keeps it, under a key of its own: versioned JSON, read back only when every
 * part of it is what a plan holds, so that a damaged value never shows a wrong day (it is backed up at
 * the next write, as the lists' values are, and the planner starts empty).
 */
import type { TimeWindow } from './day-order.ts';
import { isRealDay, type LocalDay } from './london.ts';
import { isStoredRecord, recordFromObject, recordObject, type GardenRecord } from './record.ts';
import { replaceValue, STORE_KEYS, type KeyValueStore, type WriteResult } from './store.ts';
import { parseJson } from './json.ts';

export const PLAN_VERSION = 1;
/** The most gardens a day may hold: the exact ordering tries every order of them (8! = 40,320). */
export const MAX_PLAN_GARDENS = 8;
const MINUTES_PER_DAY = 24 * 60;

/** Where the day starts: the phone's position when it was planned, or a place the visitor named. */
export interface PlanPlace {
  readonly kind: 'position' | 'place';
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
}

export interface PlanGarden {
  /** in plain form */
  readonly record: GardenRecord;
  /** minutes to spend there */
  readonly visit: number;
  /** its openings that day */
  readonly windows: readonly TimeWindow[];
}

export interface DayPlan {
  readonly day: LocalDay;
  /** minutes after midnight */
  readonly start: number;
  readonly place?: PlanPlace;
  /** the ticked gardens, in the order the day visits them */
  readonly gardens: readonly PlanGarden[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isMinute = (value: unknown, max = MINUTES_PER_DAY): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;

function readDay(value: unknown): LocalDay | undefined {
  if (!isObject(value)) return undefined;
  const { year, month, day } = value;
  return typeof year === 'number' && typeof month === 'number' && typeof day === 'number' && isRealDay(year, month, day)
    ? { year, month, day }
    : undefined;
}

function readPlace(value: unknown): PlanPlace | undefined | false {
  if (value === undefined) return undefined;
  if (!isObject(value)) return false;
  const { kind, name, lat, lon } = value;
  const number = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
  if ((kind !== 'position' && kind !== 'place') || typeof name !== 'string' || !number(lat) || !number(lon))
    return false;
  if (Math.abs(lat as number) > 90 || Math.abs(lon as number) > 180) return false;
  return { kind, name, lat: lat as number, lon: lon as number };
}

function readWindows(value: unknown): TimeWindow[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const windows = value.map((w) =>
    isObject(w) && isMinute(w.start) && isMinute(w.end) && w.start < w.end ? { start: w.start, end: w.end } : undefined,
  );
  return windows.every((w) => w !== undefined) ? windows : undefined;
}

function readGarden(value: unknown): PlanGarden | undefined {
  if (!isObject(value) || !isStoredRecord(value.record) || !isMinute(value.visit) || value.visit === 0)
    return undefined;
  const windows = readWindows(value.windows);
  return windows && { record: recordFromObject(value.record), visit: value.visit, windows };
}

/** The plan in `text`; undefined for anything that is not a whole plan of this version. */
export function parsePlan(text: string): DayPlan | undefined {
  const value = parseJson(text);
  if (!isObject(value) || value.version !== PLAN_VERSION || !isMinute(value.start, MINUTES_PER_DAY - 1))
    return undefined;
  const day = readDay(value.day);
  const place = readPlace(value.place);
  if (!day || place === false || !Array.isArray(value.gardens) || value.gardens.length > MAX_PLAN_GARDENS)
    return undefined;
  const gardens = value.gardens.map(readGarden);
  if (!gardens.every((g) => g !== undefined)) return undefined;
  const ids = new Set(gardens.map((g) => g.record.id));
  if (ids.size !== gardens.length) return undefined;
  return { day, start: value.start, ...(place ? { place } : {}), gardens };
}

export function planText(plan: DayPlan): string {
  return JSON.stringify({
    version: PLAN_VERSION,
    day: plan.day,
    start: plan.start,
    place: plan.place,
    gardens: plan.gardens.map((g) => ({ record: recordObject(g.record), visit: g.visit, windows: g.windows })),
  });
}

export function readPlan(store: KeyValueStore): DayPlan | undefined {
  const text = store.read(STORE_KEYS.dayPlan);
  return text === undefined ? undefined : parsePlan(text);
}

/** Keeps the plan; a value there that is no plan is backed up first. */
export function writePlan(store: KeyValueStore, plan: DayPlan): WriteResult {
  return replaceValue(store, STORE_KEYS.dayPlan, planText(plan), (text) => parsePlan(text) !== undefined);
}
