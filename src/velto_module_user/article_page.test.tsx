/*
 * Renders the whole article page and checks what a reader sees and can tap. The API call is
 * replaced by a promise that the test settles itself, so the state before the answer can be looked
 * at as well as the one after it. The controller, the HTML conversion, the renderer and the link
 * filter run for real, and only the platform's opening of a link is mocked in the link tests. A
 * test calls serve before it renders, because the page starts loading as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { deferred } from '../platform/async';
import { KeyValueStore } from '../platform/key_value_store';
import { VeltoApiResponse } from '../velto_network/velto_api_response';
import { VeltoNetwork } from '../velto_network/velto_network';
import { ArticleApi } from './article_api';
import { ArticleContent } from './article_content';
import { ArticlePage } from './article_page';

/**
 * Sets the client up, since the controller makes no request otherwise, and holds the answer back.
 * The returned function delivers it inside act, so the state changes it causes are rendered before
 * the next expectation.
 */
function serve(title: string, content: string) {
  VeltoNetwork.instance.init({ baseUrl: 'http://127.0.0.1:9', tenantId: '1' });
  const pending = deferred<VeltoApiResponse<ArticleContent>>();
  jest.spyOn(ArticleApi, 'getByTitle').mockReturnValue(pending.promise);
  return async () => {
    await act(async () => pending.resolve(new VeltoApiResponse(0, '', new ArticleContent(title, content))));
  };
}

beforeEach(async () => {
  jest.restoreAllMocks();
  // React Native's test setup makes Linking a mock already; its calls would carry over.
  jest.clearAllMocks();
  // The fallback test relies on this: it needs a client that is not set up, whatever the tests
  // before it did.
  VeltoNetwork.resetForTesting();
  KeyValueStore.resetForTesting();
  await AsyncStorage.clear();
});

describe('ArticlePage', () => {
  it('shows a progress indicator, then the article', async () => {
    const arrive = serve('用户协议', '<h1>总则</h1><p>欢迎使用</p>');
    render(<ArticlePage title="用户协议" articleKey="用户协议" fallbackContent="" showAppBar={false} />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('欢迎使用')).toBeNull();
    await arrive();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('总则')).toBeTruthy();
    expect(screen.getByText('欢迎使用')).toBeTruthy();
  });

  // A digit after the less-than sign is no tag, so this takes the plain-text path. The text is
  // escaped once and decoded once on its way to the screen; one escape too many would show
  // entities here.
  it('shows the characters of a plain text as they are', async () => {
    const arrive = serve('用户协议', '1 < 2 & 3 > 2，<3\n第二行');
    render(<ArticlePage title="用户协议" articleKey="用户协议" fallbackContent="" showAppBar={false} />);
    await arrive();
    expect(screen.getByText(/1 < 2 & 3 > 2，<3/)).toBeTruthy();
    expect(screen.getByText(/第二行/)).toBeTruthy();
  });

  // The title and the article key differ on purpose: the bar starts with the title, not with the
  // key the article is fetched under.
  it('puts the server title in place of the given one in its app bar', async () => {
    const arrive = serve('隐私政策（2025 版）', '<p>x</p>');
    render(<ArticlePage title="隐私政策" articleKey="隐私协议" fallbackContent="" showAppBar />);
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeTruthy();
    await arrive();
    expect(screen.getByRole('header', { name: '隐私政策（2025 版）' })).toBeTruthy();
  });

  it('draws no app bar when embedded', async () => {
    const arrive = serve('隐私政策（2025 版）', '<p>x</p>');
    render(<ArticlePage title="隐私政策" articleKey="隐私协议" fallbackContent="" showAppBar={false} />);
    await arrive();
    expect(screen.queryByRole('header')).toBeNull();
  });

  // The third column is the address expected to reach the platform, or null when openURL must not
  // be called. The script and the intent are stopped by their schemes; the relative address has no
  // scheme to pass the list with.
  it.each([
    ['a web link', 'https://tavio.example/terms', 'https://tavio.example/terms'],
    ['a phone link', 'tel:4000000000', 'tel:4000000000'],
    ['a script', 'javascript:alert(1)', null],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a relative address', '/terms', null],
  ])('opens %s in another app only when it is safe to', async (_case, href, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const arrive = serve('t', `<p><a href="${href}">链接</a></p>`);
    render(<ArticlePage title="t" articleKey="t" fallbackContent="" showAppBar={false} />);
    await arrive();
    // The press handler does not return the promise of openArticleLink, so the async act gives
    // that work a chance to finish before the expectation.
    await act(async () => fireEvent.press(screen.getByText('链接')));
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
  });

  // The page has to find the address itself, since the text holds no tag. It ends at the blank, so
  // the bracketed note stays out of both the link text and the opened address.
  it('links a bare address of a plain text', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const arrive = serve('t', '详见 https://tavio.example/p (附录)');
    render(<ArticlePage title="t" articleKey="t" fallbackContent="" showAppBar={false} />);
    await arrive();
    await act(async () => fireEvent.press(screen.getByText('https://tavio.example/p')));
    expect(open).toHaveBeenCalledWith('https://tavio.example/p');
  });

  // Without serve there is no request, and the cleared storage has no copy, which leaves the
  // fallback.
  it('shows the fallback when the client is not set up', async () => {
    render(
      <ArticlePage title="隐私政策" articleKey="隐私协议" fallbackContent="<p>内置隐私政策</p>" showAppBar={false} />,
    );
    // No held-back promise marks the end of loading here, so the query waits for the text to
    // appear.
    expect(await screen.findByText('内置隐私政策')).toBeTruthy();
  });
});
