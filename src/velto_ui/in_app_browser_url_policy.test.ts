import fc from 'fast-check';

import { InAppBrowserUrlPolicy as Policy } from './in_app_browser_url_policy';

describe('InAppBrowserUrlPolicy', () => {
  it.each([
    ['https://a.com/x', 'https://a.com/x'],
    ['HTTPS://A.com/x', 'HTTPS://A.com/x'],
    ['http://a.com', 'http://a.com'],
    ['//cdn.a.com/p?x=1', 'https://cdn.a.com/p?x=1'],
    ['  //cdn.a.com/p  ', 'https://cdn.a.com/p'],
    ['a.com/path', 'https://a.com/path'],
    ['   ', '   '],
    ['', ''],
  ])('makes %j absolute as %j', (input, expected) => {
    expect(Policy.ensureAbsoluteUrl(input)).toBe(expected);
  });

  it.each([
    ['tel:10086', 'tel', false],
    ['WEIXIN://dl/business', 'weixin', false],
    ['intent://open/item#Intent;scheme=shopapp;end', 'shopapp', false],
    ['intent://open/item#Intent;package=com.shop;end', 'intent', false],
    ['javascript:void(0)', 'javascript', true],
    [' \tjava\nscript:alert(1)', 'javascript', true],
    ['FILE:///sdcard/a', 'file', true],
    ['content://contacts/people/1', 'content', true],
    ['data:,x', 'data', true],
    ['blob:null/1', 'blob', true],
    ['intent://x#Intent;scheme=content;end', 'content', true],
    ['https://a.com/file:x', 'https', false],
  ])('reads the app scheme of %j as %j (refused: %p)', (input, scheme, refused) => {
    expect(Policy.externalAppScheme(input)).toBe(scheme);
    expect(Policy.isRefusedScheme(input)).toBe(refused);
  });

  it.each([
    ['intent://open/item?id=7#Intent;scheme=shopapp;package=com.shop;end', 'shopapp://open/item?id=7'],
    ['intent://open/item?id=7#Intent;scheme=shopapp;end', 'shopapp://open/item?id=7'],
    ['INTENT://open/item#Intent;scheme=shopapp;end', 'shopapp://open/item'],
    ['intent://open/item?id=7#Intent;package=com.shop;end', null],
    ['intent://open/item?id=7#Intent;scheme=;end', null],
    ['intent://open/item?id=7', null],
    ['shopapp://open/item', null],
  ])('turns the intent %j into the scheme address %j', (input, expected) => {
    expect(Policy.intentUrlToSchemeUrl(input)).toBe(expected);
  });

  it.each([
    ['intent://x?h5Url=https%253A%252F%252Fm.a.com%252Fp%253Fq%253D1#Intent;end', 'https://m.a.com/p?q=1'],
    ['intent://x?h5Url=https%3A%2F%2Fm.a.com%2Fp#Intent;end', 'https://m.a.com/p'],
    ['intent://x?url=http%3A%2F%2Fb.com&targetUrl=https%3A%2F%2Fc.com#Intent;end', 'http://b.com'],
    ['intent://x?targetUrl=https%3A%2F%2Fc.com#Intent;end', 'https://c.com'],
    ['intent://x?h5Url=shopapp%3A%2F%2Fitem#Intent;end', null],
    ['intent://x?h5Url=#Intent;end', null],
    ['intent://x?h5Url=%25E0%25A4%25A#Intent;end', null],
    ['https://a.com/?h5Url=https%3A%2F%2Fb.com', null],
  ])('finds the fallback of %j: %j', (input, expected) => {
    expect(Policy.extractIntentFallbackUrl(input)).toBe(expected);
  });

  it.each([
    ['https://a.com/file.PDF', true],
    ['https://a.com/app.apk', true],
    ['https://a.com/archive.tar.7z', true],
    ['https://a.com/download?name=report.pdf', false],
    ['https://a.com/page.html', false],
    ['https://a.com/dir.pdf/', false],
    ['https://a.com/noext', false],
    ['not a url', false],
  ])('tells whether %j looks like a download: %s', (input, expected) => {
    expect(Policy.looksLikeDownloadUrl(input)).toBe(expected);
  });

  it.each([
    ['https://a.com/p', 'https://a.com/p?_cb=1700'],
    ['https://a.com/p?x=1&_cb=5#top', 'https://a.com/p?x=1&_cb=1700#top'],
    ['https://a.com/p?_cb=5&y=a%20b', 'https://a.com/p?y=a%20b&_cb=1700'],
  ])('cache-busts %j as %j', (input, expected) => {
    expect(Policy.withCacheBust(input, 1700)).toBe(expected);
  });

  it.each([
    ['https://h5.a.com/p?ticket=T1&appCode=tavio&_cb=9', 'https://h5.a.com/p?appCode=tavio'],
    ['https://h5.a.com/p?ticket=T1', 'https://h5.a.com/p'],
    ['https://h5.a.com/p?tick=1&ticketNo=2#x', 'https://h5.a.com/p?tick=1&ticketNo=2#x'],
    ['https://h5.a.com/p?%74icket=T1&a=1', 'https://h5.a.com/p?a=1'],
    ['https://h5.a.com/p#/route?ticket=inside-the-fragment', 'https://h5.a.com/p#/route?ticket=inside-the-fragment'],
  ])('shares %j without its ticket and cache-bust as %j', (input, expected) => {
    expect(Policy.shareableUrl(input)).toBe(expected);
  });

  it('never lets a ticket or cache-bust through in a shared address, and keeps every other parameter', () => {
    const name = fc.constantFrom('ticket', '_cb', 'appCode', 'tenantId', 'x', 'ticketId');
    const value = fc.string({ unit: fc.constantFrom('a', '1', '%20', '-', '.') });
    fc.assert(
      fc.property(fc.array(fc.tuple(name, value), { maxLength: 6 }), (pairs) => {
        const query = pairs.map(([key, v]) => `${key}=${v}`).join('&');
        const shared = Policy.shareableUrl(`https://h5.a.com/p${query ? `?${query}` : ''}`);
        const params = new URL(shared).searchParams;
        expect(params.has('ticket')).toBe(false);
        expect(params.has('_cb')).toBe(false);
        const kept = pairs.filter(([key]) => key !== 'ticket' && key !== '_cb').map(([key]) => key);
        expect([...params.keys()]).toEqual(kept);
      }),
    );
  });

  it('redacts the query and fragment of addresses it logs', () => {
    expect(Policy.redactForLog('https://h5.a.com/p?ticket=T1#x')).toBe('https://h5.a.com/p?…');
    expect(Policy.redactForLog('tel:10086')).toBe('tel:10086');
  });

  it.each([
    ['https://a.com', true],
    ['weixin://dl/business', true],
    ['tel:10086', true],
    ['a.com/path', false],
    ['http://exa mple.com', false],
    ['', false],
  ])('parses %j leniently: %s', (input, parses) => {
    expect(Policy.parseLenient(input) !== null).toBe(parses);
  });
});
