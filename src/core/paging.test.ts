/*
 * Pins down three parts of list paging: which gardens are kept, where an answer is delivered, and
 * what each event does to the paging state. The page store is changed in place, so its test is one
 * sequence in which every call depends on those before it. Routing and stepping return a result
 * from their arguments alone, so they run from tables of input and expected outcome. A field left
 * out of an expected step means that part of the screen stays as it is.
 */
import { describe, expect, it } from 'vitest';
import {
  addListPage,
  mapGardens,
  MESSAGE_OFFLINE,
  MESSAGE_SEARCH_UNAVAILABLE,
  pageIsFull,
  pageOf,
  pagingStep,
  resetListPages,
  routeAnswer,
  type ListPages,
  type ListPaging,
  type PagingEvent,
  type PagingStep,
} from './paging.ts';

describe('the pages a list keeps', () => {
  // The limit cuts an answer but never pads it: 4 gardens answered for a limit of 10 give min(4,
  // 10) = 4 entries, not ten with undefined at the end.
  it.each([
    ['more than asked for', 20_000, 10, 10],
    ['as many', 10, 10, 10],
    ['fewer', 4, 10, 4],
    ['none', 0, 10, 0],
  ])('keeps of an answer with %s the first ones asked for', (_case, answered, limit, kept) => {
    const gardens = Array.from({ length: answered }, (_, i) => `g${i}`);
    expect(pageOf(gardens, limit)).toEqual(gardens.slice(0, kept));
  });

  it('keeps the first page apart and gathers every page after it, in order', () => {
    const pages: ListPages<number> = {};
    addListPage(pages, [1, 2]);
    // One page leaves total_gardens unset, so mapGardens falls back to gardens_x here.
    expect(pages).toEqual({ gardens_x: [1, 2], inputs_old: [1, 2] });
    expect(mapGardens(pages)).toEqual([1, 2]);
    addListPage(pages, [3]);
    addListPage(pages, [4, 5]);
    // After each later page inputs_old takes over the joined list, so [4, 5] is added to [1, 2, 3]
    // and not to the first page alone.
    expect(pages.total_gardens).toEqual([1, 2, 3, 4, 5]);
    expect(pages.gardens_x).toEqual([4, 5]);
    expect(mapGardens(pages)).toEqual([1, 2, 3, 4, 5]);
    // The reset leaves gardens_x at [4, 5] until the next page replaces it. With inputs_old
    // undefined again, [9] counts as a first page and is not joined to the earlier ones.
    resetListPages(pages);
    addListPage(pages, [9]);
    expect(mapGardens(pages)).toEqual([9]);
  });

  it('offers Load more after exactly a full page', () => {
    // The limit is left to its default, LIMIT_NUM, which has to be 10 for these values. The test
    // is for equality, so 11 is not full either; pageOf never returns more than the limit.
    expect([pageIsFull(10), pageIsFull(9), pageIsFull(0), pageIsFull(11)]).toEqual([true, false, false, false]);
  });
});

describe('where an answer goes', () => {
  // A list answer is judged by its generation alone and a search answer by the showing screen
  // alone: the first row reaches the list although the search screen is up.
  it.each([
    [{ target: 'list', listGeneration: 2 }, { listGeneration: 2, searchScreenShowing: true }, 'list'],
    [{ target: 'list', listGeneration: 1 }, { listGeneration: 2, searchScreenShowing: false }, 'drop'],
    [{ target: 'search' }, { listGeneration: 2, searchScreenShowing: true }, 'search'],
    [{ target: 'search' }, { listGeneration: 2, searchScreenShowing: false }, 'drop'],
  ] as const)('a request of %j arriving at %j goes to %s', (requester, now, expected) => {
    expect(routeAnswer(requester, now)).toBe(expected);
  });
});

