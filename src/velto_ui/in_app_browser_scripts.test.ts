/*
 * Checks the generated browser scripts mostly by executing them, not just by reading their text. A
 * helper evaluates a script in a fresh vm context with a fake window and collects what reaches the
 * native channel; later snippets run in that same context, so they see the globals earlier ones
 * left. The shim tests vary the frame's origin and top window, while the reply and inset tests
 * install stub page objects first and then run the script against them. Property tests feed
 * awkward texts through the escaping and expect them back unchanged.
 */
import fc from 'fast-check';
import vm from 'node:vm';

import { chromeInsetProperties, cssPixels, InAppBrowserScripts, jsonForScript } from './in_app_browser_scripts';

/**
 * The shim compares this with location.origin by strict equality, so it must have no path or
 * trailing slash.
 */
const ORIGIN = 'https://h5.tavio.example';

/** Runs a script in a bare window of its own, as a web view's frame would. */
function runInFrame(script: string, frame: { origin: string; top?: 'self' | 'other' }) {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    location: { origin: frame.origin },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  };
  // The shim requires window.top === window, so both names must lead to this very object; an empty
  // object as top makes the frame count as a sub-frame.
  window.window = window;
  window.top = frame.top === 'other' ? {} : window;
  const context = vm.createContext(window);
  vm.runInContext(script, context);
  return { window, posted, run: (code: string) => vm.runInContext(code, context) as unknown };
}

describe('the bridge shim', () => {
  const shim = InAppBrowserScripts.bridgeShim('nonce-1', ORIGIN);

  it('gives the main frame of the page origin a VeltoApp whose messages carry the nonce', () => {
    const frame = runInFrame(shim, { origin: ORIGIN });
    // The page's text travels as an opaque string: the envelope is JSON, and its message field
    // still holds unparsed JSON.
    frame.run('window.VeltoApp.postMessage(\'{"action":"closeChat"}\')');
    expect(frame.posted.map((text) => JSON.parse(text))).toEqual([
      { veltoAppNonce: 'nonce-1', message: '{"action":"closeChat"}' },
    ]);
  });

  // The last case would pass a prefix check, since its origin begins with the whole of ORIGIN;
  // only the exact comparison turns it down.
  it.each([
    ['a sub-frame of the page origin', { origin: ORIGIN, top: 'other' as const }],
    ['a main frame of another origin', { origin: 'https://partner.example' }],
    ['a main frame whose origin only starts like the page origin', { origin: `${ORIGIN}.evil.com` }],
  ])('gives %s no VeltoApp', (_case, frame) => {
    const run = runInFrame(shim, frame);
    expect(run.window.VeltoApp).toBeUndefined();
  });

  it('stops posting once the frame shows another origin, and cannot be replaced by the page', () => {
    const frame = runInFrame(shim, { origin: ORIGIN });
    // The snippet runs in sloppy mode, so assigning to the non-writable property is ignored
    // without throwing.
    frame.run('window.VeltoApp = { postMessage: function () {} };');
    // The origin is read again on each post, so a VeltoApp defined while the origin matched goes
    // silent after it changes.
    frame.run('window.location.origin = "https://partner.example"; window.VeltoApp.postMessage("x")');
    expect(frame.posted).toEqual([]);
  });

  it('keeps every nonce and origin intact while leaving no "<" or line separator in the script', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', '<', '/', '\u2028', '\u2029', '"', '\\', '\n', 'é') }),
        (nonce) => {
          const script = InAppBrowserScripts.bridgeShim(nonce, ORIGIN);
          expect(script).not.toMatch(/[<\u2028\u2029]/);
          // Executing the script proves that quotes, backslashes and newlines in the nonce did not
          // break its string literal.
          const frame = runInFrame(script, { origin: ORIGIN });
          frame.run('window.VeltoApp.postMessage("m")');
          expect(JSON.parse(frame.posted[0]!)).toEqual({ veltoAppNonce: nonce, message: 'm' });
        },
      ),
    );
  });
});

describe('reply and chrome scripts', () => {
  it('calls the page reply function with the JSON of the reply, keeping numbers and flags', () => {
    expect(
      InAppBrowserScripts.reply('onStoreBrowseProgressResult', { requestId: 'r', seconds: 12, completed: false }),
    ).toBe(
      'try{window.VeltoAppBridge&&window.VeltoAppBridge.onStoreBrowseProgressResult&&window.VeltoAppBridge.onStoreBrowseProgressResult({"requestId":"r","seconds":12,"completed":false})}catch(e){console.error(e)}',
    );
  });

  it('delivers a reply unharmed whatever its texts hold, and nothing to a page without the function', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const frame = runInFrame('', { origin: ORIGIN });
        frame.run('var got = []; window.VeltoAppBridge = { onScanQrCodeResult: function (r) { got.push(r); } };');
        frame.run(InAppBrowserScripts.reply('onScanQrCodeResult', { requestId: text, status: 'ok' }));
        expect(frame.run('got')).toEqual([{ requestId: text, status: 'ok' }]);
      }),
    );
    // With no VeltoAppBridge, the first && in the script stops before the function is looked up.
    const bare = runInFrame('', { origin: ORIGIN });
    expect(() => bare.run(InAppBrowserScripts.reply('onSaveImageResult', { requestId: 'x' }))).not.toThrow();
  });

  it('escapes what could end a script element or a line', () => {
    // Escaping "<" alone is enough to break up the closing tag, so ">" and "/" stay as they are.
    expect(jsonForScript({ m: '</script>\u2028\u2029' })).toBe('{"m":"\\u003c/script>\\u2028\\u2029"}');
  });

  // Whole numbers gain ".0", while fractions keep every digit JavaScript prints, without rounding.
  it.each([
    [24, '24.0px'],
    [0, '0.0px'],
    [90, '90.0px'],
    [24.5, '24.5px'],
    [47.333333333333336, '47.333333333333336px'],
  ])('writes %p logical pixels as %s', (value, text) => {
    expect(cssPixels(value)).toBe(text);
  });

  it('sets the four insets and the capsule reserve in order, then marks the document', () => {
    // Only four values go in; the fifth property is a fixed reserve of 90 that does not depend on
    // the insets.
    const properties = chromeInsetProperties({ top: 24, right: 0, bottom: 34.5, left: 0 });
    expect(properties).toEqual([
      ['--velto-safe-area-top', '24.0px'],
      ['--velto-safe-area-right', '0.0px'],
      ['--velto-safe-area-bottom', '34.5px'],
      ['--velto-safe-area-left', '0.0px'],
      ['--velto-capsule-reserve-right', '90.0px'],
    ]);
    const frame = runInFrame('', { origin: ORIGIN });
    // The stub must exist before the script runs, because the script reads
    // document.documentElement immediately.
    frame.run(
      'var set = []; var classes = []; window.document = { documentElement: { style: { setProperty: function (n, v) { set.push([n, v]); } }, classList: { add: function (c) { classes.push(c); } } } };',
    );
    frame.run(InAppBrowserScripts.chromeInsets(properties));
    expect(frame.run('set')).toEqual(properties);
    expect(frame.run('classes')).toEqual(['velto-app-webview']);
  });
});
