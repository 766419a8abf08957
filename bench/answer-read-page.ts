/**
 * What the page runs for the answer-reading benchmark: a search answer read the way the list reads its
 * pages (parsed, each garden's record and opening dates, then its openings as of now), once.
 */
import { londonMoment } from '../src/core/london.ts';
import { gardenOpenings, readOpeningDates, readOpeningText } from '../src/core/openings.ts';
import { pageOf } from '../src/core/paging.ts';
import { readGarden } from '../src/core/record.ts';
import { parseXml } from '../src/platform/xml-parser.ts';

/** The openings found in the answer, so that none of the work can be skipped. */
function readAnswer(text: string, now: number, limit: number): number {
  const document = parseXml(text);
  if (!document) return -1;
  const today = londonMoment(now).day;
  let openings = 0;
  for (const garden of pageOf(document.getElementsByTagName('Garden'), limit)) {
    const record = readGarden(garden);
    const dates = readOpeningDates(garden);
    openings += gardenOpenings(readOpeningText(record.opening_Dates, today), dates, today).length;
  }
  return openings;
}

(globalThis as unknown as { readAnswer: typeof readAnswer }).readAnswer = readAnswer;
