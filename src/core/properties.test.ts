/*
 * Feeds random input to the decoders, record reader, item list store, postcode check and number
 * functions, and checks rules that hold for whatever is drawn rather than fixed answers. Where an
 * exact answer is needed, the test works it out a second, simpler way, such as the shape set for
 * postcodes. The generators mix noise with near-valid input, because noise alone would seldom
 * reach the accepting branches. Each run that needs a store builds its own, so nothing passes
 * between runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { percentDecode, percentEncode } from './encoding.ts';
import { checkItem } from './record.ts';
import { parseItemList, isInStorage, addItem } from './store.ts';
import { postcode_validate } from './postcode.ts';
import { numberText, readNumber } from './numbers.ts';
import { calculateDiference } from './distance.ts';
import { gridToLatLong } from './grid-reverse.ts';
import { MemoryStore } from './store.fake.ts';
import { cdata, el, text } from './xml-dom.fake.ts';

const RUNS = { numRuns: 1000 };

/** Lists whose items share a few ids, so that an id is often there once, twice or not at all. */
const FEW_IDS = ['1', '2', '3'];
/**
 * Ids drawn as numbers never equal a text id under ===, and null and plain strings have no id, so
 * a search must step over them.
 */
const itemListText = fc
  .array(
    fc.oneof(
      fc.record({ id: fc.constantFrom(...FEW_IDS) }),
      fc.record({ id: fc.integer() }),
      fc.constant(null),
      fc.string(),
    ),
    { maxLength: 6 },
  )
  .map((items) => JSON.stringify({ items }));

/**
 * typeof null is 'object', so null is ruled out before id is read.
 */
const idOf = (item: unknown) => (item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined);

/**
 * The postcode shapes told another way: the inward code is the last three characters (a digit, two
 * letters), one space may stand before it, and the outward code, with letters read as A and digits as 9,
 * is one of six patterns.
 */
const OUTWARD_SHAPES = new Set(['A9', 'A99', 'AA9', 'AA99', 'AA9A', 'A9A']);
/**
 * For "AB1 2CD" the last three characters give 9AA and the rest, less its space, gives AA9, which
 * is in the set. Only one space is removed, so with two spaces the outward part keeps one and
 * matches no shape.
 */
function hasPostcodeShape(text: string): boolean {
  const shape = (part: string) => part.replace(/[A-Za-z]/g, 'A').replace(/[0-9]/g, '9');
  const inward = text.slice(-3);
  const outward = text.slice(0, -3).replace(/ $/, '');
  return text.length > 3 && shape(inward) === '9AA' && OUTWARD_SHAPES.has(shape(outward));
}

/** Texts near a postcode: the right shapes from letters and digits, with a space or not, some spoilt by one character. */
const postcodeLike = fc
  .tuple(
    fc.constantFrom(...OUTWARD_SHAPES, 'AAA', '9A9', 'A999'),
    fc.constantFrom('', ' ', '  '),
    fc.constantFrom('9AA', '99A', 'AAA', '9A'),
    fc.array(fc.constantFrom('A', 'b', 'Q', 'z'), { minLength: 8, maxLength: 8 }),
    fc.array(fc.constantFrom('0', '5', '9'), { minLength: 8, maxLength: 8 }),
  )
  .map(([outward, space, inward, letters, digits]) => {
    // Separate counters hand out the random letters and digits in order. The longest draws need
    // six letters or five digits, so eight of each are enough.
    let l = 0;
    let d = 0;
    return [...`${outward}${space}${inward}`]
      .map((c) => (c === 'A' ? letters[l++] : c === '9' ? digits[d++] : c))
      .join('');
  });

describe('properties of the decoders and readers', () => {
  it('percent-decoding never throws, reverses encoding, and leaves texts without % alone', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        expect(() => percentDecode(s)).not.toThrow();
        // Encoding turns a lone surrogate into U+FFFD, so it could not come back as it was;
        // surrogates are replaced beforehand. Without the u flag the pattern also takes both
        // halves of a pair, so an emoji becomes two U+FFFD.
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
        const nodes = children.map((c) =>
          c.kind === 'text' ? text(c.v) : c.kind === 'cdata' ? cdata(c.v) : el('x', c.v),
        );
        const garden = present ? el('Garden', el('GardenName', ...nodes)) : el('Garden');
        let expected = '';
        for (const c of children) {
          // Text "a", CDATA "b", an element, then text "c" gives "ab": whatever follows the first
          // element is not counted.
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
      fc.property(
        fc.oneof(fc.string(), fc.json(), itemListText),
        fc.oneof(fc.string(), fc.constantFrom(...FEW_IDS)),
        (stored, id) => {
          expect(() => parseItemList(stored)).not.toThrow();
          const store = new MemoryStore({ elist: stored });
          const before = parseItemList(stored);
          const at = isInStorage(store, 'elist', id);
          // the first item with exactly this id, or -1 when no item has it
          const earlier = (before?.items ?? []).slice(0, at === -1 ? undefined : at);
          expect(earlier.some((item) => idOf(item) === id)).toBe(false);
          if (at !== -1) expect(idOf(before!.items[at])).toBe(id);
          expect(addItem(store, 'elist', { id }).ok).toBe(true);
          const after = parseItemList(store.read('elist')!)!;
          expect(after.items.at(-1)).toEqual({ id });
          // Adding appends even when the id is already there, so the first match keeps its index.
          // With ids 2 and 1 stored, adding another 1 leaves the answer at 1; adding 3 turns -1
          // into 2, the new last index.
          expect(isInStorage(store, 'elist', id)).toBe(at === -1 ? after.items.length - 1 : at);
          // A readable list grows by exactly one. For text that is no list, the old text must be
          // found unchanged under elist_backup.
          if (before) expect(after.items.length).toBe(before.items.length + 1);
          else expect(store.read('elist_backup')).toBe(stored);
        },
      ),
      RUNS,
    );
  });

  it('the postcode check accepts exactly the postcode shapes and never surrounding spaces or more than eight characters', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 12 }), postcodeLike), (s) => {
        const result = postcode_validate(s);
        expect(result).toBe(hasPostcodeShape(s) ? 'true' : 'false');
        if (result === 'true') {
          expect(s).toBe(s.trim());
          // The shortest shape is A9 and 9AA without a space, five characters; the longest is
          // four, a space and three, eight.
          expect(s.length).toBeGreaterThanOrEqual(5);
          expect(s.length).toBeLessThanOrEqual(8);
        }
      }),
      RUNS,
    );
  });

  it('the number readers never throw; numbers read back as themselves', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.double().map(String)),
        fc.double({ noNaN: true, min: -1e15, max: 1e15 }),
        (s, d) => {
          expect(() => readNumber(s)).not.toThrow();
          // toBe tells -0 from 0, and -0 is expected to read back as plain 0.
          expect(readNumber(numberText(d))).toBe(Object.is(d, -0) ? 0 : d);
          expect(() => calculateDiference(s, s, d, d)).not.toThrow();
          // The pattern admits no minus sign and no Infinity. Exponent form is allowed for huge
          // distances, since s may be the text of a very large double.
          expect(calculateDiference(s, 0, d, 0)).toMatch(/^(NaN|\d+\.\d|\d+(\.\d+)?e\+\d+)$/);
          const { lat } = gridToLatLong(s, d);
          expect(Number.isNaN(lat) || Math.abs(lat) <= 90).toBe(true);
        },
      ),
      RUNS,
    );
  });
});
