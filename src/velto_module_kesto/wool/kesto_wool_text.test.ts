/*
 * Covers the three steps that turn a wool item into bubble text: reading the extra JSON, stripping
 * its HTML body and cutting the text into plain and link segments. Each function is called
 * directly on literal input, with nothing mocked.
 */
import { KestoWoolExtra } from './kesto_wool_extra';
import { kestoWoolLinkify } from './kesto_wool_linkify';
import { kestoWoolPlainBody, kestoWoolStripHtml } from './kesto_wool_strip_html';

describe('KestoWoolExtra.parse', () => {
  it.each([
    ['content_html first', '{"content_html":" <p>a</p> ","contentHtml":"<p>b</p>"}', '<p>a</p>'],
    ['contentHtml when content_html is null', '{"content_html":null,"contentHtml":"<p>b</p>"}', '<p>b</p>'],
    ['a number as its digits', '{"contentHtml":12}', '12'],
    ['nothing', '{}', ''],
  ])('reads %s', (_what, json, contentHtml) => {
    expect(KestoWoolExtra.parse(json).contentHtml).toBe(contentHtml);
  });

  it('keeps strings, an object url or src, and "" for an object with neither; skips other kinds', () => {
    // The number 7 leaves no gap in the list, while the object without a usable address keeps its
    // place as "".
    expect(
      KestoWoolExtra.parse('{"images":["https://a/1.jpg",{"src":"https://a/2.jpg"},{"url":null,"alt":"x"},7]}').images,
    ).toEqual(['https://a/1.jpg', 'https://a/2.jpg', '']);
    expect(KestoWoolExtra.parse('{"images":{"url":"x"}}').images).toEqual([]);
  });

  it.each([null, '', '  ', 'not json', '[1,2]', '"text"'])('gives the shared empty extra for %p', (json) => {
    // toBe compares identity: each early return hands out the one static instance, whereas "{}"
    // would build a new, equal one.
    expect(KestoWoolExtra.parse(json)).toBe(KestoWoolExtra.empty);
  });
});

describe('kestoWoolStripHtml', () => {
  it('puts break and paragraph ends on lines and drops other tags', () => {
    // The closing tag is written "</P >" because the pattern has to accept capitals and inner
    // spaces.
    expect(kestoWoolStripHtml('<p>一<br/>二</P ><b>三</b>')).toBe('一\n二\n三');
  });

  it('decodes each entity once', () => {
    expect(kestoWoolStripHtml('&amp;lt; &lt;b&gt; &quot;x&#39; a&nbsp;b &amp;amp;')).toBe('&lt; <b> "x\' a b &amp;');
  });

  it('collapses runs of blank lines to one blank line and trims', () => {
    expect(kestoWoolStripHtml('  a\n\n\n\n\n\nb  ')).toBe('a\n\nb');
  });

  it.each(['', '   '])('leaves the message text as it is for contentHtml %p', (html) => {
    expect(kestoWoolPlainBody(' 原文 ', html)).toBe(' 原文 ');
  });
});

describe('kestoWoolLinkify', () => {
  const seg = (text: string, link = false) => ({ text, url: link ? text : null, isLink: link });

  it('covers the text with plain and link segments, web addresses ending before full-width punctuation', () => {
    expect(kestoWoolLinkify('看 https://a.example/x?y=1，再看#小程序://店铺/a(b)。完')).toEqual([
      seg('看 '),
      seg('https://a.example/x?y=1', true),
      seg('，再看'),
      seg('#小程序://店铺/a(b)', true),
      seg('。完'),
    ]);
  });

  it.each(['javascript://x', 'intent://x/#Intent;end', 'FILE://x'])('leaves %s as plain text', (address) => {
    // A refused address is not cut out as a segment of its own; it stays joined to the words
    // before it.
    expect(kestoWoolLinkify(`去 ${address}`)).toEqual([seg(`去 ${address}`)]);
  });

  it('skips a span inside one already taken and gives no segment for empty text', () => {
    // The web address covers 0 to 26 and the mini-program match starts at 18, before the cursor,
    // so it is dropped.
    expect(kestoWoolLinkify('https://a.example/#小程序://x')).toEqual([seg('https://a.example/#小程序://x', true)]);
    expect(kestoWoolLinkify('')).toEqual([]);
    expect(kestoWoolLinkify('没有链接')).toEqual([seg('没有链接')]);
  });
});
