/*
 * Checks the exact HTML string that an article's content turns into before the renderer gets it.
 * The cases follow the path from the top: the choice between plain text and HTML, then the
 * plain-text branch, then the table rewriting, and last the column count on which that rewriting
 * rests. Expected values are whole strings, so a changed blank, attribute order or number of
 * decimals fails a case. The functions keep no state between calls, so nothing is set up or reset.
 */
import fc from 'fast-check';

import { ArticleHtml } from './article_html';

// One tag anywhere sends the whole content down the HTML path, where nothing is escaped; without
// one the whole content is escaped. The two treatments are not mixed within one article.
describe('ArticleHtml.dataForHtml', () => {
  it.each([
    ['empty content', '', '<p></p>'],
    ['text without a tag', 'a < b', '<p>a &lt; b</p>'],
    ['a tag anywhere', 'intro <b>bold</b>', 'intro <b>bold</b>'],
    ['a "<" before a digit is no tag', '1<2 & 3>2', '<p>1&lt;2 &amp; 3&gt;2</p>'],
  ])('%s', (_case, content, html) => {
    expect(ArticleHtml.dataForHtml(content)).toBe(html);
  });

  it('takes a tag in either case, but only with a letter right after "<"', () => {
    expect(ArticleHtml.dataForHtml('<P>upper</P>')).toBe('<P>upper</P>');
    // Neither less-than sign starts a tag here: a blank follows the first and a slash the second.
    // The whole string is therefore escaped, its closing tag included.
    expect(ArticleHtml.dataForHtml('< p>spaced</p>')).toBe('<p>&lt; p&gt;spaced&lt;/p&gt;</p>');
  });
});

describe('ArticleHtml.plainTextToHtml', () => {
  // The ampersand has to be escaped before the angle brackets. In the other order the "&lt;" made
  // from "<3" would itself be escaped to "&amp;lt;3", and the reader would see the entity instead
  // of the sign.
  it.each([
    ['escapes & before < and >', 'Tom & Jerry <3 >_<', '<p>Tom &amp; Jerry &lt;3 &gt;_&lt;</p>'],
    ['keeps line breaks of every kind', 'a\nb\r\nc\rd', '<p>a<br>b<br>c<br>d</p>'],
    [
      'links a bare address up to the blank before "("',
      '见 https://tavio.example/terms (最新版)',
      '<p>见 <a href="https://tavio.example/terms" target="_blank" rel="noopener">https://tavio.example/terms</a> (最新版)</p>',
    ],
    [
      'stops an address at "|" and at a quote',
      'http://a.cn/x|y "http://b.cn"',
      '<p><a href="http://a.cn/x" target="_blank" rel="noopener">http://a.cn/x</a>|y "<a href="http://b.cn" target="_blank" rel="noopener">http://b.cn</a>"</p>',
    ],
    ['links only lower-case schemes', 'HTTPS://A.CN', '<p>HTTPS://A.CN</p>'],
    [
      'ends an address at a line break',
      'https://a.cn\n下一行',
      '<p><a href="https://a.cn" target="_blank" rel="noopener">https://a.cn</a><br>下一行</p>',
    ],
  ])('%s', (_case, text, html) => {
    expect(ArticleHtml.plainTextToHtml(text)).toBe(html);
  });

  it('never lets a character of the text open a tag', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // A linked address would bring an anchor tag into the output and trip the check for angle
        // brackets, so the schemes are taken out of the random text first.
        const html = ArticleHtml.plainTextToHtml(text.replace(/https?:\/\//g, ''));
        // Cuts off the 3 characters of the opening p tag and the 4 of the closing one, then the br
        // tags made from line breaks; what remains is the text's own.
        const inner = html.slice(3, -4).replace(/<br>/g, '');
        expect(html.startsWith('<p>') && html.endsWith('</p>')).toBe(true);
        expect(inner).not.toMatch(/[<>]/);
      }),
    );
  });
});

