/*
 * Feeds Markdown texts to the converter and compares the whole output with the HTML lines written
 * beside each. The rows go through the block rules first (paragraphs, headings, lists, rules,
 * tables), then the inline ones, where the order of escaping, bold, links and code decides the
 * result. Some inputs carry outer blanks or a CRLF ending, as the converter trims each line before
 * it looks at how the line starts.
 */
import { LegalMarkdown } from './legal_markdown';

/**
 * Has to equal the converter's own opening tag to the character, since the output is compared as
 * one string.
 */
const TABLE = '<table border="1" cellpadding="6" cellspacing="0" style="border-collapse:collapse;width:100%;">';
/**
 * With one argument the address is its own text, as for a bare address. Nothing is escaped here,
 * so the rows with a quote in the target spell out their anchor.
 */
const a = (href: string, text = href) => `<a href="${href}" target="_blank" rel="noopener">${text}</a>`;

describe('LegalMarkdown.toHtml', () => {
  // In the table row, '|:---|---:|' gives the cells ':---' and '---:', both separators, so the
  // line is dropped and 'a' with '**b**' becomes the second row kept, written with `td`. In
  // '||a|b||' the outer bars are stripped as runs, which leaves two cells. In the quote row the
  // target ends at the first ')', so 'alert(1' stays in the attribute and the last ')' is left as
  // text.
  it.each<[string, string, string[]]>([
    [
      'a text without Markdown: one paragraph per non-empty line',
      '第一行\n\n  第二行  \r\n第三行',
      ['<p>第一行</p>', '<p>第二行</p>', '<p>第三行</p>'],
    ],
    ['markers without their blank: paragraphs', '#x\n-x\n##y', ['<p>#x</p>', '<p>-x</p>', '<p>##y</p>']],
    [
      'headings, deepest marker first',
      '# 一\n## 二\n### 三\n#### 四',
      ['<h1>一</h1>', '<h2>二</h2>', '<h3>三</h3>', '<p>#### 四</p>'],
    ],
    [
      'a bullet list directly followed by a paragraph',
      '- 甲\n  - 乙\n正文',
      ['<ul>', '<li>甲</li>', '<li>乙</li>', '</ul>', '<p>正文</p>'],
    ],
    ['a blank line splits a bullet list', '- a\n\n- b', ['<ul>', '<li>a</li>', '</ul>', '<ul>', '<li>b</li>', '</ul>']],
    [
      'a numbered list, then a heading',
      '1. 一\n2.\t二\n10.  十\n## 后',
      ['<ol>', '<li>一</li>', '<li>二</li>', '<li>十</li>', '</ol>', '<h2>后</h2>'],
    ],
    ['a number without a blank after its dot: a paragraph', '1.x', ['<p>1.x</p>']],
    ['rules', '---\n***\n___\n----', ['<hr/>', '<hr/>', '<hr/>', '<p>----</p>']],
    [
      'a table of header, separator and two body rows',
      '| 名称 | 说明 |\n|:---|---:|\n| a | **b** |\n|c|d|\n尾',
      [
        TABLE,
        '<tr>',
        '<th>名称</th>',
        '<th>说明</th>',
        '</tr>',
        '<tr>',
        '<td>a</td>',
        '<td><strong>b</strong></td>',
        '</tr>',
        '<tr>',
        '<td>c</td>',
        '<td>d</td>',
        '</tr>',
        '</table>',
        '<p>尾</p>',
      ],
    ],
    [
      'a table at the end of the text is written',
      '||a|b||',
      [TABLE, '<tr>', '<th>a</th>', '<th>b</th>', '</tr>', '</table>'],
    ],
    ['a table of separator rows only writes nothing', '|---|:-:|\n| -- |\n后', ['<p>后</p>']],
    ['escaping, ampersand first', 'a < b && c > d &lt;', ['<p>a &lt; b &amp;&amp; c &gt; d &amp;lt;</p>']],
    ['bold takes the shortest match', '**a** 和 **b**', ['<p><strong>a</strong> 和 <strong>b</strong></p>']],
    ['a Markdown link', '见[官网](https://t.example/a?b=1)。', [`<p>见${a('https://t.example/a?b=1', '官网')}。</p>`]],
    [
      'a link whose text is an address is linked once',
      '[https://t.example](https://t.example)',
      [`<p>${a('https://t.example')}</p>`],
    ],
    [
      'bare addresses end before blanks and brackets',
      '访问 http://t.example/x 或 (https://t.example/y)|z',
      [`<p>访问 ${a('http://t.example/x')} 或 (${a('https://t.example/y')})|z</p>`],
    ],
    [
      'an address in back-quotes becomes a link inside code',
      '地址 `https://t.example/z`',
      [`<p>地址 <code>${a('https://t.example/z')}</code></p>`],
    ],
    [
      'a quote in a link target stays inside the attribute',
      '[x](https://t.example/"onmouseover="alert(1))',
      ['<p><a href="https://t.example/&quot;onmouseover=&quot;alert(1" target="_blank" rel="noopener">x</a>)</p>'],
    ],
    [
      'an address further on in a link target or text is not linked again',
      '[见 https://t.example/b](https://t.example/a "http://t.example/c")',
      [
        '<p><a href="https://t.example/a &quot;http://t.example/c&quot;" target="_blank" rel="noopener">见 https://t.example/b</a></p>',
      ],
    ],
    ['inline code', '以 `TVO|` 开头', ['<p>以 <code>TVO|</code> 开头</p>']],
    ['an empty text', '', []],
  ])('%s', (_name, markdown, lines) => {
    // Lines are joined without a newline at the end, so an empty list of expected lines stands for
    // the empty string.
    expect(LegalMarkdown.toHtml(markdown)).toBe(lines.join('\n'));
  });
});
