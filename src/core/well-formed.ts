/**
 * Whether a text is an XML document that the browser's parser takes without an error. The parser
 * answers every error (a tag left open, an unknown entity, an entity bomb, an undeclared prefix) with
 * an error document of its own whose inline styles the page's policy refuses, so an answer is checked
 * here before it is parsed. On purpose a little stricter than XML: a document type with declarations,
 * which the garden service never sends and entity bombs need, and nesting deeper than `MAX_DEPTH` are
 * refused too.
 */

/** Far deeper than a garden answer goes (three levels), far shallower than the parser's own limit. */
export const MAX_DEPTH = 100;

const NAME_START =
  'A-Za-z_:\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD';
// eslint-disable-next-line no-misleading-character-class -- XML's name characters include combining marks, each on its own
const NAME = new RegExp(`[${NAME_START}][${NAME_START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F\\u2040]*`, 'y');
/** Characters XML 1.0 allows at all (lone surrogates included among those it does not). */
const NOT_XML_CHAR = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;
const REFERENCE = /&(?:(lt|gt|amp|quot|apos)|#([0-9]+)|#x([0-9a-fA-F]+));/y;
const DECLARATION =
  /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(["'])1\.[0-9]+\1([ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(["'])[A-Za-z][A-Za-z0-9._-]*\3)?([ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*(["'])(yes|no)\5)?[ \t\r\n]*\?>/y;
