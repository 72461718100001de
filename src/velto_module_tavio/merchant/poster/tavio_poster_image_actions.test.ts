/*
 * Checks the poster image runner by the messages it shows and the dependencies it calls, then the
 * WeChat share and the gallery save on their own. setUp hands the runner fake dependencies and
 * records its messages in order, so a test can compare the whole sequence or just the last one.
 * The WeChat hook lives in the module config rather than in those dependencies, so it is
 * configured before each test and reset afterwards.
 */
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { StateError } from '../../../platform/state_error';
import { tavioSavePosterPngToGallery } from '../../app_ext/tavio_save_poster_png_to_gallery';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import {
  type TavioPosterImageAction,
  type TavioPosterImageActionDeps,
  tavioRunPosterImageAction,
  tavioSharePosterPngWeChat,
} from './tavio_poster_image_actions';

/**
 * The runner passes the bytes on without looking inside them; it only requires that there are
 * some.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The cast lets this partial object stand for the library's full permission response.
 */
const granted = (value: boolean) => ({ granted: value, status: value ? 'granted' : 'denied' }) as never;

/**
 * A fresh message list and fresh mocks for each call, with overrides applied last so that a test
 * can replace a single step.
 */
function setUp(overrides: Partial<TavioPosterImageActionDeps> = {}) {
  const snacks: string[] = [];
  const deps: TavioPosterImageActionDeps = {
    capture: jest.fn(async () => PNG),
    saveToGallery: jest.fn(async () => undefined),
    shareWeChat: jest.fn(async () => 'shared' as const),
    systemShare: jest.fn(async () => undefined),
    snack: (text) => snacks.push(text),
    ...overrides,
  };
  return { deps, snacks };
}

/**
 * The answer is what WeChat reports back: true for shared, false for refused, null for no reply.
 */
const withHook = (answer: boolean | null) =>
  TavioModuleConfig.configureForTesting({ wechatShareImage: jest.fn(async () => answer) });

// Needed even with a fake shareWeChat, because the runner looks for the hook in the config before
// it calls that dependency.
beforeEach(() => withHook(true));
afterEach(() => TavioModuleConfig.resetForTesting());

