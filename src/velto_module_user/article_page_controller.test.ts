/*
 * Tests the order in which the page's controller looks for an article: the server, the copy on the
 * phone, the fallback text. The API is mocked in each test that needs an answer, while the cache
 * runs for real on the test storage, so a copy saved here is found by the same key handling the
 * app uses. A test sets the client up only when a request should be possible. The later cases
 * cover the limits of load: it runs once per controller, and it changes nothing after dispose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../platform/async';
import { addDebugLogSink } from '../platform/debug_log';
import { KeyValueStore } from '../platform/key_value_store';
import { VeltoApiResponse } from '../velto_network/velto_api_response';
import { VeltoNetwork } from '../velto_network/velto_network';
import { ArticleApi } from './article_api';
import { ArticleCache } from './article_cache';
import { ArticleContent } from './article_content';
import { ArticlePageController } from './article_page_controller';

/**
 * The title and the key differ, so a test notices if one is used where the other belongs.
 */
const INPUT = { title: '隐私政策', articleKey: '隐私协议', fallbackContent: '<p>built in</p>' };

/**
 * Only code 0 counts as success for the controller. Data may come with an error code as well,
 * which lets a test show that such data is ignored.
 */
const answer = (code: number, data: ArticleContent | null) =>
  new VeltoApiResponse(code, code === 0 ? '' : '系统异常', data);

function initClient(): void {
  VeltoNetwork.instance.init({ baseUrl: 'http://127.0.0.1:9', tenantId: '1' });
}

/**
 * Builds a new controller for each call, because a second load on the same one returns at once.
 * Tests that change the cache between two loads depend on this.
 */
async function loaded(): Promise<ArticlePageController> {
  const controller = new ArticlePageController(INPUT);
  await controller.load();
  return controller;
}

// The client, the store and the storage behind it outlive a single test. A copy or a set-up client
// left over would change which source the next test's controller ends up with.
beforeEach(async () => {
  jest.restoreAllMocks();
  VeltoNetwork.resetForTesting();
  KeyValueStore.resetForTesting();
  await AsyncStorage.clear();
});

describe('ArticlePageController', () => {
  it('starts loading, under the given title, with no content', () => {
    const controller = new ArticlePageController(INPUT);
    expect(controller).toMatchObject({ loading: true, title: '隐私政策', content: '' });
  });

  it('shows the server content and the server title', async () => {
    initClient();
    const fetch = jest
      .spyOn(ArticleApi, 'getByTitle')
      .mockResolvedValue(answer(0, new ArticleContent('隐私政策（2025 版）', '<p>server</p>')));
    const controller = await loaded();
    expect(fetch).toHaveBeenCalledWith('隐私协议');
    expect(controller).toMatchObject({ loading: false, title: '隐私政策（2025 版）', content: '<p>server</p>' });
  });

  // An empty title must not blank the app bar, but the content of the same answer is still used.
  it('keeps the given title when the server sends an empty one', async () => {
    initClient();
    jest.spyOn(ArticleApi, 'getByTitle').mockResolvedValue(answer(0, new ArticleContent('', '<p>server</p>')));
    expect((await loaded()).title).toBe('隐私政策');
  });

  // The copy is saved under the article key, not under the title. The spy has no answer of its
  // own; it is there to prove that no call was made.
  it('makes no request while the client is not set up, and shows the phone copy', async () => {
    const fetch = jest.spyOn(ArticleApi, 'getByTitle');
    await ArticleCache.save('隐私协议', '<p>cached</p>');
    expect((await loaded()).content).toBe('<p>cached</p>');
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each case is a function and not a finished promise, so the rejected one is created only when
  // the controller calls for it and can catch it.
  it.each<[string, () => Promise<VeltoApiResponse<ArticleContent>>]>([
    ['an error code', async () => answer(500, new ArticleContent('x', '<p>error body</p>'))],
    ['a blank content', async () => answer(0, new ArticleContent('用户协议', ' \n\t '))],
    ['no data', async () => answer(0, null)],
    ['a thrown error', () => Promise.reject(new Error('socket hang up'))],
  ])('falls back to the phone copy, then the built-in text, after %s', async (_case, fetch) => {
    initClient();
    jest.spyOn(ArticleApi, 'getByTitle').mockImplementation(fetch);
    // The storage is still empty at this point, so the first load falls through to the built-in
    // text. Saving a copy then changes only the second load, which shows that the copy comes
    // before that text.
    expect((await loaded()).content).toBe('<p>built in</p>');
    await ArticleCache.save('隐私协议', '<p>cached</p>');
    expect((await loaded()).content).toBe('<p>cached</p>');
  });

  it('logs a failed fetch with the article key', async () => {
    initClient();
    const lines: string[] = [];
    const remove = addDebugLogSink((line) => lines.push(line));
    jest.spyOn(ArticleApi, 'getByTitle').mockRejectedValue(new Error('socket hang up'));
    await loaded();
    // Takes the sink out before the expectation, so that a failure there does not leave it
    // listening during later tests.
    remove();
    expect(lines).toContain('[ArticlePage] 拉取「隐私协议」失败: Error: socket hang up');
  });

  it('ends with an empty content when nothing has the article', async () => {
    const controller = new ArticlePageController({ ...INPUT, fallbackContent: '' });
    await controller.load();
    expect(controller).toMatchObject({ loading: false, content: '' });
  });

  it('loads once, however often it is asked', async () => {
    initClient();
    const fetch = jest.spyOn(ArticleApi, 'getByTitle').mockResolvedValue(answer(0, new ArticleContent('t', 'x')));
    const controller = new ArticlePageController(INPUT);
    // Both calls start before the first has an answer. The second finds the started flag already
    // up, because load sets it before its first await; set any later, it would let two requests
    // out.
    await Promise.all([controller.load(), controller.load()]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The order matters: load is waiting for the server when dispose comes, and the answer arrives
  // only afterwards. The check for disposal has to stand after the awaits and before the first
  // assignment, or the late title and content would get in.
  it('changes nothing once the page has gone', async () => {
    initClient();
    const pending = deferred<VeltoApiResponse<ArticleContent>>();
    jest.spyOn(ArticleApi, 'getByTitle').mockReturnValue(pending.promise);
    const controller = new ArticlePageController(INPUT);
    const listener = jest.fn();
    controller.addListener(listener);
    const loading = controller.load();
    controller.dispose();
    pending.resolve(answer(0, new ArticleContent('late', '<p>late</p>')));
    await loading;
    expect(listener).not.toHaveBeenCalled();
    // Loading stays true as well: a disposed controller keeps the state it had and is not brought
    // to an end.
    expect(controller).toMatchObject({ loading: true, title: '隐私政策', content: '' });
  });
});
