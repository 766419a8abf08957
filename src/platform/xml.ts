/** XML answers: a document, or undefined for a body that is not XML. */
export function parseXml(text: string): Document | undefined {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  return document.getElementsByTagName('parsererror').length > 0 ? undefined : document;
}
