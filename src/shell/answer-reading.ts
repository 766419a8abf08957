//# allFunctionsCalledOnLoad
/**
 * Reading a search answer into records, and where it goes. Its code (and the XML check's) comes in the
 * first page's chunk, asked for as the first search leaves, so that it is in long before the answer.
 */
import { pageOf, routeAnswer, type ListedGarden, type Requester } from '../core/paging.ts';
import { readOpeningDates } from '../core/openings.ts';
import { readGarden, readSearchGarden, type GardenRecord } from '../core/record.ts';
import { showing } from '../core/screens.ts';
import { parseXml } from '../platform/xml-parser.ts';
import type { AppState } from './state.ts';

/** Where an answer goes, were it handled now. */
export function answerDestination(requester: Requester, state: AppState): 'list' | 'search' | 'drop' {
  return routeAnswer(requester, {
    listGeneration: state.listGeneration,
    searchScreenShowing: showing(state.global_state, 'search'),
  });
}

const gardensOf = (text: string, limit: number) => {
  const document = parseXml(text);
  return document && pageOf(document.getElementsByTagName('Garden'), limit);
};

/**
 * A list page's gardens, at most `limit` of them, each with the service's opening dates for its
 * next-opening line; undefined for a text that is not a garden answer.
 */
export function readListAnswer(text: string, limit: number): ListedGarden[] | undefined {
  return gardensOf(text, limit)?.map((garden) => ({ record: readGarden(garden), openings: readOpeningDates(garden) }));
}

/** The search screen's gardens, read as `readListAnswer` reads a list's, without their opening dates. */
export function readSearchAnswer(text: string, limit: number): GardenRecord[] | undefined {
  return gardensOf(text, limit)?.map((garden) => readSearchGarden(garden));
}
