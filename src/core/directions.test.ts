/*
 * Checks the two ways of addressing a garden on a map: a web directions page filled in from a
 * template, and a geo: address for the phone's maps. Both take a position and a name, so the cases
 * centre on names that need encoding and on coordinates that JavaScript would print with an
 * exponent.
 */
import { describe, expect, it } from 'vitest';
import { directionsAddress, geoAddress } from './directions.ts';

describe('directions to a garden', () => {
  it('fills the template with the position and the encoded name', () => {
    const at = { lat: 51.43, lon: -2.66 };
    expect(
      directionsAddress('https://www.openstreetmap.org/directions?route=%3B{lat}%2C{lon}', at, 'The Old Rectory'),
    ).toBe('https://www.openstreetmap.org/directions?route=%3B51.43%2C-2.66');
    // A placeholder used twice is filled both times. The name is trimmed and its & becomes %26, so
    // it cannot start another query parameter.
    expect(
      directionsAddress(
        'https://maps.example/dir/?destination={lat},{lon}&label={name}&again={lat}',
        at,
        ' Bits & Bobs ',
      ),
    ).toBe('https://maps.example/dir/?destination=51.43,-2.66&label=Bits%20%26%20Bobs&again=51.43');
  });

  it('gives the phone a geo: address with the name as the label', () => {
    expect(geoAddress({ lat: 51.43, lon: -2.66 }, 'The Old Rectory (East)')).toBe(
      'geo:51.43,-2.66?q=51.43,-2.66(The%20Old%20Rectory%20East)',
    );
    // With no label left, the whole q part is dropped, not sent with empty brackets.
    expect(geoAddress({ lat: 51.43, lon: -2.66 }, '')).toBe('geo:51.43,-2.66');
  });

  // String(1e-7) is "1e-7", so the address needs plain decimals; -1e-9 must come out as 0 without
  // a minus sign.
  it.each([
    [
      'a tab and a line break in the name',
      { lat: 51.43, lon: -2.66 },
      'Mill\tHouse\r\nGarden',
      'geo:51.43,-2.66?q=51.43,-2.66(Mill%20House%20Garden)',
    ],
    [
      'a control character',
      { lat: 51.43, lon: -2.66 },
      'Mill\u0007House',
      'geo:51.43,-2.66?q=51.43,-2.66(Mill%20House)',
    ],
    ['a longitude near the meridian', { lat: 51.4, lon: 1e-7 }, '', 'geo:51.4,0.0000001'],
    ['a longitude a hair west of it', { lat: 51.4, lon: -1e-9 }, '', 'geo:51.4,0'],
  ])('%s: %s', (_case, at, name, address) => {
    expect(geoAddress(at, name)).toBe(address);
    expect(geoAddress(at, name)).not.toMatch(/[\t\r\n]|\de[+-]?\d/i);
  });

  it('never writes an exponent in the directions address', () => {
    expect(directionsAddress('https://d.example/?to={lat},{lon}', { lat: 51.4, lon: 8e-8 }, '')).toBe(
      'https://d.example/?to=51.4,0.0000001',
    );
  });
});