/** A document type naming its root and nothing more (no declarations, nothing to fetch). */
const DOCTYPE = /<!DOCTYPE[ \t\r\n]+[^\s>[\]'"]+[ \t\r\n]*>/y;

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const COLON = 0x3a;

const isSpace = (code: number) => code === 0x20 || code === 0x9 || code === 0xa || code === 0xd;
const isAsciiNameStart = (code: number) =>
  (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || code === 0x5f || code === COLON;
const isAsciiName = (code: number) =>
  isAsciiNameStart(code) || (code >= 0x30 && code <= 0x39) || code === 0x2d || code === 0x2e;

/**
 * Text and then a tag of the usual kind: an unprefixed ASCII name and no attributes (a start, end or
 * empty tag). Matching it whole keeps the common case in the pattern engine, which is fast from its
 * first run, where the same steps in script would first be interpreted.
 */
const SIMPLE_TAG = /[^<]*<(\/?)([A-Za-z_][-A-Za-z0-9_.]*)[ \t\r\n]*(\/?)>/y;

/** No prefixes declared on an element: shared, never written. */
const NO_PREFIXES: ReadonlySet<string> = new Set();

/**
 * One pass over the text. An answer is read several times on the way to the first page, and once
 * through the code before it has been compiled, so the common shapes (a plain name, a tag without
 * attributes, text without references) are read with character codes; anything else goes the general
 * way, which the patterns above spell out.
 */
class Reader {
  at = 0;
  /** the prefixes declared on each open element, innermost last */
  private readonly scopes: ReadonlySet<string>[] = [];
  private readonly open: string[] = [];
  /**
   * The next "]]>" and "&" at or after the last character data read, -1 when there is none: character
   * data is read in document order, so each is searched for once and not again in every piece of text.
   */
  private nextCdataEnd: number;
  private nextAmpersand: number;

  constructor(private readonly text: string) {
    this.nextCdataEnd = text.indexOf(']]>');
    this.nextAmpersand = text.indexOf('&');
  }

  match(pattern: RegExp): RegExpExecArray | null {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (found) this.at = pattern.lastIndex;
    return found;
  }

  startsWith(part: string): boolean {
    return this.text.startsWith(part, this.at);
  }

  get done(): boolean {
    return this.at >= this.text.length;
  }

  private skipSpace(): number {
    const { text } = this;
    const from = this.at;
    while (isSpace(text.charCodeAt(this.at))) this.at += 1;
    return this.at - from;
  }

  /** A name at `at`: ASCII ones read here, any other through the pattern; '' when there is none. */
  private name(): string {
    const { text } = this;
    const from = this.at;
    let end = from;
    if (isAsciiNameStart(text.charCodeAt(end))) {
      end += 1;
      while (isAsciiName(text.charCodeAt(end))) end += 1;
      if (!(text.charCodeAt(end) >= 0x80)) {
        this.at = end;
        return text.slice(from, end);
      }
    }
    return this.match(NAME)?.[0] ?? '';
  }

  /** Comments, processing instructions and white space, as they may stand outside the root. */
  misc(): boolean {
    for (;;) {
      this.skipSpace();
      if (this.startsWith('<!--')) {
        if (!this.comment()) return false;
      } else if (this.startsWith('<?')) {
        if (!this.instruction()) return false;
      } else return true;
    }
  }

  comment(): boolean {
    const end = this.text.indexOf('-->', this.at + 4);
    if (end < 0) return false;
    const body = this.text.slice(this.at + 4, end);
    if (body.includes('--') || body.endsWith('-')) return false;
    this.at = end + 3;
    return true;
  }

  instruction(): boolean {
    this.at += 2;
    const target = this.name();
    if (!target || target.toLowerCase() === 'xml') return false;
    const end = this.text.indexOf('?>', this.at);
    if (end < 0 || (end > this.at && !isSpace(this.text.charCodeAt(this.at)))) return false;
    this.at = end + 2;
    return true;
  }

  /** Character data from `from` up to `until`: only known references, never "]]>". */
  private characters(from: number, until: number): boolean {
    const { text } = this;
    if (this.nextCdataEnd >= 0 && this.nextCdataEnd < from) this.nextCdataEnd = text.indexOf(']]>', from);
    if (this.nextCdataEnd >= 0 && this.nextCdataEnd + 3 <= until) return false;
    if (this.nextAmpersand >= 0 && this.nextAmpersand < from) this.nextAmpersand = text.indexOf('&', from);
    while (this.nextAmpersand >= 0 && this.nextAmpersand < until) {
      // A reference holds no "<" and no quote, so it cannot run past the end of text or of a value.
      REFERENCE.lastIndex = this.nextAmpersand;
      const ref = REFERENCE.exec(text);
      if (!ref || (!ref[1] && !isXmlChar(ref[2] ? Number(ref[2]) : parseInt(ref[3], 16)))) return false;
      this.nextAmpersand = text.indexOf('&', this.nextAmpersand + 1);
    }
    return true;
  }

  /** A prefixed name must have its prefix declared around it ("xml" always is). */
  private declared(name: string, own: ReadonlySet<string>): boolean {
    const colon = name.indexOf(':');
    if (colon < 0) return true;
    const prefix = name.slice(0, colon);
    if (colon === 0 || name.indexOf(':', colon + 1) >= 0 || colon === name.length - 1) return false;
    return prefix === 'xml' || own.has(prefix) || this.scopes.some((scope) => scope.has(prefix));
  }

  startTag(): boolean {
    const { text } = this;
    this.at += 1;
    const name = this.name();
    if (!name) return false;
    let own = NO_PREFIXES;
    let spaced = this.skipSpace() > 0;
    let next = text.charCodeAt(this.at);
    if (next !== GT && !(next === SLASH && text.charCodeAt(this.at + 1) === GT)) {
      const attributes = new Map<string, string>();
      for (;;) {
        const attribute = spaced && this.name();
        if (!attribute || attributes.has(attribute)) return false;
        this.skipSpace();
        if (text.charCodeAt(this.at) !== 0x3d) return false;
        this.at += 1;
        this.skipSpace();
        const quote = text[this.at];
        if (quote !== '"' && quote !== "'") return false;
        const end = text.indexOf(quote, this.at + 1);
        if (end < 0) return false;
        const lt = text.indexOf('<', this.at + 1);
        if ((lt >= 0 && lt < end) || !this.characters(this.at + 1, end)) return false;
        attributes.set(attribute, text.slice(this.at + 1, end));
        this.at = end + 1;
        spaced = this.skipSpace() > 0;
        next = text.charCodeAt(this.at);
        if (next === GT || (next === SLASH && text.charCodeAt(this.at + 1) === GT)) break;
      }
      const prefixes = new Set<string>();
      for (const [attribute, value] of attributes) {
        if (!attribute.startsWith('xmlns:')) continue;
        if (value === '' || attribute === 'xmlns:xmlns') return false;
        prefixes.add(attribute.slice('xmlns:'.length));
      }
      own = prefixes;
      for (const attribute of attributes.keys())
        if (!attribute.startsWith('xmlns:') && !this.declared(attribute, own)) return false;
    }
    if (!this.declared(name, own)) return false;
    if (next === SLASH) {
      this.at += 2;
      return true;
    }
    this.at += 1;
    if (this.open.length >= MAX_DEPTH) return false;
    this.open.push(name);
    this.scopes.push(own);
    return true;
  }

  endTag(): boolean {
    this.at += 2;
    const name = this.name();
    this.skipSpace();
    if (!name || name !== this.open[this.open.length - 1] || this.text.charCodeAt(this.at) !== GT) return false;
    this.at += 1;
    this.open.pop();
    this.scopes.pop();
    return true;
  }

  /** The root element and everything in it. */
  element(): boolean {
    const { text } = this;
    if (text.charCodeAt(this.at) !== LT) return false;
    const first = text.charCodeAt(this.at + 1);
    if (first === SLASH || first === BANG || first === QUESTION) return false;
    if (!this.startTag()) return false;
    while (this.open.length > 0) {
      SIMPLE_TAG.lastIndex = this.at;
      const simple = SIMPLE_TAG.exec(text);
      if (simple === null || (simple[1] && simple[3])) {
        if (!this.markup()) return false;
        continue;
      }
      // Such a tag holds no "&" and no "]": whatever the text check finds up to its end is in the text.
      if (!this.characters(this.at, SIMPLE_TAG.lastIndex)) return false;
      this.at = SIMPLE_TAG.lastIndex;
      if (simple[1]) {
        if (simple[2] !== this.open[this.open.length - 1]) return false;
        this.open.pop();
        this.scopes.pop();
      } else if (!simple[3]) {
        if (this.open.length >= MAX_DEPTH) return false;
        this.open.push(simple[2]);
        this.scopes.push(NO_PREFIXES);
      }
    }
    return true;
  }

  /** The text up to the next markup, and that markup, whatever it is. */
  private markup(): boolean {
    const { text } = this;
    const next = text.indexOf('<', this.at);
    if (next < 0) return false;
    if (next > this.at && !this.characters(this.at, next)) return false;
    this.at = next;
    const kind = text.charCodeAt(next + 1);
    if (kind === SLASH) return this.endTag();
    if (kind === QUESTION) return this.instruction();
    if (kind !== BANG) return this.startTag();
    if (this.startsWith('<!--')) return this.comment();
    if (!this.startsWith('<![CDATA[')) return false;
    const end = text.indexOf(']]>', this.at + 9);
    this.at = end + 3;
    return end >= 0;
  }
}

export function isWellFormedXml(text: string): boolean {
  if (NOT_XML_CHAR.test(text)) return false;
  const reader = new Reader(text);
  if (reader.startsWith('\uFEFF')) reader.at = 1;
  if (reader.startsWith('<?xml') && !reader.match(DECLARATION)) {
    // "<?xml-stylesheet …?>" is an instruction like any other; a broken declaration is not.
    if (!/^<\?xml[^ \t\r\n?]/.test(text.slice(reader.at))) return false;
  }
  if (!reader.misc()) return false;
  if (reader.startsWith('<!DOCTYPE')) {
    if (!reader.match(DOCTYPE) || !reader.misc()) return false;
  }
  if (!reader.element() || !reader.misc()) return false;
  return reader.done;
}
