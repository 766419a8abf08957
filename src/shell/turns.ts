import { yieldTurn } from '../platform/yield.ts';

/**
 * The rest of a long piece of work after a turn of the main thread, so that the phone can answer a tap
 * or draw a frame in between: on a slow phone the first page's reading, photograph tests and openings,
 * run in one go, hold the main thread for a tenth of a second.
 */
export function nextTask(): Promise<void> {
  return yieldTurn();
}
