/** XML answers: a document, or undefined for a body that is not XML. */

/**
 * Bodies that plainly are not XML are refused before parsing: the browser's parser answers them with a
 * styled error page, whose inline styles the page's policy has to block. What is left is parsed, and a
 * document holding a `parsererror` element anywhere is no answer either.
 */
export function parseXml(text: string): Document | undefined {
  const start = text.replace(/^\uFEFF/, '').trimStart();
  if (!start.startsWith('<') || /^<(!doctype\s+html|html[\s>])/i.test(start)) return undefined;
  const document = new DOMParser().parseFromString(text, 'application/xml');
  return document.getElementsByTagName('parsererror').length > 0 ? undefined : document;
}
