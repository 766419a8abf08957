/** The start-up search's dates, with nothing of the filter's date choices (dates.ts) that start-up does not need. */
const MS_PER_DAY = 86_400_000;

/**
 * The start-up search's window: from this very moment to 23:59:59 on the seventh day ahead, both with
 * their milliseconds. The seven days are 7 × 24 hours added before the time of day is set, so a launch
 * late in the evening of a week in which the clocks go forward ends on the eighth day.
 */
export function startupWindow(nowMs: number): { from: number; to: number } {
  const end = new Date(nowMs + 7 * MS_PER_DAY);
  end.setHours(23, 59, 59);
  return { from: nowMs / 1000, to: end.getTime() / 1000 };
}
