import { Document, Element, type Node, Text } from 'domhandler';

/**
 * The web build's half of `velto_html_parse.ts`: the browser parses, and its tree becomes the
 * same domhandler nodes htmlparser2 gives on a device. The body's nodes are the document's, as
 * the fragments the server sends have no page around them; the head is never drawn.
 */
export function parseHtmlDocument(html: string): Document {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return linked(new Document(convert(body.childNodes)));
}

function convert(nodes: NodeListOf<globalThis.ChildNode>): Node[] {
  const out: Node[] = [];
  nodes.forEach((node) => {
    if (node.nodeType === 3) out.push(new Text(node.nodeValue ?? ''));
    else if (node.nodeType === 1) {
      const element = node as globalThis.Element;
      const attribs: Record<string, string> = {};
      for (const { name, value } of Array.from(element.attributes)) attribs[name] = value;
      // A template's content is not among its child nodes; it is dropped by the view anyway.
      out.push(new Element(element.localName, attribs, convert(element.childNodes)));
    }
    // Comments and processing instructions are never drawn.
  });
  return out;
}

/** Parent and sibling links, as htmlparser2's handler sets them. */
function linked<T extends Document | Element>(parent: T): T {
  parent.children.forEach((child, i) => {
    child.parent = parent;
    child.prev = parent.children[i - 1] ?? null;
    child.next = parent.children[i + 1] ?? null;
    if (child instanceof Element) linked(child);
  });
  return parent;
}
