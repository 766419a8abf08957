import { describe, expect, it } from 'vitest';
import { itemsOnFirstScreen } from './first-screen.ts';

describe('itemsOnFirstScreen', () => {
  it.each([
    // a phone upright: 244 px photographs under the header and the heading, the third reaching into the
    // screen, the fourth below it
    [390, 844, 3],
    [360, 640, 3],
    [412, 915, 3],
    // a window hardly taller than the header: its first row still
    [390, 160, 1],
    // a tablet and a desktop window: a grid of cells 300 px wide or more
    [820, 1180, 10],
    [1440, 900, 16],
    // a window not yet measured: the two items a phone shows first
    [0, 0, 2],
  ])('%i × %i px shows %i items', (width, height, items) => {
    expect(itemsOnFirstScreen(width, height)).toBe(items);
  });
});
