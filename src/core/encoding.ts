/**
 * Percent-encoding of a text as a URI component: UTF-8, every byte but the ASCII letters, digits and
 * - _ . ! ~ * ' ( ) written as %XX with upper-case hex digits, which is exactly encodeURIComponent.
 */

/** Lone surrogates have no UTF-8 form; they become U+FFFD so that encoding never throws. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** Reverses percentEncode; a text that is not valid percent-encoding comes back unchanged. */
export function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
