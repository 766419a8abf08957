/*
 * Runs the item-list functions against the in-memory store, then looks at what they return and at
 * what is left under the keys. Each test builds its own store, so nothing passes from one to the
 * next. The first group adds, finds and removes items and reads damaged values as empty lists; the
 * second meets unreadable values, refused writes and a short quota, and checks that the old text
 * survives.
 */
import { describe, expect, it } from 'vitest';
import { addItem, isInStorage, listItems, removeItem } from './store.ts';
import { MemoryStore } from './store.fake.ts';

describe('an ItemList in the store', () => {
  it('is created by the first write, holding only that item, as compact JSON', () => {
    const store = new MemoryStore();
    expect(addItem(store, 'elist', { id: '1', name: 'A' })).toEqual({ ok: true });
    expect(store.read('elist')).toBe('{"items":[{"id":"1","name":"A"}]}');
  });

  it('appends at the end and removes by position, keeping the order of the others', () => {
    const store = new MemoryStore();
    for (const id of ['A', 'B', 'C']) addItem(store, 'elist', { id });
    // removeItem takes a position, so the id is looked up first: B stands at 1. Added again, it
    // goes behind C and not back to its old place.
    removeItem(store, 'elist', isInStorage(store, 'elist', 'B'));
    addItem(store, 'elist', { id: 'B' });
    expect(listItems(store, 'elist')).toEqual([{ id: 'A' }, { id: 'C' }, { id: 'B' }]);
  });

  it('finds the first of two items with the same id, and removes only that one', () => {
    const store = new MemoryStore({ recent_list: '{"items":[{"id":"x","location":0},{"id":"x","location":1}]}' });
    expect(isInStorage(store, 'recent_list', 'x')).toBe(0);
    // The position alone decides what goes, so the second item stays although its id is the same.
    removeItem(store, 'recent_list', 0);
    expect(store.read('recent_list')).toBe('{"items":[{"id":"x","location":1}]}');
  });

  it('ends empty, as an envelope, when its only item is removed', () => {
    const store = new MemoryStore({ elist: '{"items":[{"id":"1"}]}' });
    removeItem(store, 'elist', 0);
    expect(store.read('elist')).toBe('{"items":[]}');
  });

  it.each([
    ['absent', undefined],
    ['empty', '{"items":[]}'],
    ['not JSON', '{"items":[{"id":"1"'],
    ['JSON without items', '{"id":"1"}'],
    ['items that is no array', '{"items":{"id":"1"}}'],
    ['a JSON null', 'null'],
  ])('counts as empty when %s', (_name, value) => {
    const store = new MemoryStore(value === undefined ? {} : { elist: value });
    expect(isInStorage(store, 'elist', '1')).toBe(-1);
    expect(listItems(store, 'elist')).toEqual([]);
  });

  it('compares ids exactly, with their case', () => {
    const store = new MemoryStore({ recent_list: '{"items":[{"id":"LongAshton","location":0}]}' });
    expect([isInStorage(store, 'recent_list', 'LongAshton'), isInStorage(store, 'recent_list', 'longashton')]).toEqual([
      0, -1,
    ]);
  });
});

describe('writes that never lose what was there', () => {
  it('keeps an unreadable value under {key}_backup before replacing it', () => {
    const store = new MemoryStore({ elist: 'not json' });
    expect(addItem(store, 'elist', { id: '7' })).toEqual({ ok: true });
    expect(store.read('elist_backup')).toBe('not json');
    expect(store.read('elist')).toBe('{"items":[{"id":"7"}]}');
  });

  it('never replaces an older backup: each unreadable value gets a backup key of its own, once', () => {
    const store = new MemoryStore({ elist: 'second', elist_backup: 'first' });
    addItem(store, 'elist', { id: '1' });
    store.write('elist', 'third');
    addItem(store, 'elist', { id: '2' });
    store.write('elist', 'second');
    // This adding meets "second" again: the search for a free key passes "first", finds the same
    // text under elist_backup2 and stops, so no fourth backup is made.
    addItem(store, 'elist', { id: '3' });
    expect(Object.fromEntries(store.values)).toEqual({
      elist: '{"items":[{"id":"3"}]}',
      elist_backup: 'first',
      elist_backup2: 'second',
      elist_backup3: 'third',
    });
  });

  // Keys count towards the quota, and the new list under elist takes 5 + 22 = 27. With 30
  // characters, old value and copy need 35 + 42 = 77 of 100. With 60, they would need 65 + 72 =
  // 137, but once the new list stands in the old one's place the backup fits: 27 + 72 = 99. With
  // 55 and a quota of 60, even 27 + 67 = 94 is too much, so the old value is written back, filling
  // exactly 60.
  it.each([
    // quota, the unreadable value's length: what each outcome leaves in the store
    ['copies an unreadable value that fits twice', 100, 30, { elist: 'new', elist_backup: 'old' }],
    ['moves one too large to copy, so that saving works again', 100, 60, { elist: 'new', elist_backup: 'old' }],
    ['leaves one in place that cannot even be moved', 60, 55, { elist: 'old' }],
  ])('%s', (_case, quota, length, expected) => {
    const old = 'x'.repeat(length);
    const store = new MemoryStore({ elist: old });
    // The constructor fills the map without calling write, so the quota bears only on what addItem
    // does.
    store.quota = quota;
    const result = addItem(store, 'elist', { id: '7' });
    const shown = (value: string) => (value === old ? 'old' : value === '{"items":[{"id":"7"}]}' ? 'new' : value);
    expect(Object.fromEntries([...store.values].map(([key, value]) => [key, shown(value)]))).toEqual(expected);
    expect(result.ok).toBe(expected.elist === 'new');
  });

  it('leaves the old value in place and reports a refused write', () => {
    const store = new MemoryStore({ elist: '{"items":[{"id":"1"}]}' });
    store.refuseWrites = true;
    const result = addItem(store, 'elist', { id: '2' });
    expect(result.ok).toBe(false);
    expect(store.read('elist')).toBe('{"items":[{"id":"1"}]}');
    // Removing rewrites the whole list, so it can be refused just as adding can.
    expect(removeItem(store, 'elist', 0).ok).toBe(false);
    expect(store.read('elist')).toBe('{"items":[{"id":"1"}]}');
  });

  it('does not replace an unreadable value whose backup cannot be written', () => {
    const store = new MemoryStore({ elist: 'not json' });
    store.refuseWrites = true;
    // The copy to the backup key and the replacement are both refused, so the function returns
    // before anything has changed.
    expect(addItem(store, 'elist', { id: '7' }).ok).toBe(false);
    expect(store.read('elist')).toBe('not json');
  });

  it('removing from an unreadable value changes nothing', () => {
    const store = new MemoryStore({ elist: 'not json' });
    // With no list to remove from, the function returns before any write, so no backup is made
    // either.
    expect(removeItem(store, 'elist', 0)).toEqual({ ok: true });
    expect(store.read('elist')).toBe('not json');
  });
});
