import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { percentDecode, percentEncode } from './encoding.ts';
import { checkItem } from './record.ts';
import { parseItemList, isInStorage, addItem } from './store.ts';
import { postcode_validate } from './postcode.ts';
import { numberText, readNumber } from './numbers.ts';
import { calculateDiference } from './distance.ts';
import { gridToLatLong } from './grid.ts';
import { MemoryStore } from './store.fake.ts';
import { cdata, el, text } from './xml.fake.ts';

const RUNS = { numRuns: 1000 };

describe('properties of the decoders and readers', () => {
  it('percent-decoding never throws, reverses encoding, and leaves texts without % alone', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        expect(() => percentDecode(s)).not.toThrow();
        const wellFormed = s.replace(/[\uD800-\uDFFF]/g, '\uFFFD');
        expect(percentDecode(percentEncode(wellFormed))).toBe(wellFormed);
        if (!s.includes('%')) expect(percentDecode(s)).toBe(s);
        expect(percentEncode(s)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
      }),
      RUNS,
    );
  });

  it('checkItem never throws and gives the leading run of text and CDATA', () => {
    const child = fc.oneof(
      fc.string().map((v) => ({ kind: 'text' as const, v })),
      fc.string().map((v) => ({ kind: 'cdata' as const, v })),
      fc.string().map((v) => ({ kind: 'element' as const, v })),
    );
    fc.assert(
      fc.property(fc.array(child, { maxLength: 6 }), fc.boolean(), (children, present) => {
        const nodes = children.map((c) => (c.kind === 'text' ? text(c.v) : c.kind === 'cdata' ? cdata(c.v) : el('x', c.v)));
        const garden = present ? el('Garden', el('GardenName', ...nodes)) : el('Garden');
        let expected = '';
        for (const c of children) {
          if (c.kind === 'element') break;
          expected += c.v;
        }
        expect(checkItem(garden, 'GardenName')).toBe(present ? expected : '');
      }),
      RUNS,
    );
  });

  it('any stored text reads as an ItemList or as none, and adding to it never loses it', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), fc.string(), (stored, id) => {
        expect(() => parseItemList(stored)).not.toThrow();
        const store = new MemoryStore({ elist: stored });
        expect(isInStorage(store, 'elist', id)).toBeGreaterThanOrEqual(-1);
        const before = parseItemList(stored);
        expect(addItem(store, 'elist', { id }).ok).toBe(true);
        const after = parseItemList(store.read('elist')!)!;
        expect(after.items.at(-1)).toEqual({ id });
        if (before) expect(after.items.length).toBe(before.items.length + 1);
        else expect(store.read('elist_backup')).toBe(stored);
      }),
      RUNS,
    );
  });

  it('the postcode check gives "true" or "false" and never accepts surrounding spaces or more than eight characters', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), (s) => {
        const result = postcode_validate(s);
        expect(['true', 'false']).toContain(result);
        if (result === 'true') {
          expect(s).toBe(s.trim());
          expect(s.length).toBeGreaterThanOrEqual(5);
          expect(s.length).toBeLessThanOrEqual(8);
        }
      }),
      RUNS,
    );
  });

  it('the number readers never throw; numbers read back as themselves', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.double().map(String)), fc.double({ noNaN: true, min: -1e15, max: 1e15 }), (s, d) => {
        expect(() => readNumber(s)).not.toThrow();
        expect(readNumber(numberText(d))).toBe(Object.is(d, -0) ? 0 : d);
        expect(() => calculateDiference(s, s, d, d)).not.toThrow();
        expect(calculateDiference(s, 0, d, 0)).toMatch(/^(NaN|\d+\.\d|\d+(\.\d+)?e\+\d+)$/);
        const { lat } = gridToLatLong(s, d);
        expect(Number.isNaN(lat) || Math.abs(lat) <= 90).toBe(true);
      }),
      RUNS,
    );
  });
});
