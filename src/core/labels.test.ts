/*
 * Checks how town names are thinned out at a zoom level and how one name gives way to the
 * own-position pin. Towns go in most populous first, as `placeLabels` expects, so an earlier name
 * holds its ground against a later one. Box sizes come from `labelHalfSize` where a case depends
 * on them, so those cases follow the font sizes.
 */
import { describe, expect, it } from 'vitest';
import { clearOfPin, labelHalfSize, placeLabels } from './labels.ts';

describe('town names at a zoom', () => {
  // At scale 1 the two towns lie 10 px apart across and 4 px down, well inside each other's boxes.
  // At scale 8 they are 80 px apart, just beyond the sum of their half widths, 35.4 + 42.96 =
  // 78.36.
  it('keeps the larger town where two names would overlap, and both once they are apart', () => {
    const towns = [
      ['Bristol', 1000, 1000, 5],
      ['Long Ashton', 1010, 1004, 10],
      ['Bath', 2000, 1000, 7],
    ] as const;
    expect(placeLabels(towns, 10, 1).map((l) => l.name)).toEqual(['Bristol', 'Bath']);
    // eight times closer in, the villages' name no longer touches the city's
    expect(placeLabels(towns, 13, 8).map((l) => l.name)).toEqual(['Bristol', 'Long Ashton', 'Bath']);
  });

  it('names a town only from its own zoom on', () => {
    const towns = [
      ['Town', 0, 0, 9],
      ['Village', 5000, 0, 11],
    ] as const;
    expect(placeLabels(towns, 8, 1)).toEqual([]);
    expect(placeLabels(towns, 10, 1).map((l) => l.name)).toEqual(['Town']);
    expect(placeLabels(towns, 11, 1).map((l) => [l.name, l.x, l.y])).toEqual([
      ['Town', 0, 0],
      ['Village', 5000, 0],
    ]);
  });

  it('finds a collision across the squares of its grid', () => {
    // The first half width is 49.68, so that box runs from 77.32 to 176.68, over grid squares 0
    // and 1. The second starts at 175.68, wholly in square 1: the clash is found because a box is
    // entered in all the squares it touches, not just its town's.
    const [hw] = labelHalfSize('Westonzoyland', 11);
    // the second name starts just inside the first one's box, which spans two grid squares
    const towns = [
      ['Westonzoyland', 127, 50, 11],
      ['Middlezoy', 127 + hw + labelHalfSize('Middlezoy', 11)[0] - 1, 50, 11],
    ] as const;
    expect(placeLabels(towns, 11, 1).map((l) => l.name)).toEqual(['Westonzoyland']);
  });
});

describe('a name and the own-position pin', () => {
  const label = { name: 'Long Ashton', x: 1000, y: 500, rank: 11 };
  const [, halfHeight] = labelHalfSize(label.name, label.rank);
  // The name's box reaches from y 491 to 509, and the pin covers the 41 px above its point. A pin
  // at 560 starts at 519 and so misses the name; one at 530 starts at 489 and covers it.
  it.each([
    ['on the name', { x: 1000, y: 505 }, { x: 1000, y: 505 + halfHeight }],
    ['its head over the name, its point below it', { x: 1030, y: 530 }, { x: 1000, y: 530 + halfHeight }],
    ['beside the name, clear of it', { x: 1100, y: 505 }, { x: 1000, y: 500 }],
    ['its point above the name', { x: 1000, y: 480 }, { x: 1000, y: 500 }],
    ['far below the name', { x: 1000, y: 560 }, { x: 1000, y: 500 }],
  ])('the pin %s: the name at %o', (_, pin, expected) => {
    // The result is either the whole label or a bare point, so the two coordinates are picked out
    // before comparing.
    const at = clearOfPin(label, pin);
    expect({ x: at.x, y: at.y }).toEqual(expected);
  });
  it('no pin leaves every name in its place', () => expect(clearOfPin(label, undefined)).toBe(label));
});
