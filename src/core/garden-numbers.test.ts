/*
 * Builds small XML answers from strings and checks which garden numbers the scan reads out of
 * them. Each row gives a text, a page size and the expected list, which has one entry per counted
 * garden and undefined where the number is not plain.
 */
import { describe, expect, it } from 'vitest';
import { gardenNumbers } from './garden-numbers.ts';

/**
 * The name element comes first, so a scan that took every tag beginning with "Garden" for a garden
 * would count too many.
 */
const garden = (inside: string) => `<Garden><GardenName>G</GardenName>${inside}</Garden>`;
const answer = (...gardens: string[]) => `<?xml version="1.0"?><Gardens>${gardens.join('')}</Gardens>`;
const plain = (n: string) => garden(`<GardenNumber>${n}</GardenNumber>`);

describe("the garden numbers read from an answer's text", () => {
  // In the fourth row a limit of 6 over seven gardens gives five unknowns and then '8'; the garden
  // numbered 9 is past the limit.
  it.each<[string, string, number, (string | undefined)[]]>([
    ['in document order, up to the page size', answer(plain('7'), plain('12'), plain('3')), 2, ['7', '12']],
    ['all of a short page', answer(plain('7')), 10, ['7']],
    ['none for a page size of 0', answer(plain('7')), 0, []],
    [
      'unknown where the scan cannot read the number plainly, each garden still counted',
      answer(
        garden('<GardenNumber>1&amp;2</GardenNumber>'),
        garden('<GardenNumber><![CDATA[5]]></GardenNumber>'),
        garden('<GardenNumber id="x">6</GardenNumber>'),
        garden('<GardenNumber>7\r\n</GardenNumber>'),
        garden(''),
        plain('8'),
        plain('9'),
      ),
      6,
      [undefined, undefined, undefined, undefined, undefined, '8'],
    ],
    [
      'the first number of a garden that has two',
      answer(garden('<GardenNumber>4</GardenNumber><GardenNumber>5</GardenNumber>'), plain('6')),
      10,
      ['4', '6'],
    ],
    ['an empty one as empty', answer(plain('')), 10, ['']],
    ['none from a text that is no answer', '<!doctype html><p>Sorry</p>', 10, []],
  ])('%s', (_, text, limit, numbers) => {
    // Array lengths are compared too, so an unknown garden has to hold its place in the list.
    expect(gardenNumbers(text, limit)).toEqual(numbers);
  });
});