describe('the poster image action', () => {
  it.each([
    ['saveGallery', '海报已保存到相册'],
    ['wechatSession', '已分享给微信好友'],
    ['wechatTimeline', '已分享到朋友圈'],
  ] as const)('%s captures the card and ends with %p', async (action, done) => {
    const { deps, snacks } = setUp();
    await tavioRunPosterImageAction(action, {}, () => true, deps);
    expect(deps.capture).toHaveBeenCalled();
    expect(snacks).toEqual(['正在生成海报图片…', done]);
  });

  it('shares through the system sheet and says nothing after it', async () => {
    const { deps, snacks } = setUp();
    await tavioRunPosterImageAction('systemShare', {}, () => true, deps);
    expect(deps.systemShare).toHaveBeenCalledWith(PNG);
    // The progress message is the only one; a share through the system sheet gets no success
    // message.
    expect(snacks).toEqual(['正在生成海报图片…']);
  });

  // The rejection ends in the runner's catch and the other two in its check for empty bytes, yet
  // the owner reads the same message.
  it.each([
    ['answers nothing', async () => null],
    ['answers no bytes', async () => new Uint8Array(0)],
    ['throws', async () => Promise.reject(new Error('boom'))],
  ])('ends with the failure when the resolver %s, before any action', async (_name, resolvePosterBytes) => {
    const { deps, snacks } = setUp();
    await tavioRunPosterImageAction('saveGallery', { resolvePosterBytes }, () => true, deps);
    // A resolver that fails is final: the runner does not fall back to capturing the card.
    expect(deps.capture).not.toHaveBeenCalled();
    expect(deps.saveToGallery).not.toHaveBeenCalled();
    expect(snacks).toEqual(['正在生成海报图片…', '海报生成失败，请稍后重试']);
  });

  it('without the WeChat hook still saves, and ends both WeChat actions with the hint', async () => {
    TavioModuleConfig.configureForTesting({});
    const results: string[][] = [];
    // The image is resolved before the hook is checked, so the WeChat actions stop after the
    // progress message and before any share.
    for (const action of ['saveGallery', 'wechatSession', 'wechatTimeline'] as TavioPosterImageAction[]) {
      const { deps, snacks } = setUp();
      await tavioRunPosterImageAction(action, { resolvePosterBytes: () => PNG }, () => true, deps);
      results.push(snacks);
      expect(deps.shareWeChat).not.toHaveBeenCalled();
    }
    expect(results.map((snacks) => snacks.at(-1))).toEqual([
      '海报已保存到相册',
      '微信图片分享未配置，请更新 App',
      '微信图片分享未配置，请更新 App',
    ]);
  });

  // A StateError carries text meant for the owner and is shown as it is. Other errors get a
  // prefix, so "disk full" becomes "操作失败：disk full".
  it.each([
    [new StateError('未获得相册写入权限'), '未获得相册写入权限'],
    [new Error('disk full'), '操作失败：disk full'],
  ])('shows a failed action as %p', async (error, message) => {
    const { deps, snacks } = setUp({ saveToGallery: jest.fn(async () => Promise.reject(error)) });
    await tavioRunPosterImageAction('saveGallery', {}, () => true, deps);
    expect(snacks.at(-1)).toBe(message);
  });

  it('still saves once the page has closed, and tells nobody', async () => {
    let shown = true;
    const { deps, snacks } = setUp({
      saveToGallery: jest.fn(async () => {
        // The page closes in the middle of the save, after the progress message and before the
        // success message, which is then dropped.
        shown = false;
      }),
    });
    await tavioRunPosterImageAction('saveGallery', {}, () => shown, deps);
    expect(deps.saveToGallery).toHaveBeenCalledWith(PNG);
    expect(snacks).toEqual(['正在生成海报图片…']);
  });

  it('reports a WeChat share without an answer as unconfirmed, not as shared', async () => {
    // The dependency resolves here rather than throws, so this goes through the normal path and
    // not the error handling.
    const { deps, snacks } = setUp({ shareWeChat: jest.fn(async () => 'unconfirmed' as const) });
    await tavioRunPosterImageAction('wechatSession', {}, () => true, deps);
    expect(snacks.at(-1)).toBe('微信未返回分享结果，请在微信中确认是否已发送');
  });
});

describe('tavioSharePosterPngWeChat', () => {
  it.each([
    [true, 'shared'],
    [null, 'unconfirmed'],
  ] as const)('takes the hook answer %p as %p', async (answer, result) => {
    withHook(answer);
    await expect(tavioSharePosterPngWeChat(PNG, true)).resolves.toBe(result);
    // The second argument of the share arrives at the hook as its timeline flag.
    expect(TavioModuleConfig.wechatShareImage).toHaveBeenCalledWith({ imageBytes: PNG, timeline: true });
  });

  it('refuses a share WeChat turned down', async () => {
    withHook(false);
    // Given an error object, toThrow compares the message, so the wording is part of what is
    // checked.
    await expect(tavioSharePosterPngWeChat(PNG, false)).rejects.toThrow(
      new StateError('微信分享未完成，请确认已安装微信并重试'),
    );
  });
});

describe('tavioSavePosterPngToGallery', () => {
  // A resolved value set on these mocks outlives the test that set it, so access is put back to
  // granted for whatever runs next.
  afterEach(() => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(granted(true));
    jest.mocked(requestPermissionsAsync).mockResolvedValue(granted(true));
  });

  it('asks for access only when it is missing, and saves once granted', async () => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(granted(false));
    // mockClear drops calls counted earlier, so the counts below belong to this test alone.
    jest.mocked(requestPermissionsAsync).mockClear().mockResolvedValue(granted(true));
    await tavioSavePosterPngToGallery(PNG);
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);

    jest.mocked(getPermissionsAsync).mockResolvedValue(granted(true));
    await tavioSavePosterPngToGallery(PNG);
    // Still one in total: the second save found access already granted and did not ask.
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('throws the refusal as a state error', async () => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(granted(false));
    // Both the check and the request must answer no, since a granted request would let the save go
    // ahead.
    jest.mocked(requestPermissionsAsync).mockResolvedValue(granted(false));
    await expect(tavioSavePosterPngToGallery(PNG)).rejects.toThrow(new StateError('未获得相册写入权限'));
  });
});
