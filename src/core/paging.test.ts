import { describe, expect, it } from 'vitest';
import { addListPage, mapGardens, pageIsFull, resetListPages, routeAnswer, type ListPages } from './paging.ts';

describe('the pages a list keeps', () => {
  it('keeps the first page apart and gathers every page after it, in order', () => {
    const pages: ListPages<number> = {};
    addListPage(pages, [1, 2]);
    expect(pages).toEqual({ gardens_x: [1, 2], inputs_old: [1, 2] });
    expect(mapGardens(pages)).toEqual([1, 2]);
    addListPage(pages, [3]);
    addListPage(pages, [4, 5]);
    expect(pages.total_gardens).toEqual([1, 2, 3, 4, 5]);
    expect(pages.gardens_x).toEqual([4, 5]);
    expect(mapGardens(pages)).toEqual([1, 2, 3, 4, 5]);
    resetListPages(pages);
    addListPage(pages, [9]);
    expect(mapGardens(pages)).toEqual([9]);
  });

  it('offers Load more after exactly a full page', () => {
    expect([pageIsFull(10), pageIsFull(9), pageIsFull(0), pageIsFull(11)]).toEqual([true, false, false, false]);
  });
});

describe('where an answer goes', () => {
  it.each([
    [{ target: 'list', listGeneration: 2 }, { listGeneration: 2, searchScreenShowing: true }, 'list'],
    [{ target: 'list', listGeneration: 1 }, { listGeneration: 2, searchScreenShowing: false }, 'drop'],
    [{ target: 'search' }, { listGeneration: 2, searchScreenShowing: true }, 'search'],
    [{ target: 'search' }, { listGeneration: 2, searchScreenShowing: false }, 'drop'],
  ] as const)('a request of %j arriving at %j goes to %s', (requester, now, expected) => {
    expect(routeAnswer(requester, now)).toBe(expected);
  });
});
