/**
 * A kept plan made into its day: the drives between its places, the times of its stops in the
 * visitor's order, and the order that reaches every garden open when the visitor's does not.
 */
import { bestOrder, orderLegs, scheduleDay, type DaySchedule, type DriveTable } from './day-order.ts';
import type { DayPlan, PlanGarden } from './day-plan.ts';
import { mapPosition, type LatLon } from './position.ts';
import { estimatedDrive } from './drive-estimate.ts';

/** The garden's position, from its record. */
/** Where the garden is for the drives, the routes and directions: WGS84, as the start and every router are. */
export const planGardenPosition = (garden: PlanGarden): LatLon | undefined => mapPosition(garden.record);

/**
 * The estimated drives between the start and the gardens. A drive from an unknown start (no fix, no
 * place) or to or from a garden without a position counts as none: the times then leave it out, and
 * the screen says so.
 */
export function estimatedPlanDrives(plan: DayPlan): DriveTable {
  const places = [plan.place, ...plan.gardens.map(planGardenPosition)];
  return places.map((from) => places.map((to) => (from && to ? estimatedDrive(from, to) : 0)));
}

export interface PlanDay {
  /** the stops in the plan's own order; `garden` is a position in `plan.gardens` */
  readonly schedule: DaySchedule;
  /** an order of the plan's gardens that reaches more of them open, when the plan's order misses some */
  readonly better?: { readonly order: readonly number[]; readonly closed: number };
}

const inOrder = (plan: DayPlan) => plan.gardens.map((_, i) => i);

/**
 * The day of the plan as it stands, with `legs` (the routing service's, for this order) when they came,
 * else the estimate.
 */
export function planDay(plan: DayPlan, drives: DriveTable, legs?: readonly number[]): PlanDay {
  const gardens = plan.gardens.map((g) => ({ windows: g.windows, visit: g.visit }));
  const order = inOrder(plan);
  const schedule = scheduleDay(plan.start, gardens, order, legs ?? orderLegs(drives, order));
  if (schedule.closed === 0) return { schedule };
  const best = bestOrder(plan.start, gardens, drives);
  const bestDay = scheduleDay(plan.start, gardens, best, orderLegs(drives, best));
  return bestDay.closed < schedule.closed
    ? { schedule, better: { order: best, closed: bestDay.closed } }
    : { schedule };
}

/** The plan with its gardens in the best order for its day. */
export function bestPlan(plan: DayPlan): DayPlan {
  const gardens = plan.gardens.map((g) => ({ windows: g.windows, visit: g.visit }));
  return reordered(plan, bestOrder(plan.start, gardens, estimatedPlanDrives(plan)));
}

/** The plan with its gardens in `order` (positions in its own list). */
export function reordered(plan: DayPlan, order: readonly number[]): DayPlan {
  return { ...plan, gardens: order.map((i) => plan.gardens[i]) };
}

/** The plan with garden `from` moved by `step` places (−1 up, +1 down); at an end, unchanged. */
export function moved(plan: DayPlan, from: number, step: -1 | 1): DayPlan {
  const to = from + step;
  if (to < 0 || to >= plan.gardens.length) return plan;
  const order = inOrder(plan);
  [order[from], order[to]] = [order[to], order[from]];
  return reordered(plan, order);
}
