/*
 * Checks how the launcher turns intents and custom-scheme addresses into calls on the opener it is
 * built with. A fake opener records what it was asked to open, so the cases can assert both the
 * answer and the attempts made. Log lines are collected afresh for each case to check what is left
 * out of them.
 */
import { addDebugLogSink } from '../platform/debug_log';
import { InAppBrowserLauncher } from './in_app_browser_launcher';

const INTENT = 'intent://open/item?id=7&h5Url=https%3A%2F%2Fm.shop.example%2Fitem%3Fid%3D7#Intent;scheme=shopapp;end';

/** An opener that takes only the addresses given; others are refused with a throw, as the system does. */
function openerTaking(...taken: string[]) {
  const calls: string[] = [];
  const open = async (url: string) => {
    // Recorded before the refusal, so calls also holds the addresses that were turned down.
    calls.push(url);
    if (!taken.includes(url)) throw new Error(`No Activity found to handle ${url}`);
    return true;
  };
  return { calls, launcher: new InAppBrowserLauncher(open) };
}

describe('InAppBrowserLauncher', () => {
  let logs: string[];
  let remove: () => void;
  beforeEach(() => {
    logs = [];
    remove = addDebugLogSink((line) => logs.push(line));
  });
  afterEach(() => remove());

  it('launches the scheme form of an intent when an app takes it', async () => {
    const { launcher, calls } = openerTaking(
      'shopapp://open/item?id=7&h5Url=https%3A%2F%2Fm.shop.example%2Fitem%3Fid%3D7',
    );
    await expect(launcher.handleIntentUrl(INTENT)).resolves.toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('falls back to the web address of an intent that no app takes', async () => {
    const { launcher, calls } = openerTaking('https://m.shop.example/item?id=7');
    await expect(launcher.handleIntentUrl(INTENT)).resolves.toBe(true);
    // calls[0] is the refused shopapp form; this second attempt is h5Url with its percent-encoding
    // undone.
    expect(calls[1]).toBe('https://m.shop.example/item?id=7');
  });

  it('reports failure for an intent whose fallback is no web address, and never opens that fallback', async () => {
    const { launcher, calls } = openerTaking();
    await expect(
      launcher.handleIntentUrl('intent://x?h5Url=payapp%3A%2F%2Fsteal#Intent;scheme=shopapp;end'),
    ).resolves.toBe(false);
    expect(calls).toEqual(['shopapp://x?h5Url=payapp%3A%2F%2Fsteal']);
  });

  // Blank after trimming, a web address in either letter case, or no scheme at all.
  it.each(['', '   ', 'https://a.example/x', 'HTTP://a.example', 'no-scheme/path'])(
    'launches nothing for %j',
    async (address) => {
      const { launcher, calls } = openerTaking();
      await expect(launcher.launchSchemeExternally(address)).resolves.toBe(false);
      expect(calls).toEqual([]);
    },
  );

  it('answers false for a refused scheme and logs the refusal without the query', async () => {
    const { launcher } = openerTaking();
    await expect(launcher.launchSchemeExternally('alipays://platformapi/startapp?token=SECRET')).resolves.toBe(false);
    expect(
      logs.some((line) => line.startsWith('[InAppBrowser] 系统打开异常: url=alipays://platformapi/startapp?…')),
    ).toBe(true);
    // The fake's error quotes the full address, so this covers the error text as well as the url
    // field.
    expect(logs.join('\n')).not.toContain('SECRET');
  });
});