describe('ArticleHtml.normalizeTables', () => {
  // The width is passed in as text and not computed, so the rounding is compared with a fixed
  // value.
  const colgroup = (count: number, width: string) => `<colgroup>${`<col width="${width}">`.repeat(count)}</colgroup>`;

  // The first row counts 2 + 1 = 3 and the second 1, so the widest gives three columns of 100 / 3
  // percent. The short row is not padded.
  it('gives a table whose widest row spans three columns three columns of 33.3333%', () => {
    const rows = '<tr><td colspan="2">a</td><td>b</td></tr><tr><td>c</td></tr>';
    expect(ArticleHtml.normalizeTables(`<table>${rows}</table>`)).toBe(
      `<table>${colgroup(3, '33.3333%')}${rows}</table>`,
    );
  });

  // The last decimal is rounded, not cut: 100 / 6 gives 16.6667.
  it.each([
    ['two', 2, '50.0000%'],
    ['six', 6, '16.6667%'],
    ['seven', 7, '14.2857%'],
  ])('writes the width of %s columns with four decimals', (_name, count, width) => {
    const row = `<tr>${'<th>x</th>'.repeat(count)}</tr>`;
    expect(ArticleHtml.normalizeTables(`<table>${row}</table>`)).toBe(`<table>${colgroup(count, width)}${row}</table>`);
  });

  // Each case comes back unchanged for a different reason: existing col elements, a count of 1, a
  // count of 0, and no table at all, where the width in the text must survive too.
  it.each([
    ['a table that has col elements keeps them', '<table><col width="70%"><col><tr><td>a</td><td>b</td></tr></table>'],
    ['a one-column table gets no colgroup', '<table><tr><td>a</td></tr><tr><td>b</td></tr></table>'],
    ['a table without rows is left alone', '<table></table>'],
    ['content without a table is unchanged', '<p>width: 50%;</p>'],
  ])('%s', (_case, html) => {
    expect(ArticleHtml.normalizeTables(html)).toBe(html);
  });

  // The property name matches in any case and with blanks around the colon, and its semicolon goes
  // with it. The hyphen before "width" is what saves min-width and max-width. The single column
  // keeps a colgroup out of the result.
  it('drops percentage widths from the opening tag and keeps its other declarations', () => {
    const html =
      '<table style="WIDTH : 100.5% ; border:1px solid; min-width:50%;max-width:90%" class="t"><tr><td>a</td></tr></table>';
    expect(ArticleHtml.normalizeTables(html)).toBe(
      '<table style=" border:1px solid; min-width:50%;max-width:90%" class="t"><tr><td>a</td></tr></table>',
    );
  });

  it('leaves pixel widths and widths inside the cells alone', () => {
    const html = '<table style="width:300px"><tr><td style="width:50%">a</td></tr></table>';
    expect(ArticleHtml.normalizeTables(html)).toBe(html);
  });

  // Each table needs its own count, 2 and then 3. A match that ran on to the last closing tag
  // would take both tables and the paragraph between them as one.
  it('rewrites each table up to its own closing tag', () => {
    const one = '<tr><td>a</td><td>b</td></tr>';
    const three = '<tr><td>a</td><td>b</td><td>c</td></tr>';
    expect(ArticleHtml.normalizeTables(`<TABLE>${one}</TABLE><p>between</p><table border="1">${three}</table>`)).toBe(
      `<TABLE>${colgroup(2, '50.0000%')}${one}</TABLE><p>between</p><table border="1">${colgroup(3, '33.3333%')}${three}</table>`,
    );
  });
});

describe('ArticleHtml.maxColumnCount', () => {
  // In the colspan case the cells add up to 3 + 2 + 1 = 6.
  it.each([
    ['no rows', '<caption>x</caption>', 0],
    ['cells and header cells', '<tr><th>a</th><td>b</td></tr>', 2],
    ['the widest row wins', '<tr><td>a</td></tr><tr><td>b</td><td>c</td><td>d</td></tr>', 3],
    [
      'colspan in any quoting and case',
      `<tr><td COLSPAN = '3'>a</td><td colspan=2>b</td><td colspan="1">c</td></tr>`,
      6,
    ],
    ['a colspan without digits counts 1', '<tr><td colspan="x">a</td><td>b</td></tr>', 2],
    ['thead and tbody rows alike', '<thead><tr><th>a</th></tr></thead><tbody><tr><td>b</td><td>c</td></tr></tbody>', 2],
    ['"track" and "thead" are not rows or cells', '<track><thead></thead><tr><td>a</td><td>b</td></tr>', 2],
  ])('%s', (_case, html, count) => {
    expect(ArticleHtml.maxColumnCount(html)).toBe(count);
  });

  // The first cell counts 1000 and the second 1, hence 1001: the cap holds for each cell, not for
  // the row.
  it('caps an absurd colspan at 1000, as browsers do', () => {
    expect(ArticleHtml.maxColumnCount('<tr><td colspan="99999999999">a</td><td>b</td></tr>')).toBe(1001);
  });
});
