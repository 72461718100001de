/** @jest-environment jsdom */
import { isTag, isText, type Node } from 'domhandler';

import { parseHtmlDocument as parseOnDevice } from './velto_html_parse';
import { parseHtmlDocument as parseOnWeb } from './velto_html_parse.web';

/**
 * A parsed document reduced to what can be compared: a text node is its string, an element its
 * name, attributes and children. Links to parents and siblings are left out, since they would make
 * the structure circular.
 */
type Shape = string | { name: string; attribs: Record<string, string>; children: Shape[] };

/**
 * Nodes that are neither text nor element give an empty list, which flatMap removes from the
 * result.
 */
function shape(nodes: Node[]): Shape[] {
  return nodes.flatMap((node): Shape[] => {
    if (isText(node)) return [node.data];
    if (isTag(node)) return [{ name: node.name, attribs: node.attribs, children: shape(node.children) }];
    return [];
  });
}

// Both builds feed the same renderer, so a difference in names, attributes, decoded entities or
// nesting would make an article look different on the web.
describe('the web build’s HTML parser', () => {
  // The kinds of markup the server's articles, legal texts and announcements hold.
  it.each([
    [
      'paragraphs and inline styles',
      '<p>第一段<b>加粗</b><span style="color:#f00">红</span></p>\n<p>第二段<br>换行</p>',
    ],
    [
      'entities in text and attributes',
      '<p>A&amp;B &lt;tag&gt; &nbsp;&ldquo;引号&rdquo; &#x4e2d;&#25991;</p><a href="/x?a=1&amp;b=2">链接</a>',
    ],
    ['upper-case tags and attribute names', '<P CLASS="x">大写</P><IMG SRC="https://img.tavio.test/1.png" WIDTH="20">'],
    ['lists and headings', '<h2>标题</h2><ul><li>一</li><li>二<ol><li>甲</li></ol></li></ul>'],
    [
      'a table as the view is given it',
      '<table><colgroup><col width="50%"><col width="50%"></colgroup><tbody><tr><td>甲</td><td colspan="1">乙</td></tr></tbody></table>',
    ],
    ['plain text', '只是文字'],
  ])('reads %s as htmlparser2 does on a device', (_name, html) => {
    // The device parser's result serves as the expected value, so no tree is written out by hand.
    // The children are compared, not the document nodes themselves.
    expect(shape(parseOnWeb(html).children)).toEqual(shape(parseOnDevice(html).children));
  });

  it('leaves out comments and links every node to its parent and siblings', () => {
    const document = parseOnWeb('<p>一<!-- 备注 --><i>二</i></p><p>三</p>');
    const [first, second] = document.children;
    expect(shape(document.children)).toEqual([
      { name: 'p', attribs: {}, children: ['一', { name: 'i', attribs: {}, children: ['二'] }] },
      { name: 'p', attribs: {}, children: ['三'] },
    ]);
    // These links are compared by identity, which shape() cannot show because it drops them.
    expect(first?.parent).toBe(document);
    expect(first?.next).toBe(second);
    expect(second?.prev).toBe(first);
    // Narrows the type so that children can be read, and stops the test with a clear message if
    // the first node is no element.
    if (!first || !isTag(first)) throw new Error('a paragraph first');
    expect(first.children[1]?.parent).toBe(first);
  });
});
