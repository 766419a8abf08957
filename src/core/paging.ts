/**
 * What the list keeps of the pages it has received, and where an answer goes.
 */
import { LIMIT_NUM } from './query.ts';

export interface ListPages<T> {
  /** the latest page that went to the list */
  gardens_x?: T[];
  /** every page before the latest one, since the last reset */
  inputs_old?: T[];
  /** every page since the last reset; absent until a second page has come */
  total_gardens?: T[];
}

/** Records a list page: the first is kept apart, every later one joins all before it. */
export function addListPage<T>(pages: ListPages<T>, page: T[]): void {
  pages.gardens_x = page;
  if (pages.inputs_old === undefined) {
    pages.inputs_old = [...page];
  } else {
    pages.total_gardens = [...pages.inputs_old, ...page];
    pages.inputs_old = pages.total_gardens;
  }
}

export function resetListPages<T>(pages: ListPages<T>): void {
  pages.inputs_old = undefined;
  pages.total_gardens = undefined;
}

/** The gardens the map draws: all pages when more than one came, else the latest. */
export function mapGardens<T>(pages: ListPages<T>): T[] {
  return pages.total_gardens ?? pages.gardens_x ?? [];
}

/** A full page offers Load more, even when no further garden exists. */
export function pageIsFull(count: number, limit = LIMIT_NUM): boolean {
  return count === limit;
}

/** Who asked: the list (with the list's generation at that moment) or the search screen. */
export type Requester = { target: 'list'; listGeneration: number } | { target: 'search' };

/** What is showing when an answer arrives. */
export interface AnswerContext {
  listGeneration: number;
  searchScreenShowing: boolean;
}

/**
 * An answer goes to whoever asked for it: a list page to its list, unless that list has been reset
 * since (it would mix an old search into the new one); a search-screen answer to the search screen
 * while it shows, since it belongs to no other screen.
 */
export function routeAnswer(requester: Requester, now: AnswerContext): 'list' | 'search' | 'drop' {
  if (requester.target === 'list') return requester.listGeneration === now.listGeneration ? 'list' : 'drop';
  return now.searchScreenShowing ? 'search' : 'drop';
}
