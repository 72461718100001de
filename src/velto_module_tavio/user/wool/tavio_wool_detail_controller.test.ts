/*
 * Drives the detail controller through loading and link opening with mocked ports, so no network
 * or browser is involved. Each test picks the fetch answer and whether the opener already held a
 * post, as that decides if a failure is shown or swallowed. Link tests then read the mocks'
 * recorded calls to see which opener received which address.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioWoolItem } from '../../models/tavio_wool_item';
import { TavioWoolDetailController, type TavioWoolDetailPorts } from './tavio_wool_detail_controller';

/**
 * Both posts share the id and title and differ in content, so a replaced copy can be told from the
 * held one.
 */
const held = new TavioWoolItem({ id: 7, title: '鸡蛋好价', content: '列表里的' });
const fresh = new TavioWoolItem({ id: 7, title: '鸡蛋好价', content: '服务器的' });

function setUp(post: TavioWoolItem | null, fetch: TavioWoolDetailPorts['fetch']) {
  const ports = {
    fetch: jest.fn(fetch),
    openExternal: jest.fn((_url: string) => Promise.resolve(true)),
    openInAppBrowser: jest.fn((_url: string, _title: string) => Promise.resolve()),
  };
  return { controller: new TavioWoolDetailController(7, post, ports), ports };
}

describe('TavioWoolDetailController', () => {
  it('shows the held post at once and replaces it with the server copy', async () => {
    const { controller, ports } = setUp(held, () => Promise.resolve(new VeltoApiResponse(0, '', fresh)));
    const load = controller.load();
    // Checked before the await: load runs synchronously up to its fetch, and with a post held it
    // never raises the loading flag.
    expect(controller).toMatchObject({ loading: false, post: held });
    await load;
    expect(ports.fetch).toHaveBeenCalledWith(7);
    expect(controller.post).toBe(fresh);
  });

  // All three ways to fail end in the same place, which records a message only when there is no
  // post to show.
  it.each([
    ['an error code', () => Promise.resolve(new VeltoApiResponse<TavioWoolItem>(404, '线报不存在', null))],
    ['no data', () => Promise.resolve(new VeltoApiResponse<TavioWoolItem>(0, '', null))],
    ['a throw', () => Promise.reject(new Error('网络请求出错'))],
  ])('keeps the held post silently on %s', async (_what, fetch) => {
    const { controller } = setUp(held, fetch);
    await controller.load();
    expect(controller).toMatchObject({ post: held, error: null, loading: false });
  });

  // An empty msg counts as absent, so a code of 0 without data falls back to the fixed text.
  it.each([
    ['the msg', () => Promise.resolve(new VeltoApiResponse<TavioWoolItem>(404, '线报已下架', null)), '线报已下架'],
    ['its fallback', () => Promise.resolve(new VeltoApiResponse<TavioWoolItem>(0, '', null)), '线报不存在或已失效'],
    ['the thrown text', () => Promise.reject(new Error('请求超时')), '请求超时'],
  ])('without a held post, shows %s', async (_what, fetch, message) => {
    const { controller } = setUp(null, fetch);
    const load = controller.load();
    expect(controller.loading).toBe(true);
    await load;
    expect(controller).toMatchObject({ post: null, error: message, loading: false });
  });

  it('opens each link by its target, with the cleaned address and the post title', async () => {
    const { controller, ports } = setUp(held, () => Promise.resolve(new VeltoApiResponse(0, '', fresh)));
    for (const url of [
      ' https://shop.exa\tmple/a ',
      'http://shop.example/b',
      'taobao://item/1',
      'javascript:alert(1)',
      'java\nscript:alert(1)',
      'intent://x/#Intent;scheme=a;end',
      'https:///nohost',
      '/relative',
    ]) {
      // Each tap is awaited, as one made while another is still opening would be ignored.
      await controller.openLink(url);
    }
    // The app scheme shares the in-app opener with https. The title comes from the held post,
    // since nothing was loaded here.
    expect(ports.openInAppBrowser.mock.calls).toEqual([
      ['https://shop.example/a', '鸡蛋好价'],
      ['taobao://item/1', '鸡蛋好价'],
    ]);
    expect(ports.openExternal.mock.calls).toEqual([['http://shop.example/b']]);
  });

  it('opens one page for a double tap and swallows a failing opener', async () => {
    let close: () => void = () => undefined;
    const { controller, ports } = setUp(held, () => Promise.resolve(new VeltoApiResponse(0, '', fresh)));
    ports.openInAppBrowser.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const first = controller.openLink('https://a.example');
    // This returns at once because the first page is still open; were it let through, the await
    // would hang, as nothing has closed that page yet.
    await controller.openLink('https://a.example');
    close();
    await first;
    expect(ports.openInAppBrowser).toHaveBeenCalledTimes(1);

    // A rejected opener must still release the opening flag, or the next tap would be dropped and
    // the count would stay at 1.
    ports.openExternal.mockRejectedValueOnce(new Error('no browser'));
    await expect(controller.openLink('http://a.example')).resolves.toBeUndefined();
    await controller.openLink('http://a.example');
    expect(ports.openExternal).toHaveBeenCalledTimes(2);
  });
});
