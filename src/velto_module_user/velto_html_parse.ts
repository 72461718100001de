import { type Document, DomHandler } from 'domhandler';
import { Parser } from 'htmlparser2/lib/Parser';

/**
 * The HTML view's document: tags and attribute names in lower case, entities decoded.
 * On a device htmlparser2 reads it; the web build hands it to the browser's own parser
 * (`velto_html_parse.web.ts`), which spares the page htmlparser2 and its entity tables.
 */
// The parser alone: the package's index also brings a serializer and a second copy of its entity tables.
export function parseHtmlDocument(html: string): Document {
  const handler = new DomHandler();
  new Parser(handler, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true }).end(html);
  return handler.root;
}
