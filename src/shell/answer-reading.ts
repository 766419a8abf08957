//# allFunctionsCalledOnLoad
/**
 * Reading a search answer into records. Its code (and the XML check's) comes in the first page's
 * chunk, asked for as the first search leaves, so that it is in long before the answer.
 */
import { pageOf } from '../core/paging.ts';
import { readOpeningDates } from '../core/openings.ts';
import { readGarden, readSearchGarden, type GardenRecord } from '../core/record.ts';
import { parseXml } from '../platform/xml-parser.ts';
import type { AppState } from './state.ts';

export type Reader = 'list' | 'search';

/** The answer's gardens, at most `limit` of them, or undefined for a text that is not a garden answer. */
export function readAnswer(state: AppState, text: string, limit: number, reader: Reader): GardenRecord[] | undefined {
  const document = parseXml(text);
  if (!document) return undefined;
  const gardens = pageOf(document.getElementsByTagName('Garden'), limit);
  if (reader === 'search') return gardens.map((garden) => readSearchGarden(garden));
  return gardens.map((garden) => {
    // A list garden keeps the service's opening dates beside it, for its next-opening line.
    const record = readGarden(garden);
    state.openingDates.set(record, readOpeningDates(garden));
    return record;
  });
}
