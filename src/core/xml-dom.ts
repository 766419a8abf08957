/**
 * The few parts of an XML DOM that the record reader needs. The browser's DOMParser documents satisfy
 * it, and so do the small fakes the unit tests build.
 */
export const TEXT_NODE = 3;
export const CDATA_SECTION_NODE = 4;

export interface XmlNode {
  readonly nodeType: number;
  readonly nodeValue: string | null;
}

export interface XmlElement extends XmlNode {
  readonly childNodes: ArrayLike<XmlNode>;
  getElementsByTagName(tagName: string): ArrayLike<XmlElement>;
}
