/*
 * Tables of addresses that `parseUriReference` must split or refuse with null. In the first table
 * null means the part is absent, while "" means it is there but empty; host and path are never
 * null.
 */
import { parseUriReference } from './uri_reference';

describe('parseUriReference', () => {
  it.each([
    ['https://shop.example.com/a?b=1#c', 'https', 'shop.example.com', '/a', 'b=1', 'c'],
    ['HTTP://User@Host.example:8080/x', 'HTTP', 'Host.example', '/x', null, null],
    ['https:///no-host', 'https', '', '/no-host', null, null],
    ['https:no-authority', 'https', '', 'no-authority', null, null],
    ['http://[::1]:80/', 'http', '[::1]', '/', null, null],
    ['taobao://item/7?id=7', 'taobao', 'item', '/7', 'id=7', null],
    ['mailto:deals@example.com', 'mailto', '', 'deals@example.com', null, null],
    ['/relative/path', null, '', '/relative/path', null, null],
    ['#小程序://店铺/abc', null, '', '', null, '小程序://店铺/abc'],
    ['https://例子.测试/路径', 'https', '例子.测试', '/路径', null, null],
  ])('splits %s', (text, scheme, host, path, query, fragment) => {
    expect(parseUriReference(text)).toMatchObject({ scheme, host, path, query, fragment });
  });

  // The first column only names the case in the test's title.
  it.each([
    ['a space inside', 'https://a.example/x y'],
    ['a tab in the scheme', 'java\tscript:alert(1)'],
    ['a line feed', 'https://a.example/\nx'],
    ['a scheme that starts with a digit', '1abc:foo'],
    ['a scheme of other characters', '小程序:foo'],
    ['a bad escape', 'https://a.example/%zz'],
    ['a port of letters', 'https://a.example:80a/'],
    ['a host with a bracket', 'https://a]b/'],
    ['an unclosed IP literal', 'http://[::1/'],
  ])('refuses %s', (_what, text) => {
    expect(parseUriReference(text)).toBeNull();
  });
});
