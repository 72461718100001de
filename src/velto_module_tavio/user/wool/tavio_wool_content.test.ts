/*
 * Checks how post content becomes HTML, which images may join it, and where a tapped link may go.
 * Content cases run from raw text to finished markup, and image cases add escaping and refusal by
 * scheme or host. Link cases start from the raw tap, since the target is chosen only after the
 * address is cleaned. Most cases are fixed examples; two generated properties cover nesting and
 * hostless addresses, where a handful of examples would prove little.
 */
import fc from 'fast-check';

import {
  _linkifyHtmlTextNodes,
  _linkifyText,
  _safeImageUrl,
  tavioWoolClassifyLink,
  tavioWoolContentToHtml,
  tavioWoolDetailHtml,
  tavioWoolLinkTargetFor,
} from './tavio_wool_content';

describe('tavioWoolContentToHtml', () => {
  it('escapes plain content, breaks its lines and links a bare address with its query escaped', () => {
    expect(tavioWoolContentToHtml('  1<2 & 3\nhttps://a.example/x?a=1&b=2  ')).toBe(
      '<p>1&lt;2 &amp; 3<br><a href="https://a.example/x?a=1&amp;b=2">https://a.example/x?a=1&amp;b=2</a></p>',
    );
  });

  // The scheme is cut out before "://" and passed on in the case it was written, so "DATA" must be
  // held back as surely as a lower-case one.
  it.each(['javascript://x', 'DATA://x', 'vbscript://x', 'intent://scan/#Intent;scheme=x;end', 'file://etc/x'])(
    'leaves a bare %s as text',
    (address) => {
      expect(_linkifyText(`看 ${address}`)).toBe(`看 ${address}`);
    },
  );

  it('ends a bare address at full-width punctuation and parentheses', () => {
    expect(_linkifyText('(https://a.example/x)，好')).toBe(
      '(<a href="https://a.example/x">https://a.example/x</a>)，好',
    );
  });

  it('links HTML text only outside links, scripts and styles', () => {
    // The last line traces the link count: the self-closing anchor adds 0, so e.example is still
    // linked; the "</a>" after it would take the count to -1 but is held at 0, so f.example is
    // linked too.
    const html =
      '<p>去 https://a.example 看</p><a href="https://b.example">https://b.example</a>' +
      '<script>var u="https://c.example"</script><style>x{background:url(https://d.example)}</style>' +
      '<a name="top"/>https://e.example</a> https://f.example';
    expect(tavioWoolContentToHtml(html)).toBe(
      '<p>去 <a href="https://a.example">https://a.example</a> 看</p><a href="https://b.example">https://b.example</a>' +
        '<script>var u="https://c.example"</script><style>x{background:url(https://d.example)}</style>' +
        '<a name="top"/><a href="https://e.example">https://e.example</a></a> <a href="https://f.example">https://f.example</a>',
    );
  });

  // If the count could fall to -1, the next opening link would only bring it back to 0, and the
  // text inside that link would be linked a second time.
  it('keeps a quoted ">" inside a tag and a stray closing link tag at no nesting', () => {
    expect(_linkifyHtmlTextNodes('</a><b title="a>b">https://a.example</b>')).toBe(
      '</a><b title="a>b"><a href="https://a.example">https://a.example</a></b>',
    );
  });

  it('never changes text inside a link, a script or a style', () => {
    // No word holds a "<", so the generated text cannot open or close a tag and upset the nesting
    // under test.
    const word = fc.constantFrom('https://a.example/x', 'http://b.example', ' ', '文', 'x', '&amp;');
    const inner = fc.array(word, { maxLength: 6 }).map((words) => words.join(''));
    fc.assert(
      fc.property(fc.constantFrom('a', 'A', 'script', 'style', 'STYLE'), inner, inner, (tag, inside, outside) => {
        const element = `<${tag} class="k">${inside}</${tag}>`;
        const out = _linkifyHtmlTextNodes(`<p>${outside}</p>${element}`);
        // Only the end is compared, because the paragraph before the element may rightly gain
        // links.
        expect(out.endsWith(element)).toBe(true);
      }),
    );
  });
});

