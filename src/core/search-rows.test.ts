/*
 * Runs `searchRows` on small hand-made answers and compares the rows it offers, in order, as short
 * strings. Each case isolates one rule of matching, precedence or repetition.
 */
import { expect, it } from 'vitest';
import { emptyRecord } from './record.ts';
import { searchRows } from './search-rows.ts';

/**
 * `searchRows` reads only these three fields; the rest stay empty to complete the record.
 */
const garden = (name: string, postcode: string, city: string) => ({ ...emptyRecord(), name, postcode, city });
const shown = (rows: ReturnType<typeof searchRows>) =>
  rows.map((row) => (row.kind === 'garden' ? `garden ${row.garden.name}` : `${row.kind} ${row.text}`));

// Names and places share one list of offered texts, compared whole. Garden A's town "Bath"
// therefore blocks B although "BATH1" matches, while "Bath House" does not block the place "Bath".
// The empty text is contained in every value, so each garden matches by name and its postcode wins
// over its town.
it.each<[string, ReturnType<typeof garden>[], string, string[]]>([
  [
    'a name that holds the text, whatever its case',
    [garden('Rose Cottage', 'BA1 1AA', 'Bath')],
    'rose',
    ['garden Rose Cottage'],
  ],
  ['the postcode when it holds the text', [garden('Mill', 'BA1 1AA', 'Bath')], 'ba1', ['place BA1 1AA']],
  ['the town when only the town holds it', [garden('Mill', 'SN1 2BB', 'Bathford')], 'bath', ['place Bathford']],
  ['the postcode, not the town, when both hold it', [garden('Mill', 'BA1 1AA', 'Ba1ton')], 'ba1', ['place BA1 1AA']],
  [
    'both rows of one garden, the garden first',
    [garden('Bath House', 'BA2 2CC', 'Bath')],
    'bath',
    ['garden Bath House', 'place Bath'],
  ],
  ['a name offered once', [garden('Mill', 'X', 'Y'), garden('Mill', 'Z', 'W')], 'mill', ['garden Mill']],
  ['a place offered once', [garden('A', 'BA1 1AA', 'Bath'), garden('B', 'BA1 1AA', 'Bath')], 'ba1', ['place BA1 1AA']],
  [
    'no place whose town was offered, though its postcode matches',
    [garden('A', 'XX1', 'Bath'), garden('B', 'BATH1', 'Bath')],
    'bath',
    ['place Bath'],
  ],
  [
    'no place whose name was offered as a garden',
    [garden('Bath', 'QQ1', 'Wells'), garden('C', 'QQ2', 'Bath')],
    'bath',
    ['garden Bath'],
  ],
  ['the typed text, as typed, when nothing holds it', [garden('Mill', 'BA1 1AA', 'Bath')], 'Leeds', ['notFound Leeds']],
  ['the typed text for an empty answer', [], 'BA1', ['notFound BA1']],
  [
    'every garden and place for the empty text',
    [garden('A', 'P1', 'T1'), garden('B', 'P2', 'T2')],
    '',
    ['garden A', 'place P1', 'garden B', 'place P2'],
  ],
])('offers %s', (_, gardens, text, rows) => {
  // The first element of a case only fills the title; the order of the rows counts in the
  // comparison.
  expect(shown(searchRows(gardens, text))).toEqual(rows);
});
