//# allFunctionsCalledOnLoad
/**
 * Reading a search answer into records. Its code (and the XML check's) comes in the first page's
 * chunk, asked for as the first search leaves, so that it is in long before the answer.
 */
import { pageOf, type ListedGarden } from '../core/paging.ts';
import { readOpeningDates } from '../core/openings.ts';
import { readGarden, readSearchGarden, type GardenRecord } from '../core/record.ts';
import { parseXml } from '../platform/xml-parser.ts';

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