describe('tavioWoolDetailHtml', () => {
  // The ampersand has to be escaped before the quotes, or the "&" of a fresh "&quot;" would be
  // escaped again. The last four entries are dropped one by one, without stopping the loop or
  // leaving an empty paragraph.
  it('appends safe images, escaping their addresses, when the body has no image', () => {
    expect(
      tavioWoolDetailHtml('正文', '', [
        'https://img.example/a.jpg?x="1"&y=2',
        ' http://img.example/b.png ',
        'ftp://img.example/c.jpg',
        'javascript:alert(1)',
        'https:///nohost.jpg',
        'https://img.example/%zz.jpg',
      ]),
    ).toBe(
      '<p>正文</p><p><img src="https://img.example/a.jpg?x=&quot;1&quot;&amp;y=2" alt=""/></p>' +
        '<p><img src="http://img.example/b.png" alt=""/></p>',
    );
  });

  // One image in the server HTML is enough to suppress the whole list, even when the listed
  // address is a different one.
  it('uses the server HTML as it is and appends nothing when it holds an image in any case', () => {
    const html = '<p>x</p><IMG src="https://img.example/a.jpg">';
    expect(tavioWoolDetailHtml('ignored', `  ${html} `, ['https://img.example/b.jpg'])).toBe(html);
  });

  // Blank content yields no empty paragraph, so an image-only post consists of its image alone.
  it('is empty without content, HTML or a usable image', () => {
    expect(tavioWoolDetailHtml('  ', '', ['data:image/png;base64,AA'])).toBe('');
    expect(tavioWoolDetailHtml('', '', ['https://img.example/a.jpg'])).toBe(
      '<p><img src="https://img.example/a.jpg" alt=""/></p>',
    );
  });

  // Only surrounding space is removed: the scheme is lowered for the comparison, while the
  // returned address keeps its capitals.
  it.each([
    [' https://img.example/a.jpg ', 'https://img.example/a.jpg'],
    ['HTTP://img.example/a.jpg', 'HTTP://img.example/a.jpg'],
    ['//img.example/a.jpg', null],
    ['', null],
  ])('safe image %s', (url, expected) => {
    expect(_safeImageUrl(url)).toBe(expected);
  });
});

describe('tavioWoolLinkTargetFor', () => {
  // Line breaks and tabs go before the scheme is read, so "java\nscript:" is judged as
  // "javascript:". A web address needs a host, and an address without a scheme is blocked; a
  // scheme that is neither web nor blocked goes to the system.
  it.each([
    ['  https://shop.example/deal  ', 'inApp'],
    ['HTTP://shop.example/deal', 'systemBrowser'],
    ['https:///deal', 'block'],
    ['https:deal', 'block'],
    ['http:///deal', 'block'],
    ['java\nscript:alert(1)', 'block'],
    ['javas\tcript:alert(1)', 'block'],
    ['JavaScript:alert(1)', 'block'],
    ['data:text/html,x', 'block'],
    ['vbscript:x', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['file:///sdcard/x', 'block'],
    ['content://media/1', 'block'],
    ['taobao://item/7', 'systemScheme'],
    ['mailto:deals@example.com', 'systemScheme'],
    ['/relative/path', 'block'],
    ['#小程序://店铺/abc', 'block'],
    ['', 'block'],
  ])('%s → %s', (url, target) => {
    expect(tavioWoolLinkTargetFor(url)).toBe(target);
  });

  it('gives the cleaned address it classified', () => {
    // Trimming takes the outer spaces and the final tab; the line break within the host needs the
    // separate removal.
    expect(tavioWoolClassifyLink(' https://a.exa\nmple/x\t ')).toEqual({
      target: 'inApp',
      address: 'https://a.example/x',
    });
  });

  it('never sends an address without a host to a browser', () => {
    // Random strings seldom begin with a web scheme, so these are built around the edge: a web
    // scheme followed by too few slashes, too many, or an authority with only "@" or a port.
    const webish = fc
      .tuple(
        fc.constantFrom('http:', 'HTTPS:', ' https:'),
        fc.constantFrom('', '/', '//', '///', '//@', '//:8'),
        fc.string(),
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.webUrl(), fc.string(), webish), (url) => {
        const { target, address } = tavioWoolClassifyLink(url);
        if (target === 'inApp' || target === 'systemBrowser') {
          // An address that URL cannot parse makes the constructor throw, which fails the property
          // as well.
          expect(new URL(address).hostname).not.toBe('');
        }
      }),
    );
  });
});
