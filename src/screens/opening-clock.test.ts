// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { londonInstant } from '../core/london.ts';
import { createOpeningClock } from './opening-clock.ts';

const day = { year: 2026, month: 12, day: 24 };
/**
 * Takes a day of December 2026 and a London wall-clock time, passed on as minutes after midnight:
 * at(23, 23, 58) gives 23 * 60 + 58 = 1438.
 */
const at = (d: number, h: number, m = 0) => londonInstant({ year: 2026, month: 12, day: d }, h * 60 + m);

describe('the lines follow the clock', () => {
  // The fake timers replace Date as well as setTimeout, so the clock's Date.now() and its pending
  // redraw move together. Each test starts two minutes before midnight, on the eve of `day`.
  beforeEach(() => vi.useFakeTimers({ now: at(23, 23, 58) }));
  afterEach(() => vi.useRealTimers());

  it('redraws at midnight, at the start and at the end, with no other call', () => {
    const clock = createOpeningClock(() => Date.now());
    const line = document.createElement('span');
    document.body.append(line);
    clock.follow(line, [{ day, start: 14 * 60, end: 18 * 60 }]);
    expect(line.textContent).toBe('Tomorrow, 2–6pm');
    vi.advanceTimersByTime(2 * 60_000);
    expect(line.textContent).toBe('Open today, 2–6pm');
    // From midnight this stops at 13:59:59.999, so a redraw that came early would show; the next
    // millisecond reaches 14:00.
    vi.advanceTimersByTime(14 * 3_600_000 - 1);
    expect(line.textContent).toBe('Open today, 2–6pm');
    vi.advanceTimersByTime(1);
    expect(line.textContent).toBe('Open now');
    // 14:00 plus four hours is 18:00 exactly: the end itself already counts as closed, and an
    // empty line is also hidden.
    vi.advanceTimersByTime(4 * 3_600_000);
    expect(line.textContent).toBe('');
    expect(line.hidden).toBe(true);
  });

  it('redraws when the page is shown again after the phone slept', () => {
    const clock = createOpeningClock(() => Date.now());
    const line = document.createElement('span');
    clock.follow(line, [{ day, start: 14 * 60, end: 18 * 60 }]);
    // The phone slept through the timer: the clock moved without it.
    vi.setSystemTime(at(24, 15));
    // The listener calls refresh, which reads the time anew: 15:00 falls between 14:00 and 18:00.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(line.textContent).toBe('Open now');
  });

  it('follows a line again with new openings, not twice', () => {
    const clock = createOpeningClock(() => Date.now());
    const line = document.createElement('span');
    clock.follow(line, [{ day, start: 14 * 60, end: 18 * 60 }]);
    // The second call replaces the openings stored for the element and adds no second entry to the
    // set of lines.
    clock.follow(line, []);
    expect(line.hidden).toBe(true);
    // Goes past midnight, when the replaced openings would have read "Open today, 2–6pm".
    vi.advanceTimersByTime(2 * 60_000);
    expect(line.textContent).toBe('');
  });

  // One closes a minute from now (23:59), the other first changes at midnight: each is redrawn on time,
  // whichever was followed first, and the first redraw does not lose the second.
  it.each([
    ['closing first', ['closing', 'tomorrow']],
    ['tomorrow first', ['tomorrow', 'closing']],
  ] as const)('redraws every line at its own change with two lines followed (%s)', (_, order) => {
    const clock = createOpeningClock(() => Date.now());
    const openings = {
      closing: [{ day: { year: 2026, month: 12, day: 23 }, start: 22 * 60, end: 23 * 60 + 59 }],
      tomorrow: [{ day, start: 14 * 60, end: 18 * 60 }],
    };
    const lines = { closing: document.createElement('span'), tomorrow: document.createElement('span') };
    // With "closing" first, the timer set for 23:59 stays when midnight is asked for; with
    // "tomorrow" first, the midnight timer is cleared for the earlier 23:59.
    for (const name of order) clock.follow(lines[name], openings[name]);
    expect([lines.closing.textContent, lines.tomorrow.textContent]).toEqual(['Open now', 'Tomorrow, 2–6pm']);
    // The redraw at 23:59 uses up the only timer, so it must go through the followed lines again
    // to set the one for midnight.
    vi.advanceTimersByTime(60_000);
    expect([lines.closing.textContent, lines.tomorrow.textContent]).toEqual(['', 'Tomorrow, 2–6pm']);
    vi.advanceTimersByTime(60_000);
    expect([lines.closing.textContent, lines.tomorrow.textContent]).toEqual(['', 'Open today, 2–6pm']);
  });
});
