/**
 * The plain reader the well-formedness check began as: every token through a pattern, every piece of
 * text sliced out. It is slower on a first page than the one in well-formed.ts and kept only so that
 * the tests can hold that one to exactly the same verdicts.
 */

/** Far deeper than a garden answer goes (three levels), far shallower than the parser's own limit. */
const MAX_DEPTH = 100;

const NAME_START =
  'A-Za-z_:\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD';
// eslint-disable-next-line no-misleading-character-class -- XML's name characters include combining marks, each on its own
const NAME = new RegExp(`[${NAME_START}][${NAME_START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F\\u2040]*`, 'y');
/** Characters XML 1.0 allows at all (lone surrogates included among those it does not). */
const NOT_XML_CHAR = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;
const REFERENCE = /&(?:(lt|gt|amp|quot|apos)|#([0-9]+)|#x([0-9a-fA-F]+));/y;
const SPACE = /[ \t\r\n]*/y;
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

class Reader {
  at = 0;
  /** the prefixes declared on each open element, innermost last */
  private readonly scopes: Set<string>[] = [];
  private readonly open: string[] = [];

  constructor(private readonly text: string) {}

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

  /** Comments, processing instructions and white space, as they may stand outside the root. */
  misc(): boolean {
    for (;;) {
      this.match(SPACE);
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
    const target = this.match(NAME);
    if (!target || target[0].toLowerCase() === 'xml') return false;
    const end = this.text.indexOf('?>', this.at);
    if (end < 0 || (end > this.at && !/^[ \t\r\n]/.test(this.text[this.at]))) return false;
    this.at = end + 2;
    return true;
  }

  /** Character data up to the next markup: only known references, never "]]>". */
  characters(until: number): boolean {
    const part = this.text.slice(this.at, until);
    if (part.includes(']]>')) return false;
    for (let amp = part.indexOf('&'); amp >= 0; amp = part.indexOf('&', amp + 1)) {
      REFERENCE.lastIndex = amp;
      const ref = REFERENCE.exec(part);
      if (!ref || (!ref[1] && !isXmlChar(ref[2] ? Number(ref[2]) : parseInt(ref[3], 16)))) return false;
    }
    this.at = until;
    return true;
  }

  /** A prefixed name must have its prefix declared around it ("xml" always is). */
  private declared(name: string, own: Set<string>): boolean {
    const colon = name.indexOf(':');
    if (colon < 0) return true;
    const prefix = name.slice(0, colon);
    if (colon === 0 || name.indexOf(':', colon + 1) >= 0 || colon === name.length - 1) return false;
    return prefix === 'xml' || own.has(prefix) || this.scopes.some((scope) => scope.has(prefix));
  }

  startTag(): boolean {
    this.at += 1;
    const name = this.match(NAME)?.[0];
    if (!name) return false;
    const attributes = new Map<string, string>();
    for (;;) {
      const spaced = this.match(SPACE)![0].length > 0;
      if (this.startsWith('/>') || this.startsWith('>')) break;
      const attribute = spaced && this.match(NAME)?.[0];
      if (!attribute || attributes.has(attribute)) return false;
      this.match(SPACE);
      if (!this.startsWith('=')) return false;
      this.at += 1;
      this.match(SPACE);
      const quote = this.text[this.at];
      if (quote !== '"' && quote !== "'") return false;
      const end = this.text.indexOf(quote, this.at + 1);
      if (end < 0) return false;
      const value = this.text.slice(this.at + 1, end);
      if (value.includes('<')) return false;
      const reader = new Reader(value);
      if (!reader.characters(value.length)) return false;
      attributes.set(attribute, value);
      this.at = end + 1;
    }
    const own = new Set<string>();
    for (const [attribute, value] of attributes) {
      if (!attribute.startsWith('xmlns:')) continue;
      if (value === '' || attribute === 'xmlns:xmlns') return false;
      own.add(attribute.slice('xmlns:'.length));
    }
    if (!this.declared(name, own)) return false;
    for (const attribute of attributes.keys())
      if (!attribute.startsWith('xmlns:') && !this.declared(attribute, own)) return false;
    if (this.startsWith('/>')) {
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
    const name = this.match(NAME)?.[0];
    this.match(SPACE);
    if (!name || name !== this.open.at(-1) || !this.startsWith('>')) return false;
    this.at += 1;
    this.open.pop();
    this.scopes.pop();
    return true;
  }

  /** The root element and everything in it. */
  element(): boolean {
    if (!this.startsWith('<') || this.startsWith('</') || this.startsWith('<!') || this.startsWith('<?')) return false;
    if (!this.startTag()) return false;
    while (this.open.length > 0) {
      const next = this.text.indexOf('<', this.at);
      if (next < 0) return false;
      if (!this.characters(next)) return false;
      let ok: boolean;
      if (this.startsWith('</')) ok = this.endTag();
      else if (this.startsWith('<!--')) ok = this.comment();
      else if (this.startsWith('<![CDATA[')) {
        const end = this.text.indexOf(']]>', this.at + 9);
        ok = end >= 0;
        this.at = end + 3;
      } else if (this.startsWith('<?')) ok = this.instruction();
      else if (this.startsWith('<!')) ok = false;
      else ok = this.startTag();
      if (!ok) return false;
    }
    return true;
  }
}

export function isWellFormedXmlPlainly(text: string): boolean {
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
