/*
 * Checks that a day plan survives being written to a store and read back, and that text which is
 * no valid plan reads as undefined. The bad inputs are made by changing a correctly written plan
 * in one place, so each starts from a form the parser accepts. An in-memory store stands in for
 * the phone's and can be told to refuse writes.
 */
import { describe, expect, it } from 'vitest';
import { parsePlan, planText, readPlan, writePlan, type DayPlan } from './day-plan.ts';
import { emptyRecord } from './record.ts';
import { MemoryStore } from './store.fake.ts';

const record = (id: string, name: string) => ({ ...emptyRecord(), id, name, latitude: '51.4', longitude: '-2.6' });
const plan: DayPlan = {
  day: { year: 2027, month: 1, day: 2 },
  start: 600,
  place: { kind: 'position', name: 'Your position', lat: 51.43, lon: -2.66 },
  gardens: [
    { record: record('101', 'The Old Rectory'), visit: 60, windows: [{ start: 600, end: 720 }] },
    { record: record('102', 'Bits & Bobs'), visit: 45, windows: [{ start: 840, end: 1080 }] },
  ],
};
const stored = JSON.parse(planText(plan)) as Record<string, unknown>;
/**
 * JSON.stringify drops a key whose value is undefined, so passing day: undefined makes a plan with
 * no day at all.
 */
const changed = (change: Record<string, unknown>) => JSON.stringify({ ...stored, ...change });
/**
 * Keeps only the first garden, with the change laid over it, so the second cannot affect the
 * result.
 */
const gardenChanged = (change: Record<string, unknown>) =>
  changed({ gardens: [{ ...(stored.gardens as object[])[0], ...change }] });

describe('the plan kept on the phone', () => {
  it('reads back what was written, versioned', () => {
    const store = new MemoryStore();
    expect(writePlan(store, plan)).toEqual({ ok: true });
    expect(JSON.parse(store.read('day_plan')!)).toMatchObject({ version: 1 });
    expect(readPlan(store)).toEqual(plan);
    const noPlace: DayPlan = { ...plan, place: undefined };
    // The expected plan has no place key; toEqual treats a missing key and an undefined one alike.
    expect(parsePlan(planText(noPlace))).toEqual({ day: plan.day, start: 600, gardens: plan.gardens });
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', changed({ version: 2 })],
    ['no day', changed({ day: undefined })],
    ['a day the calendar lacks', changed({ day: { year: 2027, month: 2, day: 30 } })],
    ['a start past midnight', changed({ start: 1440 })],
    ['a start that is no whole minute', changed({ start: 600.5 })],
    ['a place off the globe', changed({ place: { kind: 'place', name: 'X', lat: 91, lon: 0 } })],
    ['a place of another kind', changed({ place: { kind: 'moon', name: 'X', lat: 1, lon: 0 } })],
    ['nine gardens', changed({ gardens: Array(9).fill((stored.gardens as object[])[0]) })],
    ['one garden twice', changed({ gardens: [(stored.gardens as object[])[0], (stored.gardens as object[])[0]] })],
    ['a garden that is no record', gardenChanged({ record: { name: 'no id' } })],
    ['a visit of no minutes', gardenChanged({ visit: 0 })],
    ['a window that ends before it starts', gardenChanged({ windows: [{ start: 700, end: 600 }] })],
    ['no windows', gardenChanged({ windows: [] })],
    ['an array', '[]'],
    ['null', 'null'],
  ])('gives nothing for %s', (_, text) => {
    // A single bad part rejects the whole plan: nothing is repaired or partly returned.
    expect(parsePlan(text)).toBe(undefined);
  });

  it('backs up a value that is no plan before writing over it, and starts empty', () => {
    // The text breaks off in the middle, so it cannot be parsed as JSON.
    const store = new MemoryStore({ day_plan: '{"version":1,"day":' });
    expect(readPlan(store)).toBe(undefined);
    writePlan(store, plan);
    // The unreadable text is kept exactly as it was, under a key of its own, while the new plan
    // takes the main key.
    expect(store.read('day_plan_backup')).toBe('{"version":1,"day":');
    expect(readPlan(store)).toEqual(plan);
    // a readable plan is simply replaced
    writePlan(store, { ...plan, start: 660 });
    expect(store.read('day_plan_backup2')).toBe(undefined);
  });

  it('keeps the old plan when the store refuses the write', () => {
    const store = new MemoryStore();
    writePlan(store, plan);
    store.refuseWrites = true;
    expect(writePlan(store, { ...plan, start: 700 }).ok).toBe(false);
    // The failure comes back as a result and is not thrown, and the earlier start of 600 is still
    // there to read.
    expect(readPlan(store)?.start).toBe(600);
  });
});