describe("the list's paging", () => {
  // A settled state at the given page, in generation 3 with both flags down, so that a row names
  // just what differs.
  const at = (offset: number, more: Partial<ListPaging> = {}): ListPaging => ({
    offset,
    listGeneration: 3,
    starting: false,
    firstPageFailed: false,
    ...more,
  });
  const starting = at(1, { starting: true });

  // The reset row's move from generation 3 to 4 is what lets routeAnswer drop pages requested
  // earlier. In the Refresh row the empty heading is a value that clears the text, unlike an
  // absent one.
  it.each<[string, ListPaging, PagingEvent, PagingStep]>([
    [
      'a reset empties the list, drops pages asked for before it and asks from page 1',
      at(4),
      { kind: 'reset' },
      { paging: at(1, { listGeneration: 4 }), footer: 'loading', clear: true },
    ],
    [
      'the start-up search asks for page 1 and leaves the footer as it is',
      at(3, { starting: true }),
      { kind: 'startup' },
      { paging: starting },
    ],
    [
      'Refresh clears the heading and shows "Loading..."',
      at(1, { firstPageFailed: true }),
      { kind: 'refresh' },
      { paging: at(1, { firstPageFailed: true }), footer: 'loading', heading: '' },
    ],
    ['Load more asks for the next page', at(2), { kind: 'loadMore' }, { paging: at(3), footer: 'loading' }],
    [
      'a Load more that cannot be sent asks for the same page at the next tap',
      at(3),
      { kind: 'notSent' },
      { paging: at(2), footer: 'more' },
    ],
    ['a first page that cannot be sent stays at page 1', at(1), { kind: 'notSent' }, { paging: at(1), footer: 'more' }],
    [
      'a full page offers Load more and ends start-up',
      starting,
      { kind: 'pageArrived', count: 10, limit: 10 },
      { paging: at(1), footer: 'more', stopSpinner: true },
    ],
    [
      'a short page ends the list',
      at(2),
      { kind: 'pageArrived', count: 3, limit: 10 },
      { paging: at(2), footer: 'none', stopSpinner: true },
    ],
    [
      'a page that arrives clears an earlier failure of the first page',
      at(1, { firstPageFailed: true }),
      { kind: 'pageArrived', count: 0, limit: 10 },
      { paging: at(1), footer: 'none', stopSpinner: true },
    ],
    [
      'a failed Load more keeps what is listed and asks for the same page again',
      at(5),
      { kind: 'pageFailed', offset: 5, offline: false },
      { paging: at(4), footer: 'more' },
    ],
    [
      'a failed first page ends start-up, says so and offers Refresh',
      starting,
      { kind: 'pageFailed', offset: 1, offline: false },
      {
        paging: at(1, { firstPageFailed: true }),
        footer: 'refresh',
        stopSpinner: true,
        heading: MESSAGE_SEARCH_UNAVAILABLE,
      },
    ],
    [
      'a failed first page while offline leaves the offline message standing',
      starting,
      { kind: 'pageFailed', offset: 1, offline: true },
      { paging: at(1, { firstPageFailed: true }), footer: 'refresh', stopSpinner: true },
    ],
    [
      'no connection at start-up ends it with the offline message and Refresh',
      starting,
      { kind: 'offline' },
      { paging: at(1), footer: 'refresh', heading: MESSAGE_OFFLINE, stopSpinner: true },
    ],
  ])('%s', (_, before, event, expected) => {
    // Frozen because the step must hand back its state without writing to the one it was given; a
    // write would throw in a module's strict code.
    const frozen = Object.freeze({ ...before });
    expect(pagingStep(frozen, event)).toEqual(expected);
  });

  // Two taps took the offset from 2 to 4, and the request for page 3 failed: 3 - 1 = 2, so the
  // next tap asks for page 3 again. Stepping back from 4 would leave 3, and the next tap would
  // skip the failed page.
  it('takes the offset a failed request was sent with, not the one standing now', () => {
    // Load more was tapped twice before the first of the two failed.
    expect(pagingStep(at(4), { kind: 'pageFailed', offset: 3, offline: false }).paging.offset).toBe(2);
  });
});
