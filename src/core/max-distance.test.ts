/*
 * Sets the two ways a maximum comes in side by side: 25 itself is accepted from the store but not
 * when typed, while 1,000 is the inclusive top for both.
 */
import { describe, expect, it } from 'vitest';
import { startMaximum, typedMaximum } from './max-distance.ts';

describe('the maximum distance at start', () => {
  // White space is ignored in reading but kept in the text handed back. The empty text reads as 0,
  // below the least.
  it.each<[string | undefined, ReturnType<typeof startMaximum>]>([
    [undefined, { store: '25' }],
    ['25', { use: '25' }],
    ['40', { use: '40' }],
    ['25.5', { use: '25.5' }],
    [' 30 ', { use: ' 30 ' }],
    ['24.9', {}],
    ['0', {}],
    ['', {}],
    ['far', {}],
    ['1000', { use: '1000' }],
    ['1000.5', {}],
    ['1e400', {}],
    ['Infinity', {}],
    ['NaN', {}],
  ])('stored %j: %j', (stored, expected) => {
    expect(startMaximum(stored)).toEqual(expected);
  });
});

describe('a typed maximum', () => {
  // Sameness is judged by text, not value: '30.0' replaces '30'.
  it.each<[string, number | string, string | undefined]>([
    ['30', 25, '30'],
    ['25.5', 25, '25.5'],
    ['25', 40, undefined],
    ['3', 25, undefined],
    ['0', 25, undefined],
    ['', 25, undefined],
    ['30', '30', undefined],
    ['30.0', '30', '30.0'],
    ['1e3', 25, '1e3'],
    ['1001', 25, undefined],
    ['1e400', 25, undefined],
  ])('%j while %j is in use: %j', (text, current, expected) => {
    expect(typedMaximum(text, current)).toBe(expected);
  });
});
