/*
 * Holds isWellFormedXml to its rules in two ways. Fixed tables give texts that must be taken or
 * refused, with one large answer beside them. Then the same check is compared with the plain
 * reader, on random documents, on damaged copies of them and on every beginning of a garden
 * answer. The comparison proves only that the two agree; that they agree on the right verdict
 * rests on the tables.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isWellFormedXml, MAX_DEPTH } from './well-formed.ts';
import { isWellFormedXmlPlainly } from './well-formed.plain.ts';

/**
 * nested(2) gives "<a><a></a></a>": the depth is the number of elements open at once, which is
 * what MAX_DEPTH limits.
 */
const nested = (depth: number) => `${'<a>'.repeat(depth)}${'</a>'.repeat(depth)}`;
/**
 * Expanded, b would be ten times the ten characters of a. The plain reader never gets that far:
 * its document type pattern allows nothing but white space between the root's name and ">", so it
 * stops at "[".
 */
const BOMB =
  '<?xml version="1.0"?><!DOCTYPE g [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]><Gardens>&b;</Gardens>';

describe('a well-formed answer', () => {
  it.each([
    [
      'a garden answer',
      '<?xml version="1.0" encoding="utf-8"?>\n<Gardens count="1"><Garden><GardenName>Rose &amp; Thorn</GardenName><Email/></Garden></Gardens>\n',
    ],
    [
      'a byte order mark, comments and instructions around the root',
      '\uFEFF<!-- answer --><?xml-stylesheet href="a.xsl"?><Gardens/><!-- end -->',
    ],
    [
      'CDATA, character references and both quotes',
      `<a b='1' c="&#233;&#xE9;"><![CDATA[<not markup> & ]]>&lt;&gt;&quot;&apos;</a>`,
    ],
    ['a declared prefix, and xml:', '<g:Gardens xmlns:g="urn:gardens" xml:lang="en"><g:Garden g:n="1"/></g:Gardens>'],
    ['a document type naming its root', '<!DOCTYPE Gardens><Gardens/>'],
    [`nesting ${MAX_DEPTH} deep`, nested(MAX_DEPTH)],
  ])('%s is taken', (_case, text) => {
    expect(isWellFormedXml(text)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['text', 'garbage <Garden>'],
    ['an HTML page', '<!doctype html><html><body><p>Error<br></body></html>'],
    ['a tag left open', '<Gardens><Garden></Gardens>'],
    ['tags crossed', '<a><b></a></b>'],
    ['an end tag that ends itself too', '<a></a/>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>tail'],
    ['an unknown entity', '<a>&nbsp;</a>'],
    ['a bare ampersand', '<a>Rose & Thorn</a>'],
    ['an entity bomb', BOMB],
    [`nesting deeper than ${MAX_DEPTH}`, nested(MAX_DEPTH + 1)],
    ['nesting 100,000 deep', nested(100_000)],
    ['an undeclared prefix', '<g:Gardens/>'],
    ['a control character', '<a>\u0001</a>'],
    ['a reference to no character', '<a>&#0;</a>'],
    ['a lone surrogate', '<a>\uD800</a>'],
    ['the same attribute twice', '<a b="1" b="2"/>'],
    ['an unquoted attribute', '<a b=1/>'],
    ['"<" in an attribute', '<a b="<"/>'],
    ['"]]>" in text', '<a>]]></a>'],
    ['"--" in a comment', '<a><!-- a -- b --></a>'],
    ['a declaration not at the start', ' <?xml version="1.0"?><a/>'],
    ['a document type with an outside reference', '<!DOCTYPE a SYSTEM "http://example.org/a.dtd"><a/>'],
  ])('%s is refused', (_case, text) => {
    // The answer must be false and not an exception, also for 100,000 open elements, where a
    // reader that calls itself for each level could run out of stack.
    expect(isWellFormedXml(text)).toBe(false);
  });

  it('takes an answer of 5 MB with 20,000 gardens', () => {
    // The comment supplies the 5,000,000 characters and the gardens about 860,000 more. They stand
    // side by side, so the nesting stays at three levels.
    const answer = `<Gardens><!--${'x'.repeat(5_000_000)}-->${'<Garden><GardenName>A</GardenName></Garden>'.repeat(20_000)}</Gardens>`;
    expect(isWellFormedXml(answer)).toBe(true);
  });
});

describe('the well-formedness check against the plain reader it replaced', () => {
  // Pieces that each rule of the check looks at, so that random documents and their spoilt copies
  // reach every way of being refused.
  const NAMES = [
    'a',
    'Garden',
    'g:a',
    'xml:lang',
    'x:',
    ':a',
    'é',
    'a\u00B7b',
    'a-b.c_1',
    'xmlns',
    'xmlns:g',
    'xmlns:xmlns',
    '1a',
    'a\u00A0',
  ];
  // Some of these are no names at all ("1a", "x:"), and "g:a" is good only where an element around
  // it, or its own tag, declares g.
  const name = fc.constantFrom(...NAMES);
  const text = fc.constantFrom(
    'Rose',
    ' ',
    '\n',
    '\r\n',
    '&amp;',
    '&lt;&gt;',
    '&#233;',
    '&#xE9;',
    '&#0;',
    '&#x1;',
    '&nbsp;',
    '&',
    '&#;',
    ']]>',
    ']]',
    '>',
    '"',
    "'",
    '£8',
    '\t',
  );
  const quote = fc.constantFrom('"', "'");
  // The space before an attribute may be empty, which runs it into what precedes it, and the
  // value's pieces include both quotes, so a value can end early.
  const attribute = fc
    .tuple(name, quote, fc.array(text, { maxLength: 3 }), fc.constantFrom(' ', '  ', '\n', ''))
    .map(([n, q, value, space]) => `${space}${n}=${q}${value.join('')}${q}`);
  // Only the first root declares g, so the same child can be right under one root and wrong under
  // another.
  const ROOTS = ['<g:a xmlns:g="urn:g">', '<Gardens count="1">', '<a>'];
  type Node = string;
  // A node's children are nodes again, through tie. Text stands first because oneof leans towards
  // its first choice as the depth grows, which keeps the documents finite, and withCrossShrink
  // lets a failing element shrink to plain text.
  const { node } = fc.letrec<{ node: Node }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      text,
      fc.constantFrom(
        '<!-- c -->',
        '<!-- a -- b -->',
        '<!---->',
        '<![CDATA[ <x> & ]]>',
        '<?pi data?>',
        '<?xml x?>',
        '<?pi?>',
      ),
      fc
        .tuple(
          name,
          fc.array(attribute, { maxLength: 2 }),
          fc.array(tie('node'), { maxLength: 4 }),
          fc.boolean(),
          fc.constantFrom('', ' ', '\n'),
        )
        .map(([n, attributes, children, empty, space]) =>
          empty
            ? `<${n}${attributes.join('')}${space}/>`
            : `<${n}${attributes.join('')}${space}>${children.join('')}</${n}${space}>`,
        ),
    ),
  }));
  const PROLOGS = [
    '',
    '<?xml version="1.0" encoding="utf-8"?>\n',
    '\uFEFF',
    '<?xml version="1.0"?><!DOCTYPE a>',
    '<!-- before -->',
    '<?xml-stylesheet href="a.xsl"?>',
    '<?xml version="2"?>',
  ];
  // The end tag takes its name from the root, as "Gardens" from '<Gardens count="1">', so the
  // root's own tags match and a refusal comes from the other pieces.
  const document = fc
    .tuple(
      fc.constantFrom(...PROLOGS),
      fc.constantFrom(...ROOTS),
      fc.array(node, { maxLength: 6 }),
      fc.constantFrom('', '\n', '<!-- after -->', 'tail'),
    )
    .map(
      ([prolog, root, children, epilog]) =>
        `${prolog}${root}${children.join('')}</${root.slice(1).split(/[ >]/)[0]}>${epilog}`,
    );
  // A spoilt copy: a piece cut out, doubled or swapped for one of the pieces above.
  const spoilt = fc
    .tuple(
      document,
      fc.nat(),
      fc.nat({ max: 12 }),
      fc.constantFrom('', '<', '>', '&', '/', '"', '=', ' ', '<a>', '</a>', '\u0001', '\uD800', 'é', '--', '?>'),
    )
    .map(([doc, at, length, piece]) => {
      // The remainder keeps the place within 0 to the document's length, so a piece can also land
      // at the very end. For "<a></a>" and 10 it is 10 % 8 = 2; with length 1 and "&" the result
      // is "<a&</a>". Length 0 inserts without cutting, and an empty piece cuts without inserting.
      const from = at % (doc.length + 1);
      return `${doc.slice(0, from)}${piece}${doc.slice(from + length)}`;
    });

  it('gives the same verdict on documents and on spoilt copies of them', () => {
    // Listing spoilt twice makes about two candidates in three damaged ones.
    fc.assert(
      fc.property(fc.oneof(document, spoilt, spoilt), (candidate) => {
        expect(isWellFormedXml(candidate)).toBe(isWellFormedXmlPlainly(candidate));
      }),
      { numRuns: 5000 },
    );
  });

  it('gives the same verdict on every cut of a garden answer', () => {
    const answer =
      '<?xml version="1.0" encoding="utf-8"?>\n<Gardens count="1"><Garden><GardenName>Rose &amp; Thorn</GardenName><Email/><OpeningString>Sun 27 Dec, 11am-4pm</OpeningString></Garden></Gardens>\n';
    // Begins with the empty text and ends with the whole answer. Only the last two cuts, without
    // and with the closing line break, are complete documents; the others stop inside the
    // declaration or before the root is closed.
    for (let end = 0; end <= answer.length; end += 1)
      expect(isWellFormedXml(answer.slice(0, end))).toBe(isWellFormedXmlPlainly(answer.slice(0, end)));
  });
});
