/**
 * A turn of the main thread that resumes ahead of the tasks queued meanwhile, where the browser can
 * (Chromium's `scheduler.yield`): on a slow phone a plain timer's turn waits behind every network
 * answer and picture that came in meanwhile, tens of milliseconds each time. A tap or a frame still
 * goes first. Elsewhere a timer's turn.
 */
interface YieldingScheduler {
  yield(): Promise<void>;
}

const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;

export const yieldTurn: () => Promise<void> =
  typeof scheduler?.yield === 'function'
    ? () => (scheduler as YieldingScheduler).yield()
    : () => new Promise((resume) => setTimeout(resume, 0));
