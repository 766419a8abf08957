/*
 * Checks which picture address a favourite is stored with and how the kept list answers questions
 * about favourites. Picture cases pass a marked or plain image through storedPicture; list cases
 * seed a memory store's elist with sound, empty or damaged text, which must give false and not
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { hasFavourites, isFavourite, storedPicture } from './favourites.ts';
import { markImage } from './image-mark.ts';
import { emptyRecord } from './record.ts';
import { MemoryStore } from './store.fake.ts';

describe('the picture a favourite keeps', () => {
  const picture = (id: string, image: string) => storedPicture({ ...emptyRecord(), id, image });

  // The stand-by number is a hash of the garden number modulo 14. For '1234' the hash is 1509442,
  // which leaves 4; for '0' it is the character code 48, which leaves 6; an empty number keeps the
  // hash at 0. The image address plays no part, so img/9999.jpg gives the same picture.
  it.each([
    [
      "the image host's photograph the item showed, without its markers",
      '7',
      markImage('http://127.0.0.1/images/gardens/web/7%20(01).jpg'),
      'http://127.0.0.1/images/gardens/web/7%20(01).jpg',
    ],
    [
      "the image host's stand-by picture",
      '7',
      markImage('http://127.0.0.1/images/gardens/web/Random03.jpg'),
      'http://127.0.0.1/images/gardens/web/Random03.jpg',
    ],
    [
      "the app's own stand-by picture of an item shown offline",
      '7',
      markImage('img/random/Random11.jpg'),
      'img/random/Random11.jpg',
    ],
    [
      "for the search screen's reference, a stand-by picture chosen by the garden's number",
      '1234',
      'img/1234.jpg',
      'img/random/Random04.jpg',
    ],
    ['the same one again for the same garden', '1234', 'img/9999.jpg', 'img/random/Random04.jpg'],
    ['another one for another garden', '0', 'img/0.jpg', 'img/random/Random06.jpg'],
    ['the first one for a garden without a number', '', '', 'img/random/Random00.jpg'],
  ])('is %s', (_, id, image, expected) => {
    expect(picture(id, image)).toBe(expected);
  });
});

describe('whether a garden is a favourite', () => {
  const store = (value: string) => new MemoryStore({ elist: value });
  // Numbers are compared whole, so '123' in the list does not make '12' a favourite.
  it.each([
    ['held in elist', store('{"items":[{"id":"3"},{"id":"12"}]}'), '12', true],
    ['held under another number only', store('{"items":[{"id":"123"}]}'), '12', false],
    ['with elist absent', new MemoryStore(), '12', false],
    ['with elist no list', store('not json'), '12', false],
  ])('%s', (_, kept, id, expected) => {
    expect(isFavourite(kept, id)).toBe(expected);
  });
});

describe('whether any favourite is kept', () => {
  // Entries such as 7 and null have no id to read; they must be passed over without an error and
  // not counted.
  it.each([
    ['none stored', undefined, false],
    ['an empty list', '{"items":[]}', false],
    ['a garden', '{"items":[{"id":"12","name":"Rose Cottage"}]}', true],
    ['only entries without a garden number', '{"items":[{"id":""},7,null]}', false],
    ['a text that does not parse', '{not json', false],
  ])('%s: %s', (_, elist, expected) => {
    // Undefined stands for a key that was never written, which differs from a stored empty list.
    const store = new MemoryStore(elist === undefined ? {} : { elist });
    expect(hasFavourites(store)).toBe(expected);
  });
});
