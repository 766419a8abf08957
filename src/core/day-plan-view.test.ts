/*
 * Checks how a kept plan becomes a timed day: ordering its gardens, moving one by hand, and
 * choosing between routed and estimated drives. The gardens lie on one line going north, which
 * keeps the drives easy to work out.
 */
import { describe, expect, it } from 'vitest';
import type { DayPlan } from './day-plan.ts';
import { bestPlan, estimatedPlanDrives, moved, planDay } from './day-plan-view.ts';
import { emptyRecord } from './record.ts';

const garden = (id: string, start: number, end: number, lat: number) => ({
  record: { ...emptyRecord(), id, name: `Garden ${id}`, latitude: String(lat), longitude: '-2.66' },
  visit: 60,
  windows: [{ start: start * 60, end: end * 60 }],
});
// a tenth of a degree north each: 6.9 miles, 18 minutes' drive
const plan: DayPlan = {
  day: { year: 2026, month: 12, day: 26 },
  start: 600,
  place: { kind: 'position', name: 'Your position', lat: 51.4, lon: -2.66 },
  gardens: [garden('a', 14, 18, 51.5), garden('b', 10, 12, 51.6), garden('c', 11, 17, 51.7)],
};
const names = (p: DayPlan) => p.gardens.map((g) => g.record.id).join('');

describe('a kept plan made into its day', () => {
  it('puts the gardens in the order that reaches each open, and a moved one reached closed is marked with the way out', () => {
    const best = bestPlan(plan);
    // b is seen 636 to 696, c 714 to 774, and a is reached at 810 and opens at 840, so none is
    // closed.
    expect(names(best)).toBe('bca');
    const drives = estimatedPlanDrives(best);
    expect(planDay(best, drives)).toEqual({ schedule: expect.objectContaining({ closed: 0 }) });

    const late = moved(moved(best, 0, 1), 1, 1); // b goes last: c, a, b
    expect(names(late)).toBe('cab');
    const day = planDay(late, estimatedPlanDrives(late));
    expect(day.schedule.stops.map((s) => s.closed)).toEqual([false, false, true]);
    // Positions refer to the moved list c, a, b, so 2, 0, 1 means b, c, a again.
    expect(day.better).toEqual({ order: [2, 0, 1], closed: 0 });
  });

  it('takes the routing service legs over the estimate when they came', () => {
    const drives = estimatedPlanDrives(plan);
    expect(planDay(plan, drives, [5, 6, 7]).schedule.stops.map((s) => s.drive)).toEqual([5, 6, 7]);
    expect(planDay(plan, drives).schedule.stops.map((s) => s.drive)).toEqual([18, 18, 18]);
  });

  it('counts no drive from an unknown start', () => {
    const drives = estimatedPlanDrives({ ...plan, place: undefined });
    // Four columns: the start itself and three gardens.
    expect(drives[0]).toEqual([0, 0, 0, 0]);
  });

  it('leaves the plan as it is for a move past an end', () => {
    // toBe asks for the same object, not an equal copy, so an impossible move gives back the plan
    // it was handed.
    expect(moved(plan, 0, -1)).toBe(plan);
    expect(moved(plan, 2, 1)).toBe(plan);
  });
});
