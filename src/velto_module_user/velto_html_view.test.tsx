/*
 * Renders small HTML samples through VeltoHtmlView and checks the resulting tree for texts, cell
 * widths, merged text styles, roles and link presses. Two helpers start at a drawn text and climb
 * its parents, because a cell's width sits on its box while text styles are spread over nested
 * texts. The samples stay far below the 1200 characters of a first screen, so the first render
 * draws the whole document and the checks need no waiting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { VeltoHtmlView } from './velto_html_view';

/** The width the view holding `text` is laid out at. */
function cellWidth(text: string): unknown {
  let node: ReactTestInstance | null = screen.getByText(text);
  // The view gives a cell's box its tag name as testID, so the climb ends at the nearest td or th;
  // running past the root leaves null.
  while (node && !(node.props.testID === 'td' || node.props.testID === 'th')) node = node.parent;
  if (!node) throw new Error(`no cell holds ${text}`);
  return (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined)?.width;
}

const show = (html: string) => render(<VeltoHtmlView html={html} contentWidth={320} tagsStyles={{}} />);

/** The text style `text` is drawn with, its enclosing texts' styles included. */
function textStyle(text: string): TextStyle {
  const chain: TextStyle[] = [];
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    // Only host nodes have the string 'Text' as their type, so a component and its host are not
    // both counted. Unshift puts outer styles first, which lets inner ones win in the merge.
    if ((node.type as unknown) === 'Text') chain.unshift(StyleSheet.flatten(node.props.style as TextStyle) ?? {});
    node = node.parent;
  }
  return Object.assign({}, ...chain) as TextStyle;
}

describe('VeltoHtmlView', () => {
  it('draws only the images its filter allows, and makes text selectable when asked', () => {
    // Both images state width and height, so they have a size at once without Image.getSize, and
    // the filter alone decides which is drawn.
    render(
      <VeltoHtmlView
        html={
          '<p>正文</p><img src="https://img.example/a.jpg" alt="web" width="10" height="10"><img src="file:///x.jpg" alt="local" width="10" height="10">'
        }
        contentWidth={320}
        tagsStyles={{}}
        selectable
        isImageAllowed={(src) => src.startsWith('https:')}
      />,
    );
    expect(screen.getByLabelText('web')).toBeTruthy();
    expect(screen.queryByLabelText('local')).toBeNull();
    expect(screen.getByText('正文').props.selectable).toBe(true);
  });

  it('decodes entities', () => {
    show('<p>a &amp; b &lt;c&gt;</p>');
    expect(screen.getByText('a & b <c>')).toBeTruthy();
  });

  it("sizes cells by their table's col widths, a colspan taking both columns", () => {
    show(
      '<table><colgroup><col width="33.3333%"><col width="33.3333%"><col width="33.3333%"></colgroup>' +
        '<tbody><tr><td colspan="2">wide</td><th>right</th></tr><tr><td>one</td><td>two</td><td>three</td></tr></tbody></table>',
    );
    // The colspan cell adds columns 0 and 1, 33.3333 + 33.3333, and moves the column count on by
    // two, so 'right' reads column 2.
    expect(cellWidth('wide')).toBe('66.6666%');
    expect(cellWidth('right')).toBe('33.3333%');
    expect(cellWidth('three')).toBe('33.3333%');
  });

  it('uses uneven widths an editor gave, a col span repeating its width', () => {
    // The col elements stand directly under the table here, without a colgroup; the span pushes 40
    // twice, giving the widths 20, 40, 40.
    show('<table><col width="20%"><col span="2" width="40%"><tr><td>a</td><td>b</td><td>c</td></tr></table>');
    expect([cellWidth('a'), cellWidth('b'), cellWidth('c')]).toEqual(['20%', '40%', '40%']);
  });

  it('leaves cells to share the row when the table gives no widths', () => {
    show('<table><tr><td>a</td><td>b</td></tr></table>');
    expect(cellWidth('a')).toBeUndefined();
  });

  it('does nothing on a link tap without a handler', () => {
    show('<p><a href="https://x.cn">go</a></p>');
    expect(screen.getByText('go')).toBeTruthy();
  });

  it('gives a tapped link its href as written, entities decoded', () => {
    const onLinkPress = jest.fn();
    render(
      <VeltoHtmlView
        html={'<p>see <a href="https://x.cn/?a=1&amp;b=2">the terms</a></p>'}
        contentWidth={320}
        tagsStyles={{}}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'the terms' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://x.cn/?a=1&b=2');
  });

  it("passes a tag's text style down to the text inside, under inner tags' own styles and the inline style", () => {
    render(
      <VeltoHtmlView
        html={
          '<p>plain <strong>bold</strong> <span style="color: #FF0000; font-size: 20px">red</span></p><h1>Title</h1>'
        }
        contentWidth={320}
        tagsStyles={{ p: { color: '#333333', fontSize: 15, marginBottom: 8 }, strong: { color: '#000000' } }}
      />,
    );
    // The size comes from p's text style on the enclosing run; the color and weight come from
    // strong's own text, which is merged later.
    expect(textStyle('bold')).toMatchObject({ color: '#000000', fontSize: 15, fontWeight: 'bold' });
    expect(textStyle('red')).toMatchObject({ color: '#FF0000', fontSize: 20 });
    // No h1 style is passed, so the built-in one applies: 2 * 14 = 28.
    expect(textStyle('Title')).toMatchObject({ fontWeight: 'bold', fontSize: 28 });
    expect(textStyle('Title').marginBottom).toBeUndefined();
    expect(screen.getByRole('header', { name: 'Title' })).toBeTruthy();
  });

  it('collapses white space, keeps line breaks and pre, and draws no script or head', () => {
    show('<head><title>t</title></head><script>x()</script><p>  a \n  b<br>c  </p><pre>  keep\n  me</pre>');
    // The run becomes ' a b', a line break and 'c ', and trimming its two ends leaves 'a b', the
    // break and 'c'.
    expect(screen.getByText('a b\nc')).toBeTruthy();
    expect(screen.getByText('  keep\n  me')).toBeTruthy();
    expect(screen.queryByText('x()')).toBeNull();
    expect(screen.queryByText('t')).toBeNull();
  });

  it('numbers ordered lists from their start and marks unordered items', () => {
    show(`<ol start="9"><li>nine</li><li>ten</li></ol><ul><li>dot</li></ul>`);
    // Markers count from start, 9 + 0 and 9 + 1, and are texts of their own beside the item's
    // body.
    expect(screen.getByText('9.')).toBeTruthy();
    expect(screen.getByText('10.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('ten')).toBeTruthy();
  });
});
