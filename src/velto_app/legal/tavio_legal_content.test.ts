/*
 * Drives the loading of the legal texts with a fake asset system and a fake file system. Each
 * `fromModule` call takes the next entry of `mockReads`; its download then hangs, fails, or stores
 * the text under a local address, where the fake `File` finds it. The loaded texts are state of
 * the module, so they are reset before each test together with the queue, the counter and the
 * stored contents.
 */
import { LegalMarkdown } from './legal_markdown';
import { readAssetText as readWebAssetText } from '../../platform/asset_file.web';
import { TavioLegalContent } from './tavio_legal_content';

/** What reading one asset does, in the order the texts are loaded: privacy, then terms. */
type AssetRead = { text: string } | { fail: Error } | 'hang';
/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to these variables. They are
 * touched only inside the fakes' functions, which run once the variables exist.
 */
const mockReads: AssetRead[] = [];
let mockAssetCount = 0;
const mockContents = new Map<string, string>();

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn(() => {
      // An empty queue makes the read fail, so a test that queues too little ends in an error and
      // not in an endless wait.
      const read = mockReads.shift() ?? { fail: new Error('no asset') };
      const uri = `file:///cache/asset-${mockAssetCount++}.md`;
      return {
        name: 'legal',
        uri,
        localUri: null as string | null,
        read,
        async downloadAsync() {
          // Never settles, so only a time limit on the caller's side can end the wait.
          if (read === 'hang') return new Promise(() => undefined);
          if ('fail' in read) throw read.fail;
          // Null until now: a reader that skips the download has no file to open.
          this.localUri = uri;
          mockContents.set(uri, read.text);
          return this;
        },
      };
    }),
  },
}));

jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({
    text: async () => {
      const text = mockContents.get(uri);
      if (text === undefined) throw new Error('missing file');
      return text;
    },
  })),
}));

/**
 * Only the opening of each built-in text is compared. It is plain text, unlike the HTML that a
 * loaded text becomes.
 */
const BUILT_IN_PRIVACY_START =
  '我们重视您的隐私。本政策说明我们如何收集、使用与保护您的信息。\n\n塔维奥在获得您的明示同意后';
const BUILT_IN_TERMS_START = '欢迎使用塔维奥。使用本应用即表示您同意遵守本协议。\n\n一、服务说明\n本应用为会员端';

beforeEach(() => {
  mockReads.length = 0;
  mockAssetCount = 0;
  mockContents.clear();
  TavioLegalContent.resetForTesting();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TavioLegalContent.preload', () => {
  it('converts both bundled texts from the downloaded files', async () => {
    mockReads.push({ text: '# 隐私政策\n正文' }, { text: '- 条款' });
    await TavioLegalContent.preload();
    expect(TavioLegalContent.privacyText).toBe('<h1>隐私政策</h1>\n<p>正文</p>');
    expect(TavioLegalContent.termsText).toBe('<ul>\n<li>条款</li>\n</ul>');
  });

  it('reads the served asset with fetch on the web, a failed answer failing the read', async () => {
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('## 隐私'))
      .mockResolvedValueOnce(new Response('missing', { status: 404 }));
    // The contents come from `fetch`, so these queued texts must not show up. The counter names
    // the two assets asset-0 and asset-1 in call order.
    mockReads.push({ text: 'unused' }, { text: 'unused' });
    await expect(readWebAssetText(1)).resolves.toBe('## 隐私');
    expect(fetchMock).toHaveBeenCalledWith('file:///cache/asset-0.md');
    await expect(readWebAssetText(2)).rejects.toThrow('HTTP 404 for file:///cache/asset-1.md');
  });

  it('keeps the built-in text of an asset that fails to load, and still loads the other', async () => {
    mockReads.push({ fail: new Error('asset store unavailable') }, { text: '条款' });
    await expect(TavioLegalContent.preload()).resolves.toBeUndefined();
    expect(TavioLegalContent.privacyText.startsWith(BUILT_IN_PRIVACY_START)).toBe(true);
    expect(TavioLegalContent.termsText).toBe('<p>条款</p>');
  });

  it('keeps the built-in texts when the conversion throws', async () => {
    jest.spyOn(LegalMarkdown, 'toHtml').mockImplementation(() => {
      throw new Error('bad markdown');
    });
    // Both reads succeed, so the failure comes from the conversion, which `loadHtml` guards with
    // the same `try` as the read.
    mockReads.push({ text: 'a' }, { text: 'b' });
    await TavioLegalContent.preload();
    expect(TavioLegalContent.privacyText.startsWith(BUILT_IN_PRIVACY_START)).toBe(true);
    expect(TavioLegalContent.termsText.startsWith(BUILT_IN_TERMS_START)).toBe(true);
  });

  it('stops waiting for an asset read that never completes', async () => {
    // Switched on before `preload`, so that the timer of its time limit is a fake one that the
    // test can advance by the full 5000 ms.
    jest.useFakeTimers();
    mockReads.push('hang', { text: '条款' });
    const done = TavioLegalContent.preload();
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(TavioLegalContent.privacyText.startsWith(BUILT_IN_PRIVACY_START)).toBe(true);
    expect(TavioLegalContent.termsText).toBe('<p>条款</p>');
  });
});

describe('TavioLegalContent.fallbackForArticleKey', () => {
  it.each([
    [' 隐私政策 ', 'privacy'],
    ['隐私协议', 'privacy'],
    ['\t用户协议\n', 'terms'],
    ['关于我们', ''],
    ['', ''],
  ])('%j gives the %s text', async (title, which) => {
    // Texts unlike the built-in ones show that the lookup gives the current text: ' 隐私政策 ' is
    // trimmed, matches, and yields '<p>P</p>'.
    mockReads.push({ text: 'P' }, { text: 'T' });
    await TavioLegalContent.preload();
    const expected = { privacy: '<p>P</p>', terms: '<p>T</p>', '': '' }[which];
    expect(TavioLegalContent.fallbackForArticleKey(title)).toBe(expected);
  });

  it('gives the built-in texts before preload', () => {
    // Relies on the reset before each test; otherwise texts loaded by an earlier test would still
    // be in place.
    expect(TavioLegalContent.fallbackForArticleKey('隐私政策').startsWith(BUILT_IN_PRIVACY_START)).toBe(true);
    expect(TavioLegalContent.fallbackForArticleKey('用户协议').startsWith(BUILT_IN_TERMS_START)).toBe(true);
  });
});
