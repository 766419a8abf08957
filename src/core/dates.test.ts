/*
 * Checks the search windows and calendar helpers against expected Unix seconds and day/month/year
 * texts. Cases that depend on today's date pass in their own clock value, so their results do not
 * hang on the day of the run. Expected instants are built from UTC, while dates.ts builds them
 * from local time, so the two agree only in the Europe/London zone. A recording callback stands in
 * for the alert where a case also checks its messages.
 */
import { describe, expect, it } from 'vitest';
import { addDate, calanderDay, checkDate, checkNumber, dateWindow, julianDay, startupWindow } from './dates.ts';
import { numberText } from './numbers.ts';

// The tests run in Europe/London (vitest.config.ts). UK wall-clock times as Unix seconds:
const gmt = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, m - 1, d, h, mi, s) / 1000;
/**
 * British Summer Time is an hour ahead of UTC, so a wall-clock time falls 3600 seconds earlier:
 * midnight on 2 June 2014 is 1401663600, which is 23:00 UTC on 1 June.
 */
const bst = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => gmt(y, m, d, h, mi, s) - 3600;
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

function recorder() {
  const messages: string[] = [];
  return { messages, alert: (message: string) => void messages.push(message) };
}

describe('the window of each date-range choice', () => {
  // Choice 4 covers seven days to the last second: 1385942400 + 7 × 86400 − 1 = 1386547199. The
  // other rows end at 23:59:00. A window that spans a clock change takes one end from gmt and the
  // other from bst, as choice 6 on 31 January 2014 does.
  it.each([
    ['4 on 2 December 2013 (winter)', 4, noon(2013, 12, 2), 1385942400, 1386547199],
    ['4 on 2 June 2014 (summer)', 4, noon(2014, 6, 2), 1401663600, 1402268399],
    ['4 across the year end', 4, noon(2013, 12, 27), gmt(2013, 12, 27), gmt(2014, 1, 2, 23, 59, 59)],
    ['1 on 31 January', 1, noon(2014, 1, 31), gmt(2014, 1, 31), gmt(2014, 1, 31, 23, 59)],
    ['2 on 31 December', 2, noon(2013, 12, 31), gmt(2014, 1, 1), gmt(2014, 1, 1, 23, 59)],
    ['3 on 31 March, the clocks having gone forward', 3, noon(2014, 3, 31), bst(2014, 3, 31), bst(2014, 4, 1, 23, 59)],
    ['5 on 15 December 2013', 5, noon(2013, 12, 15), gmt(2014, 1, 1), gmt(2014, 1, 31, 23, 59)],
    ['5 on 31 January 2014: February, not March', 5, noon(2014, 1, 31), gmt(2014, 2, 1), gmt(2014, 2, 28, 23, 59)],
    ['5 on 29 January 2014', 5, noon(2014, 1, 29), gmt(2014, 2, 1), gmt(2014, 2, 28, 23, 59)],
    ['5 on 29 January 2016, a leap year', 5, noon(2016, 1, 29), gmt(2016, 2, 1), gmt(2016, 2, 29, 23, 59)],
    ['6 on 30 November 2013', 6, noon(2013, 11, 30), gmt(2013, 12, 1), gmt(2014, 1, 31, 23, 59)],
    ['6 on 31 January 2014: two months, not one', 6, noon(2014, 1, 31), gmt(2014, 2, 1), bst(2014, 3, 31, 23, 59)],
    ['6 on 31 December 2013: two months, not three', 6, noon(2013, 12, 31), gmt(2014, 1, 1), gmt(2014, 2, 28, 23, 59)],
    ['6 on 15 December 2013', 6, noon(2013, 12, 15), gmt(2014, 1, 1), gmt(2014, 2, 28, 23, 59)],
  ])('choice %s', (_name, choice, now, from, to) => {
    const { messages, alert } = recorder();
    expect(dateWindow(choice, now, '', '', alert)).toEqual({ from, to });
    expect(messages).toEqual([]);
  });

  it('choice 7 runs from the From date to the To date, whatever their order', () => {
    const { alert } = recorder();
    expect(dateWindow(7, noon(2014, 1, 31), '2014-02-15', '2014-02-16', alert)).toEqual({
      from: gmt(2014, 2, 15),
      to: gmt(2014, 2, 16, 23, 59),
    });
    // Reversed dates are neither swapped nor refused: from stays the start of 16 June, later than
    // to.
    expect(dateWindow(7, noon(2014, 1, 31), '2014-06-16', '2014-06-15', alert)).toEqual({
      from: bst(2014, 6, 16),
      to: bst(2014, 6, 15, 23, 59),
    });
  });

  // One missing or unreadable date is enough to refuse the window, and the message comes once.
  // 2014-02-30 has the right form but is no real date.
  it.each([
    ['', '2014-02-16'],
    ['2014-02-15', ''],
    ['15/02/2014', '2014-02-16'],
    ['2014-02-30', '2014-03-01'],
  ])('choice 7 with From %j and To %j gives no window and asks for both dates', (fromText, toText) => {
    const { messages, alert } = recorder();
    expect(dateWindow(7, noon(2014, 1, 31), fromText, toText, alert)).toBeUndefined();
    expect(messages).toEqual(['Please choose a From and a To date.']);
  });

  it('whole seconds are sent without a point', () => {
    const window = dateWindow(4, noon(2013, 12, 2), '', '', () => {})!;
    expect([numberText(window.from), numberText(window.to)]).toEqual(['1385942400', '1386547199']);
  });

  it('a clock outside the calendar range gives no month window and says so', () => {
    const { messages, alert } = recorder();
    expect(dateWindow(5, noon(2140, 1, 5), '', '', alert)).toBeUndefined();
    expect(messages).toEqual(['Date 05/01/2140 is outside the valid range']);
  });
});

