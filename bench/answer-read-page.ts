/**
 * What the page runs for the answer-reading benchmark: a search answer read the way the list reads its
 * pages (the app's own answer reader, then each garden's openings as of now), once.
 */
import { londonMoment } from '../src/core/london.ts';
import { gardenOpenings, readOpeningText } from '../src/core/openings.ts';
import { readListAnswer as readAnswer } from '../src/shell/answer-reading.ts';

/** The openings found in the answer, so that none of the work can be skipped. */
function readListAnswer(text: string, now: number, limit: number): number {
  const page = readAnswer(text, limit);
  if (!page) return -1;
  const today = londonMoment(now).day;
  let openings = 0;
  for (const { record, openings: dates } of page)
    openings += gardenOpenings(readOpeningText(record.opening_Dates, today), dates, today).length;
  return openings;
}

(globalThis as unknown as { readAnswer: typeof readListAnswer }).readAnswer = readListAnswer;
