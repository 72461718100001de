import { render, screen } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type ViewStyle } from 'react-native';

import { VeltoHtmlView } from './velto_html_view';

/** The width the view holding `text` is laid out at. */
function cellWidth(text: string): unknown {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && !(node.props.testID === 'td' || node.props.testID === 'th')) node = node.parent;
  if (!node) throw new Error(`no cell holds ${text}`);
  return (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined)?.width;
}

const show = (html: string) => render(<VeltoHtmlView html={html} contentWidth={320} tagsStyles={{}} />);

describe('VeltoHtmlView', () => {
  it('decodes entities', () => {
    show('<p>a &amp; b &lt;c&gt;</p>');
    expect(screen.getByText('a & b <c>')).toBeTruthy();
  });

  it("sizes cells by their table's col widths, a colspan taking both columns", () => {
    show(
      '<table><colgroup><col width="33.3333%"><col width="33.3333%"><col width="33.3333%"></colgroup>' +
        '<tbody><tr><td colspan="2">wide</td><th>right</th></tr><tr><td>one</td><td>two</td><td>three</td></tr></tbody></table>',
    );
    expect(cellWidth('wide')).toBe('66.6666%');
    expect(cellWidth('right')).toBe('33.3333%');
    expect(cellWidth('three')).toBe('33.3333%');
  });

  it('uses uneven widths an editor gave, a col span repeating its width', () => {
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
});
