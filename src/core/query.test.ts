/*
 * Compares mostly whole query texts, so these cases fix the order of the parameters as well as
 * their presence. They also check what is returned beside the address: default_miles is set only
 * when a distance was sent, and dates only when both bounds were.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchAddress } from './query.ts';
import { startupWindow } from './dates.ts';

const URL = 'http://127.0.0.1:8080/Search?';
/**
 * Takes buildSearchAddress's arguments less the service address and cuts that address off the
 * answer, so that cases can compare the query alone.
 */
const query = (...args: Parameters<typeof buildSearchAddress> extends [string, ...infer R] ? R : never) =>
  buildSearchAddress(URL, ...args).address.slice(URL.length);

describe('the search address', () => {
  it('of the start-up search with a position carries the position, 25 miles and the window with milliseconds', () => {
    // Months count from 0, so 5 is June. The expected 1401700530.25 is 09:15:30.25 UTC, which
    // equals 10:15:30.25 local time only in a zone one hour ahead of UTC on that date, as British
    // Summer Time is.
    const { from, to } = startupWindow(new Date(2014, 5, 2, 10, 15, 30, 250).getTime());
    const result = buildSearchAddress(URL, { easting: 43432, northing: 23367, distance_limit: 25, from, to }, 1);
    expect(result.address).toBe(
      `${URL}resultsType=2&northing=23367&easting=43432&distance=25&dateFrom=1401700530.25&dateTo=1402354799.25&offset=1&limit=10&live=1`,
    );
    expect(result.default_miles).toBe(25);
    expect(result.dates).toEqual({ from, to });
  });

  it('without position and input carries no distance and leaves the heading distance alone', () => {
    // With no place to measure from, the 25 miles are dropped from the query and default_miles
    // stays unset.
    const result = buildSearchAddress(URL, { distance_limit: 25, from: 1, to: 2 }, 1);
    expect(result.address.slice(URL.length)).toBe('resultsType=2&dateFrom=1&dateTo=2&offset=1&limit=10&live=1');
    expect(result.default_miles).toBeUndefined();
  });

  it('of the search screen carries the text alone, percent-encoded', () => {
    expect(query({ input: 'AB12 3CD' }, 1)).toBe(
      'resultsType=2&type=postcode&input=AB12%203CD&offset=1&limit=10&live=1',
    );
    // Unencoded, the & would start a separate distance parameter and the # would cut off the rest
    // as a fragment.
    expect(query({ input: 'a&distance=999#x' }, 1)).toBe(
      'resultsType=2&type=postcode&input=a%26distance%3D999%23x&offset=1&limit=10&live=1',
    );
  });

  it('with a place and a distance text sends both, the distance as typed', () => {
    const result = buildSearchAddress(URL, { input: 'Long Ashton', distance_limit: '5' }, 3);
    expect(result.address.slice(URL.length)).toBe(
      'resultsType=2&type=postcode&input=Long%20Ashton&distance=5&offset=3&limit=10&live=1',
    );
    expect(result.default_miles).toBe('5');
  });

  it('needs both grid values for a position', () => {
    expect(query({ easting: 43432, distance_limit: 25 }, 1)).toBe('resultsType=2&offset=1&limit=10&live=1');
  });

  it('puts the facility keys in their fixed order, only for options that are not zero, and never sends opt_sgd', () => {
    const all = {
      opt_wheelchair: 1,
      opt_coaches: 1,
      opt_sgd: 1,
      opt_bed_and_breakfast: 1,
      opt_nch: 1,
      opt_dogs: 1,
      opt_plants: 1,
      opt_refresments: 1,
    };
    expect(query(all, 1)).toBe(
      'resultsType=2&wheelchairAccess=1&dogsAllowed=1&refreshments=1&allowCoaches=1&plantsForSale=1&accommodation=1&heritage=1&offset=1&limit=10&live=1',
    );
    // 0, '0' and the empty text all count as zero here, while opt_sgd is 1 but has no query key.
    expect(query({ opt_wheelchair: 0, opt_dogs: '0', opt_plants: '', opt_nch: 1, opt_sgd: 1 }, 1)).toBe(
      'resultsType=2&heritage=1&offset=1&limit=10&live=1',
    );
  });

  it('sends neither date when one is missing', () => {
    const result = buildSearchAddress(URL, { from: 1385942400 }, 1);
    expect(result.address).not.toMatch(/date/);
    expect(result.dates).toBeUndefined();
  });

  it('writes whole seconds without a point and fractions with only the digits they need', () => {
    // No double is exactly 1386547199.1; the shortest text that reads back as the same double is
    // what gets written.
    expect(query({ from: 1385942400, to: 1386547199.1 }, 2)).toBe(
      'resultsType=2&dateFrom=1385942400&dateTo=1386547199.1&offset=2&limit=10&live=1',
    );
  });
});
