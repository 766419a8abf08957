import { describe, expect, it } from 'vitest';
import { labelHalfSize, placeLabels } from './labels.ts';

describe('town names at a zoom', () => {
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
    const [hw] = labelHalfSize('Westonzoyland', 11);
    // the second name starts just inside the first one's box, which spans two grid squares
    const towns = [
      ['Westonzoyland', 127, 50, 11],
      ['Middlezoy', 127 + hw + labelHalfSize('Middlezoy', 11)[0] - 1, 50, 11],
    ] as const;
    expect(placeLabels(towns, 11, 1).map((l) => l.name)).toEqual(['Westonzoyland']);
  });
});
