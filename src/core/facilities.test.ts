/*
 * Checks how a garden's facility flags become the four-column grid of the detail screen, and how
 * its contact details become dialling, mail and sharing texts. The grid cases set flags by place
 * in the facilities table, run the layout, and turn the cells back into places, so that expected
 * rows read as small tables of numbers.
 */
import { describe, expect, it } from 'vitest';
import { emptyRecord, type GardenRecord } from './record.ts';
import { facilityPresent, facilityRows, FACILITIES } from './facilities.ts';
import { diallingText, IsStringEmpty, mailtoAddress, shareMessage, telAddress, townLine } from './contact.ts';

/** A record with the facilities at these places (1 to 8) present, written in varied present texts. */
function withPlaces(...places: number[]): GardenRecord {
  const record = emptyRecord();
  const texts = ['1', '-1', 'true', '1.0'];
  // Places count from 1 and the table from 0, hence the minus one. The texts repeat after four, so
  // a fifth place gets '1' again.
  places.forEach((place, i) => (record[FACILITIES[place - 1].field] = texts[i % texts.length]));
  return record;
}

/**
 * Turns each cell back into its place in the table, with 0 for an empty cell; indexOf works
 * because the grid holds the table's own objects.
 */
const layout = (record: GardenRecord) =>
  facilityRows(record).map((row) => row.map((cell) => (cell ? FACILITIES.indexOf(cell) + 1 : 0)));

describe('the facilities grid', () => {
  // Absent facilities leave no gap: with 1, 2, 5, 6 and 7 present, 5 follows 2 directly and 7
  // starts a second row padded to four cells.
  it.each([
    [[], []],
    [[8], [[8, 0, 0, 0]]],
    [[1, 2], [[1, 2, 0, 0]]],
    [
      [1, 2, 3, 4, 8],
      [
        [1, 2, 3, 4],
        [8, 0, 0, 0],
      ],
    ],
    [[5, 6, 7, 8], [[5, 6, 7, 8]]],
    [
      [1, 2, 5, 6, 7],
      [
        [1, 2, 5, 6],
        [7, 0, 0, 0],
      ],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8],
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
    ],
  ])('with places %j present lays out %j', (places, rows) => {
    expect(layout(withPlaces(...places))).toEqual(rows);
  });

  it('counts 1, -1, 1.0 and true as present; 0, false, True and empty as absent', () => {
    const record = emptyRecord();
    Object.assign(record, {
      sgd: '1',
      wheelchair: '-1',
      coaches: '1.0',
      combined: 'true',
      nhc: '0',
      dogs: 'false',
      plantsforsale: 'True',
      refreshments: '',
    });
    expect(layout(record)).toEqual([[1, 2, 3, 4]]);
  });
});

// White space is forgiven around a number but not around the word, so ' 1 ' counts and ' true'
// does not. '0x1' must fail although JavaScript's Number would read it as 1.
it.each([
  ['1', true],
  ['-1', true],
  ['1.0', true],
  ['true', true],
  [' 1 ', true],
  ['+1', true],
  ['0', false],
  ['false', false],
  ['True', false],
  ['yes', false],
  ['', false],
  ['2', false],
  [' true', false],
  ['0x1', false],
])('facility text %j counts as present: %s', (text, expected) => {
  expect(facilityPresent(text)).toBe(expected);
});

describe('the contact texts', () => {
  it('dials the number with only its spaces removed', () => {
    expect(diallingText('01234 567 890')).toBe('01234567890');
    expect(diallingText('+44 (0)1234-567890')).toBe('+44(0)1234-567890');
    expect(telAddress(diallingText('01234 567 890'))).toBe('tel:01234567890');
    expect(telAddress('0800FLOWERS')).toBe('tel:0800FLOWERS');
    // Characters with a meaning in an address are escaped, so the text after ? stays part of the
    // number.
    expect(telAddress('123?call=1&x=<b>')).toBe('tel:123%3Fcall%3D1%26x%3D%3Cb%3E');
  });

  // An escaped ? keeps the rest inside the recipient, so no bcc or subject field reaches the
  // composer; the @ stays as it is.
  it('hands the mail composer the recipient alone', () => {
    expect(mailtoAddress('owner@example.org')).toBe('mailto:owner@example.org');
    expect(mailtoAddress('a@b.org?bcc=spy@evil.example&subject=x')).toBe(
      'mailto:a@b.org%3Fbcc%3Dspy@evil.example%26subject%3Dx',
    );
  });

  it('keeps both separators of the town line when a part is empty', () => {
    expect(townLine({ ...emptyRecord(), city: 'Bath', postcode: 'BA1 1AA' })).toBe('Bath, , BA1 1AA');
  });

  // A text of one space is not trimmed first, and '0' is an ordinary text, so neither is empty.
  it('treats only absent and empty texts as empty', () => {
    expect([IsStringEmpty(''), IsStringEmpty(undefined), IsStringEmpty('0'), IsStringEmpty(' ')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('shares the message, a line break and the link, and the link alone', () => {
    const url = 'http://127.0.0.1/gardens/find-a-garden/garden.aspx?search=type:advanced-dr:999-nm:Hatchlands&id=1234';
    expect(shareMessage(url)).toEqual({
      message: `I just wanted to share with you details of this beautiful Verdane garden\n${url}`,
      link: url,
    });
  });
});
