import { describe, expect, it } from 'vitest';
import { isWellFormedXml, MAX_DEPTH } from './well-formed.ts';

const nested = (depth: number) => `${'<a>'.repeat(depth)}${'</a>'.repeat(depth)}`;
const BOMB = '<?xml version="1.0"?><!DOCTYPE g [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]><Gardens>&b;</Gardens>';

describe('a well-formed answer', () => {
  it.each([
    ['a garden answer', '<?xml version="1.0" encoding="utf-8"?>\n<Gardens count="1"><Garden><GardenName>Rose &amp; Thorn</GardenName><Email/></Garden></Gardens>\n'],
    ['a byte order mark, comments and instructions around the root', '\uFEFF<!-- answer --><?xml-stylesheet href="a.xsl"?><Gardens/><!-- end -->'],
    ['CDATA, character references and both quotes', `<a b='1' c="&#233;&#xE9;"><![CDATA[<not markup> & ]]>&lt;&gt;&quot;&apos;</a>`],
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
    expect(isWellFormedXml(text)).toBe(false);
  });

  it('takes an answer of 5 MB with 20,000 gardens', () => {
    const answer = `<Gardens><!--${'x'.repeat(5_000_000)}-->${'<Garden><GardenName>A</GardenName></Garden>'.repeat(20_000)}</Gardens>`;
    expect(isWellFormedXml(answer)).toBe(true);
  });
});
