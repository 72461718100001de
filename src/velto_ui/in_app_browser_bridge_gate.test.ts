/*
 * Checks the origin helpers first, then the gate that decides which posted texts may reach the
 * bridge handler. Fixed address pairs pin the known edge cases, and generated addresses compare
 * the helpers with the platform's URL parser. The gate cases share one gate opened on `H5`, which
 * is sound because the gate keeps nothing but its opening origin. They start from a message that
 * passes and then spoil one condition at a time, so each drop has one cause.
 */
import fc from 'fast-check';

import { InAppBrowserBridgeGate, isSameOrigin, originOf } from './in_app_browser_bridge_gate';

const H5 = 'https://h5.tavio.example/app-ext/merchant?ticket=T1';
const NONCE = 'n-0123456789abcdef';
/**
 * Both parameters are `unknown` so that a case can put an object or a wrong nonce where the gate
 * expects text.
 */
const envelope = (nonce: unknown, message: unknown) => JSON.stringify({ veltoAppNonce: nonce, message });
/**
 * `fromMainFrame` is null rather than true: the gate refuses only an explicit false, so a web view
 * that cannot tell still gets through. The default sender is a bare origin without path, which
 * matches `H5` because both are reduced to their origin.
 */
const fromMain = (data: unknown, senderUrl: string | null = 'https://h5.tavio.example') => ({
  data,
  senderUrl,
  fromMainFrame: null,
});

describe('origin comparison', () => {
  // Port 443 is dropped as the https default, while 8443 stays and differs. Text before "@" is
  // user info, so that row's host is what follows it. The custom scheme has an opaque origin, so
  // even two identical addresses do not match.
  it.each([
    ['https://h5.tavio.example/a', 'https://h5.tavio.example/b?x=1#y', true],
    ['HTTPS://H5.Tavio.Example/a', 'https://h5.tavio.example', true],
    ['https://h5.tavio.example:443/a', 'https://h5.tavio.example/', true],
    ['http://h5.tavio.example/a', 'https://h5.tavio.example/a', false],
    ['https://h5.tavio.example:8443/', 'https://h5.tavio.example/', false],
    ['https://h5.tavio.example.evil.com/', 'https://h5.tavio.example/', false],
    ['https://h5.tavio.example@evil.com/', 'https://h5.tavio.example/', false],
    ['https://evil.com/?https://h5.tavio.example', 'https://h5.tavio.example/', false],
    ['https://xh5.tavio.example/', 'https://h5.tavio.example/', false],
    ['shopapp://h5.tavio.example/', 'shopapp://h5.tavio.example/', false],
    ['not a url', 'not a url', false],
    ['', '', false],
  ])('%j and %j have the same origin: %s', (a, b, same) => {
    expect(isSameOrigin(a, b)).toBe(same);
  });

  it('agrees with the URL parser on every pair of web addresses, never by prefix', () => {
    const host = fc.constantFrom(
      'h5.tavio.example',
      'h5.tavio.example.evil.com',
      'evil.com',
      'H5.TAVIO.EXAMPLE',
      '127.0.0.1',
    );
    // Ports are combined with both schemes on purpose: ":80" vanishes from an http origin but
    // remains in an https one. The path and query choices embed the expected origin as plain text,
    // which a substring test would mistake for a match.
    const url = fc
      .record({
        scheme: fc.constantFrom('http', 'https', 'HTTPS'),
        userinfo: fc.constantFrom('', 'h5.tavio.example@', 'user:pw@'),
        host,
        port: fc.constantFrom('', ':443', ':80', ':8080'),
        path: fc.constantFrom('', '/', '/app-ext/x', '/https://h5.tavio.example'),
        query: fc.constantFrom('', '?next=https://h5.tavio.example', '?ticket=1'),
      })
      .map((p) => `${p.scheme}://${p.userinfo}${p.host}${p.port}${p.path}${p.query}`);
    fc.assert(
      fc.property(url, url, (a, b) => {
        expect(isSameOrigin(a, b)).toBe(new URL(a).origin === new URL(b).origin);
      }),
    );
  });

  it('never matches an address that does not parse or has an opaque origin', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Strings that happen to have a web origin are skipped, since those do match themselves.
        if (originOf(text) === null) expect(isSameOrigin(text, text)).toBe(false);
      }),
    );
    expect(originOf('data:text/html,hi')).toBeNull();
    expect(originOf('file:///sdcard/x.html')).toBeNull();
  });
});

describe('InAppBrowserBridgeGate', () => {
  const gate = new InAppBrowserBridgeGate(H5);

  it('lets through the text of the main frame of the opening origin with the current nonce', () => {
    // The message is JSON inside JSON; the gate parses only the envelope and returns the inner
    // text unparsed.
    expect(gate.unwrap(fromMain(envelope(NONCE, '{"action":"closeChat"}')), H5, NONCE)).toBe('{"action":"closeChat"}');
  });

  it.each([
    ['a sub-frame', { ...fromMain(envelope(NONCE, 'x')), fromMainFrame: false }, H5],
    ['a sender of another origin', fromMain(envelope(NONCE, 'x'), 'https://ads.example'), H5],
    ['an unknown sender', fromMain(envelope(NONCE, 'x'), null), H5],
    ['a page shown of another origin', fromMain(envelope(NONCE, 'x')), 'https://partner.example/deal'],
    ['no page shown yet', fromMain(envelope(NONCE, 'x')), null],
    ['a stale nonce', fromMain(envelope('n-old', 'x')), H5],
    ['no nonce', fromMain(JSON.stringify({ message: 'x' })), H5],
    ['a bare message without envelope', fromMain('{"action":"merchantLogout"}'), H5],
    ['an envelope whose message is no text', fromMain(envelope(NONCE, { action: 'merchantLogout' })), H5],
    ['data that is no text', fromMain({ veltoAppNonce: NONCE, message: 'x' }), H5],
    ['text that is not JSON', fromMain('veltoAppNonce'), H5],
  ])('drops a message from %s', (_case, inbound, shown) => {
    expect(gate.unwrap(inbound, shown, NONCE)).toBeNull();
  });

  it('drops every message while there is no nonce (no load yet)', () => {
    // Both nonces are empty here, so the equality test alone would accept the message; the gate's
    // separate check for an empty nonce drops it.
    expect(gate.unwrap(fromMain(envelope('', 'x')), H5, '')).toBeNull();
  });

  it('drops every message whose nonce is not the current one', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (nonce, message) => {
        const result = gate.unwrap(fromMain(envelope(nonce, message)), H5, NONCE);
        // The generator could in principle produce the current nonce, so the expectation covers
        // that case too.
        expect(result).toBe(nonce === NONCE ? message : null);
      }),
    );
  });

  it('never throws, whatever the web view reports', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.jsonValue()),
        fc.option(fc.oneof(fc.webUrl(), fc.string())),
        fc.option(fc.boolean()),
        fc.option(fc.oneof(fc.webUrl(), fc.string())),
        (data, senderUrl, fromMainFrame, shown) => {
          expect(() => gate.unwrap({ data, senderUrl, fromMainFrame }, shown, NONCE)).not.toThrow();
        },
      ),
    );
  });

  it('answers nothing at all for a browser opened on an address without a web origin', () => {
    // The opening origin is null and so is the origin of the address asked about. Without the null
    // check in `admits`, null would equal null and the address would be admitted.
    const opaque = new InAppBrowserBridgeGate('data:text/html,hi');
    expect(opaque.openingOrigin).toBeNull();
    expect(opaque.admits('data:text/html,hi')).toBe(false);
  });
});
