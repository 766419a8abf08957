/** What the opening reader gives: openings, the weekly rules they come from, and the lines they were read from. */
import type { LocalDay } from './london.ts';
import type { Session } from './opening-times.ts';

export type { Session } from './opening-times.ts';

/** One opening: a day and, when known, its hours as minutes after midnight. */
export interface Opening {
  readonly day: LocalDay;
  readonly start?: number;
  readonly end?: number;
  /** the line of the opening text it was read from, when it was */
  readonly line?: number;
}

/** Part of the year as month and day, both ends included; it may run over the new year. */
export interface Season {
  readonly from: readonly [month: number, day: number];
  readonly to: readonly [month: number, day: number];
}

/** "Every Thursday from April to September, 10am-5pm", "Sundays and Bank Holiday Mondays". */
export interface WeeklyRule {
  readonly weekdays: readonly number[];
  /** absent: all year */
  readonly season?: Season;
  readonly sessions: readonly Session[];
  /** England and Wales's bank holidays as extra days: all of them, or those on a Monday; absent: none */
  readonly bankHolidays?: 'all' | 'mondays';
}

/** One line of the charity's text, with what could be read from it. */
export interface OpeningLine {
  readonly text: string;
  readonly openings: readonly Opening[];
  readonly rules: readonly WeeklyRule[];
}
