/** XML answers: a document, or undefined for a body that is not XML. */
import { isWellFormedXml } from '../core/well-formed.ts';

/**
 * Only a body that is well-formed XML reaches the browser's parser: the parser answers any error with a
 * styled error document, whose inline styles the page's policy has to block. A document that still
 * holds a `parsererror` element anywhere is no answer either.
 */
export function parseXml(text: string): Document | undefined {
  if (!isWellFormedXml(text)) return undefined;
  const document = new DOMParser().parseFromString(text, 'application/xml');
  return document.getElementsByTagName('parsererror').length > 0 ? undefined : document;
}
