/*
 * Pins the address memberSocketUrl builds: the scheme follows the base URL's, host and port are
 * kept, its path and query are dropped, and the token is percent-encoded so that "&" or "=" cannot
 * split the query.
 */
import { memberSocketUrl } from './member_socket_url';

describe('memberSocketUrl', () => {
  it.each([
    ['http://127.0.0.1:8081', 'ws://127.0.0.1:8081/infra/ws?token=t1'],
    ['https://api.example.test', 'wss://api.example.test/infra/ws?token=t1'],
    ['https://api.example.test:8443/app', 'wss://api.example.test:8443/infra/ws?token=t1'],
    ['http://10.0.2.2:8081/some/path?x=1', 'ws://10.0.2.2:8081/infra/ws?token=t1'],
  ])('builds the socket address for %s', (baseUrl, expected) => {
    expect(memberSocketUrl(baseUrl, 't1')).toBe(expected);
  });

  it('escapes the token for the query', () => {
    expect(memberSocketUrl('http://h', 'a b&c=d')).toBe('ws://h/infra/ws?token=a%20b%26c%3Dd');
  });
});
