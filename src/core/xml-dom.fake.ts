/** Hand-built XML trees for unit tests: just enough DOM for the record reader. */
import { CDATA_SECTION_NODE, TEXT_NODE, type XmlElement, type XmlNode } from './xml-dom.ts';

export const text = (value: string): XmlNode => ({ nodeType: TEXT_NODE, nodeValue: value });
export const cdata = (value: string): XmlNode => ({ nodeType: CDATA_SECTION_NODE, nodeValue: value });

type Child = FakeElement | XmlNode | string;

export interface FakeElement extends XmlElement {
  readonly tagName: string;
}

/**
 * A string child is wrapped as a text node and any other child is kept as given, so `el('a', 'x',
 * cdata('y'))` has two children, of node types 3 and 4.
 */
export function el(tagName: string, ...children: Child[]): FakeElement {
  const childNodes = children.map((child) => (typeof child === 'string' ? text(child) : child));
  const element: FakeElement = {
    nodeType: 1,
    nodeValue: null,
    tagName,
    childNodes,
    // Tag names are compared exactly, so `*` matches no ordinary element. A parent is pushed
    // before its children are walked, which gives document order.
    getElementsByTagName(tag: string) {
      const found: XmlElement[] = [];
      const walk = (node: XmlNode) => {
        if (node.nodeType !== 1) return;
        const child = node as FakeElement;
        if (child.tagName === tag) found.push(child);
        for (const grandchild of Array.from(child.childNodes)) walk(grandchild);
      };
      // Starting from the children keeps the element itself out of its own result, as in a real
      // DOM.
      for (const child of childNodes) walk(child);
      return found;
    },
  };
  return element;
}