describe('the start-up window', () => {
  it('runs from the launch to 23:59:59 on the seventh day after, both with their milliseconds', () => {
    const launch = new Date(2014, 5, 2, 10, 15, 30, 250).getTime();
    const { from, to } = startupWindow(launch);
    expect(numberText(from)).toBe(numberText(bst(2014, 6, 2, 10, 15, 30) + 0.25));
    expect(numberText(to)).toBe(numberText(bst(2014, 6, 9, 23, 59, 59) + 0.25));
    expect(numberText(to)).toMatch(/\.25$/);
  });

  // A launch at 23:30 GMT on 27 March plus 168 hours is 23:30 GMT on 3 April, by then 00:30 BST on
  // 4 April, so setting 23:59:59 afterwards lands on 4 April.
  it('adds seven times 24 hours before setting the time of day, so a late launch before the clocks go forward ends on the eighth day', () => {
    const launch = new Date(2014, 2, 27, 23, 30, 0, 0).getTime();
    expect(startupWindow(launch).to).toBe(bst(2014, 4, 4, 23, 59, 59));
  });
});

describe('month addition', () => {
  // An impossible day runs on: 31 January 2014 plus one month is 31 February, three days past the
  // 28th, so 3 March; in leap year 2016 it is 2 March. 25 months split into 2 years and 1 month.
  // The text "two" fails checkNumber and counts as zero months.
  it.each([
    [noon(2013, 12, 15), 1, '15/1/2014'],
    [noon(2014, 1, 31), 1, '3/3/2014'],
    [noon(2016, 1, 31), 1, '2/3/2016'],
    [noon(2014, 3, 31), 1, '1/5/2014'],
    [noon(2014, 1, 31), 2, '31/3/2014'],
    [noon(2013, 12, 31), 2, '3/3/2014'],
    [noon(2013, 12, 31), '2', '3/3/2014'],
    [noon(2013, 12, 31), 'two', '31/12/2013'],
    [noon(2013, 5, 10), 25, '10/6/2015'],
  ])('%s plus %j months is %s', (now, months, expected) => {
    expect(addDate(months, now, () => {})).toBe(expected);
  });

  it('gives no result when today fails the calendar check', () => {
    const { messages, alert } = recorder();
    expect(addDate(1, noon(1800, 1, 1), alert)).toBeUndefined();
    expect(messages).toEqual(['Date 01/01/1800 is outside the valid range']);
  });
});

describe('the calendar toolkit', () => {
  // Neighbouring dates pin both ends of the range as included. The empty text passes the character
  // test but splits into one part instead of three, hence a message with two spaces in a row.
  it.each([
    ['29/02/2013', false, 'Date 29/02/2013 is invalid'],
    ['29/02/2000', true, undefined],
    ['29/02/1900', false, 'Date 29/02/1900 is invalid'],
    ['15/11/1858', false, 'Date 15/11/1858 is outside the valid range'],
    ['16/11/1858', true, undefined],
    ['29/08/2132', true, undefined],
    ['30/08/2132', false, 'Date 30/08/2132 is outside the valid range'],
    ['1-1-2014', false, 'Date 1-1-2014 is invalid'],
    ['01/13/2014', false, 'Date 01/13/2014 is invalid'],
    ['01/01', false, 'Date 01/01 is invalid'],
    ['', false, 'Date  is invalid'],
  ])('checkDate(%j) is %s', (text, valid, message) => {
    const { messages, alert } = recorder();
    expect(checkDate(text, alert)).toBe(valid);
    expect(messages).toEqual(message ? [message] : []);
  });

  it.each([
    ['', false],
    ['12', true],
    ['-3', true],
    ['1.5', false],
    ['1e3', false],
  ])('checkNumber(%j) is %s', (text, expected) => {
    expect(checkNumber(text)).toBe(expected);
  });

  it('counts days from 17 November 1858 and converts them back over the whole span', () => {
    expect(julianDay(1858, 11, 17)).toBe(1);
    expect(julianDay(1858, 11, 16)).toBe(0);
    // The division by 4 in julianDay would count a 29 February 1900; its sign term flips between
    // February and March of that year and takes the day out.
    expect(julianDay(1900, 3, 1) - julianDay(1900, 2, 28)).toBe(1);
    expect(julianDay(2014, 2, 31)).toBe(julianDay(2014, 3, 3));
    // Count 0 is 16 November 1858. The loop stops at 28 February 2100 because the formula would go
    // on to count a 29 February that 2100 lacks.
    for (let count = 0; count <= julianDay(2100, 2, 28); count += 97) {
      const { day, month, year } = calanderDay(count);
      expect(julianDay(year, month, day)).toBe(count);
    }
  });
});
