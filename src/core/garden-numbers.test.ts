import { describe, expect, it } from 'vitest';
import { gardenNumbers } from './garden-numbers.ts';

const answer = (...numbers: string[]) => `<?xml version="1.0"?><Gardens>${numbers.map((n) => `<Garden><GardenName>G</GardenName>${n}</Garden>`).join('')}</Gardens>`;

describe('the garden numbers read from an answer\'s text', () => {
  it.each<[string, string, number, string[]]>([
    ['in document order, up to the page size', answer(...['7', '12', '3'].map((n) => `<GardenNumber>${n}</GardenNumber>`)), 2, ['7', '12']],
    ['all of a short page', answer('<GardenNumber>7</GardenNumber>'), 10, ['7']],
    ['none for a page size of 0', answer('<GardenNumber>7</GardenNumber>'), 0, []],
    ['not one the scan cannot read plainly (an entity, CDATA, attributes)', answer('<GardenNumber>1&amp;2</GardenNumber>', '<GardenNumber><![CDATA[5]]></GardenNumber>', '<GardenNumber id="x">6</GardenNumber>', '<GardenNumber>8</GardenNumber>'), 10, ['8']],
    ['an empty one as empty', answer('<GardenNumber></GardenNumber>'), 10, ['']],
    ['none from a text that is no answer', '<!doctype html><p>Sorry</p>', 10, []],
  ])('%s', (_, text, limit, numbers) => {
    expect(gardenNumbers(text, limit)).toEqual(numbers);
  });
});
