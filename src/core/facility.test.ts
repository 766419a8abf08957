/*
 * Runs facilityPresent over texts at the edges of its rule: white space may surround a number but
 * not the word true.
 */
import { expect, it } from 'vitest';
import { facilityPresent } from './facility.ts';

it.each([
  ['1', true], ['-1', true], ['1.0', true], ['true', true], [' 1 ', true], ['+1', true],
  ['0', false], ['false', false], ['True', false], ['yes', false], ['', false], ['2', false], [' true', false], ['0x1', false],
])('facility text %j counts as present: %s', (text, expected) => {
  expect(facilityPresent(text)).toBe(expected);
});
