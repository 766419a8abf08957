import { describe, expect, it } from 'vitest';
import { itemsOnFirstScreen } from './first-screen.ts';

describe('itemsOnFirstScreen', () => {
  it.each([
    // a phone upright: 244 px photographs, the fourth reaching into the screen
    [390, 844, 4],
    [360, 640, 3],
    // a tablet and a desktop window: a grid of cells 300 px wide or more
    [820, 1180, 10],
    [1440, 900, 16],
    // a window not yet measured: the two items a phone shows first
    [0, 0, 2],
  ])('%i × %i px shows %i items', (width, height, items) => {
    expect(itemsOnFirstScreen(width, height)).toBe(items);
  });
});
