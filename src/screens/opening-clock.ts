/**
 * Keeps the next-opening lines of the screens right as the clock moves: each line is redrawn when it
 * may change (an opening's start or end, or midnight), and when the page becomes visible again after
 * the phone slept, so that "Tomorrow" becomes "Open today" without a reload.
 */
import { lineChangesAt, nextOpeningLine } from '../core/next-opening.ts';
import type { Opening } from '../core/openings.ts';

export interface OpeningClock {
  /** shows the line of these openings in `element`, now and whenever it changes; hidden when empty */
  follow(element: HTMLElement, openings: readonly Opening[]): void;
  /** redraws every line that is followed */
  refresh(): void;
}

export function createOpeningClock(now: () => number, doc: Document = document): OpeningClock {
  // Held weakly: a line whose item has gone from the page (and from the map's closed windows) is let go.
  const openingsOf = new WeakMap<HTMLElement, readonly Opening[]>();
  const lines = new Set<WeakRef<HTMLElement>>();
  const followed = function* (): Generator<[HTMLElement, readonly Opening[]]> {
    for (const held of lines) {
      const element = held.deref();
      const openings = element && openingsOf.get(element);
      if (element && openings) yield [element, openings];
      else lines.delete(held);
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** when the timer redraws: no followed line changes before it */
  let due = Infinity;
  /** lines alive at the last count: those of items gone are let go about as often as new ones come */
  let alive = 0;

  const draw = (element: HTMLElement, openings: readonly Opening[], at: number) => {
    const line = nextOpeningLine(openings, at);
    if (element.textContent !== line) element.textContent = line;
    element.hidden = line === '';
  };

  /** Redraws at `next`, unless a redraw is due before it. */
  const arm = (next: number, at: number) => {
    if (next >= due && timer !== undefined) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    due = next;
    if (next === Infinity) return;
    timer = setTimeout(
      () => {
        timer = undefined;
        due = Infinity;
        refresh();
      },
      Math.max(0, next - at),
    );
  };

  const schedule = (at: number) => {
    let next = Infinity;
    for (const [, openings] of followed()) next = Math.min(next, lineChangesAt(openings, at));
    arm(next, at);
  };

  const refresh = () => {
    const at = now();
    for (const [element, openings] of followed()) draw(element, openings, at);
    schedule(at);
  };

  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') refresh();
  });

  return {
    follow(element, openings) {
      const at = now();
      if (!openingsOf.has(element)) lines.add(new WeakRef(element));
      openingsOf.set(element, openings);
      draw(element, openings, at);
      if (lines.size > 2 * alive + 64) alive = [...followed()].length;
      // Only the new line can bring the next redraw nearer: a long list's hundreds of lines are not read
      // again for each one added.
      arm(lineChangesAt(openings, at), at);
    },
    refresh,
  };
}
