/**
 * What the list keeps of the pages it has received, and where an answer goes.
 */
import type { Opening } from './openings.ts';
import { LIMIT_NUM } from './query.ts';
import type { GardenRecord } from './record.ts';

/** A garden of a list page: its record and the opening dates its answer gave (stored records have none). */
export interface ListedGarden {
  readonly record: GardenRecord;
  readonly openings: readonly Opening[];
}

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

/**
 * A page holds at most the gardens its request asked for: a service that sends more (20,000 for a page
 * of ten) would otherwise have them all read, drawn and their photographs tested.
 */
export function pageOf<T>(answered: ArrayLike<T>, limit: number): T[] {
  return Array.from({ length: Math.max(0, Math.min(answered.length, limit)) }, (_, i) => answered[i]);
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
/** Whether a list page's answer still goes to its list: no newer list has begun since it was asked for. */
export const listPageWanted = (requester: Requester, listGeneration: number) =>
  requester.target === 'list' && requester.listGeneration === listGeneration;

export function routeAnswer(requester: Requester, now: AnswerContext): 'list' | 'search' | 'drop' {
  if (requester.target === 'list') return listPageWanted(requester, now.listGeneration) ? 'list' : 'drop';
  return now.searchScreenShowing ? 'search' : 'drop';
}

/** Where the list stands in its paging; part of the app's state. */
export interface ListPaging {
  /** the page asked for last (from 1) */
  offset: number;
  /** raised whenever the list is reset, so that a page asked for before then is recognised and dropped */
  listGeneration: number;
  /** the start-up search is still to land: the busy indicator shows until it does or the check fails */
  starting: boolean;
  /** the latest first page of the list failed to come */
  firstPageFailed: boolean;
}

/** What stands under the list: "Loading...", Load more, Refresh, or nothing. */
export type Footer = 'loading' | 'more' | 'refresh' | 'none';

export type PagingEvent =
  /** a new result replaces the list */
  | { kind: 'reset' }
  /** the start-up search, also when Refresh asks for it again */
  | { kind: 'startup' }
  /** Refresh was tapped: the connection is checked again */
  | { kind: 'refresh' }
  | { kind: 'loadMore' }
  /** a further page could not be asked for (the panel's dates give no window) */
  | { kind: 'notSent' }
  | { kind: 'pageArrived'; count: number; limit: number }
  | { kind: 'pageFailed'; offset: number; offline: boolean }
  /** the connectivity check found no connection */
  | { kind: 'offline' };

export const MESSAGE_SEARCH_UNAVAILABLE = 'The garden search is not available right now.';
export const MESSAGE_OFFLINE = 'Your internet connection seems to be offline.';

export interface PagingStep {
  paging: ListPaging;
  /** the footer to show; absent leaves it as it is */
  footer?: Footer;
  /** the heading's text in place of the count; absent leaves it as it is */
  heading?: string;
  /** the list's items go */
  clear?: true;
  /** the busy indicator of start-up ends */
  stopSpinner?: true;
}

/**
 * The list's paging: what an event does to the paging state and to what the list shows. Nothing is
 * lost and nothing is left spinning: a Load more that fails or cannot be sent asks for the same page at
 * the next tap; a first page that fails leaves Refresh.
 */
export function pagingStep(paging: ListPaging, event: PagingEvent): PagingStep {
  switch (event.kind) {
    case 'reset':
      return {
        paging: { ...paging, listGeneration: paging.listGeneration + 1, offset: 1 },
        footer: 'loading',
        clear: true,
      };
    case 'startup':
      return { paging: { ...paging, offset: 1 } };
    case 'refresh':
      return { paging, footer: 'loading', heading: '' };
    case 'loadMore':
      return { paging: { ...paging, offset: paging.offset + 1 }, footer: 'loading' };
    case 'notSent':
      return { paging: { ...paging, offset: paging.offset > 1 ? paging.offset - 1 : paging.offset }, footer: 'more' };
    case 'pageArrived':
      return {
        paging: { ...paging, starting: false, firstPageFailed: false },
        footer: pageIsFull(event.count, event.limit) ? 'more' : 'none',
        stopSpinner: true,
      };
    case 'pageFailed':
      if (event.offset > 1) return { paging: { ...paging, offset: event.offset - 1 }, footer: 'more' };
      return {
        paging: { ...paging, starting: false, firstPageFailed: true },
        footer: 'refresh',
        stopSpinner: true,
        ...(event.offline ? {} : { heading: MESSAGE_SEARCH_UNAVAILABLE }),
      };
    case 'offline':
      return { paging: { ...paging, starting: false }, footer: 'refresh', heading: MESSAGE_OFFLINE, stopSpinner: true };
  }
}
