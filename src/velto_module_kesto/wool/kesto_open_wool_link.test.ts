/*
 * Checks which link texts are refused and where the others go, with the in-app browser, the system
 * launcher and the snack host replaced by jest mocks. The opening tests hand fresh openers to the
 * call, await it and then read what the mocks received. The snack mock is shared by the whole
 * suite, so it has to be cleared before each test.
 */
import { kestoOpenWoolLink, kestoWoolIsBlockedScheme } from './kesto_open_wool_link';

/**
 * jest.mock is hoisted above the imports, so its factory wraps this mock in an arrow that reads it
 * only when showSnack runs. It returns a promise because the code under test chains catch onto the
 * result.
 */
const mockShowSnack = jest.fn((_options: { message: string }) => Promise.resolve('timeout'));
jest.mock('../../platform/snack_host', () => ({ showSnack: (options: { message: string }) => mockShowSnack(options) }));

function openers(external: (url: string) => Promise<boolean> = () => Promise.resolve(true)) {
  return { openExternal: jest.fn(external), openInApp: jest.fn(() => Promise.resolve()), isMounted: () => true };
}

beforeEach(() => mockShowSnack.mockClear());

describe('kestoWoolIsBlockedScheme', () => {
  it.each([
    ['', true],
    ['javascript:alert(1)', true],
    ['Intent://x/#Intent;scheme=a;end', true],
    ['file:///sdcard/a', true],
    ['content://media/1', true],
    ['data:text/html,x', true],
    ['/relative', true],
    ['java\tscript:alert(1)', true],
    ['#小程序://店铺/a', false],
    ['taobao://item/1', false],
    ['http://a.example', false],
  ])('%p → %p', (url, blocked) => {
    expect(kestoWoolIsBlockedScheme(url)).toBe(blocked);
  });
});

describe('kestoOpenWoolLink', () => {
  it('opens https in the in-app browser and everything else not blocked with the system', async () => {
    const o = openers();
    await kestoOpenWoolLink(' https://a.example/x ', o);
    await kestoOpenWoolLink('http://a.example/y', o);
    await kestoOpenWoolLink('taobao://item/1', o);
    await kestoOpenWoolLink('#小程序://店铺/a', o);
    expect(o.openInApp.mock.calls).toEqual([['https://a.example/x']]);
    expect(o.openExternal.mock.calls).toEqual([['http://a.example/y'], ['taobao://item/1'], ['#小程序://店铺/a']]);
    expect(mockShowSnack).not.toHaveBeenCalled();
  });

  // Blank text, blocked schemes and https without a host return before any opener or snack is
  // reached, unlike a launch that was tried and failed.
  it.each(['javascript:alert(1)', 'intent://x/#Intent;scheme=a;end', 'https:///no-host', 'https:nohost', '   '])(
    'opens nothing and shows nothing for %p',
    async (url) => {
      const o = openers();
      await kestoOpenWoolLink(url, o);
      expect(o.openInApp).not.toHaveBeenCalled();
      expect(o.openExternal).not.toHaveBeenCalled();
      expect(mockShowSnack).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['thrown', () => Promise.reject(new Error('No app'))],
  ])('says "无法打开链接" when the launch is %s', async (_what, external) => {
    await kestoOpenWoolLink('#小程序://店铺/a', openers(external));
    expect(mockShowSnack).toHaveBeenCalledWith({ message: '无法打开链接', durationMs: 4000 });
  });

  // "%zz" is no valid percent escape, so parsing gives null. The prefix alone keeps the text from
  // counting as blocked, which is why the member gets a snack here instead of silence.
  it('says "无法打开链接" for a mini-program text the parser refuses, launching nothing', async () => {
    const o = openers();
    await kestoOpenWoolLink('#小程序://店铺/%zz', o);
    expect(o.openExternal).not.toHaveBeenCalled();
    expect(mockShowSnack).toHaveBeenCalledWith({ message: '无法打开链接', durationMs: 4000 });
  });

  it('shows no snack once the bubble went', async () => {
    // The launch resolves to false, which would show the snack, so the silence comes from
    // isMounted alone.
    await kestoOpenWoolLink('taobao://x', { ...openers(() => Promise.resolve(false)), isMounted: () => false });
    expect(mockShowSnack).not.toHaveBeenCalled();
  });

  it('keeps a failing in-app browser from reaching the caller', async () => {
    await expect(
      kestoOpenWoolLink('https://a.example', { ...openers(), openInApp: () => Promise.reject(new Error('x')) }),
    ).resolves.toBeUndefined();
  });
});
