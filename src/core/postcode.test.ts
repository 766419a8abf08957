/*
 * Runs a table of texts through the postcode check, whose answer is a text, not a boolean. The
 * refused rows have stray spaces, a tab, too many or misplaced characters, or nothing.
 */
import { expect, it } from 'vitest';
import { postcode_validate } from './postcode.ts';

it.each([
  ['AB1 2CD', 'true'],
  ['ab12 3cd', 'true'],
  ['A1 2BC', 'true'],
  ['A12 3BC', 'true'],
  ['AB1C 2DE', 'true'],
  ['AB12CD', 'true'],
  // real postcodes of the shape A9A 9AA, with and without the space
  ['W1A 1AA', 'true'],
  ['E1W 1YW', 'true'],
  ['N1C4QP', 'true'],
  ['A1B 2CD', 'true'],
  [' AB1 2CD', 'false'],
  ['AB1 2CD ', 'false'],
  ['AB1  2CD', 'false'],
  ['AB1\t2CD', 'false'],
  ['AB1 2C3', 'false'],
  ['ABC 2CD', 'false'],
  ['AB123 4CD', 'false'],
  ['', 'false'],
])('postcode_validate(%j) is %s', (text, expected) => {
  expect(postcode_validate(text)).toBe(expected);
});
