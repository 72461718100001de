import { type RefObject } from 'react';
import { type View } from 'react-native';

import { debugLog, describeError } from '../../../platform/debug_log';
import { shareFileBytes } from '../../../platform/file_share';
import { hideCurrentSnack } from '../../../platform/snack_host';
import { StateError } from '../../../platform/state_error';
import { captureViewPng } from '../../../platform/view_capture';
import { tavioSavePosterPngToGallery } from '../../app_ext/tavio_save_poster_png_to_gallery';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';

const TAG = '[TavioPosterImage]';

/** What the image sheet offers, in the sheet's order. */
export type TavioPosterImageAction = 'saveGallery' | 'wechatSession' | 'wechatTimeline' | 'systemShare';

export const TAVIO_POSTER_IMAGE_ACTIONS: readonly TavioPosterImageAction[] = [
  'saveGallery',
  'wechatSession',
  'wechatTimeline',
  'systemShare',
];

/** Where the image comes from: the bytes the resolver answers, else a capture of the drawn card. */
export interface TavioPosterImageSource {
  posterBoundary?: RefObject<View | null>;
  resolvePosterBytes?: () => Promise<Uint8Array | null> | Uint8Array | null;
}

/** WeChat confirmed the share, or gave no answer in time (the share may have gone out). */
export type TavioWeChatImageShareResult = 'shared' | 'unconfirmed';

const TAVIO_POSTER_CAPTURE_PIXEL_RATIO = 3;

/** The drawn card as PNG bytes at three times its size; null when it is not drawn. */
function tavioCapturePosterPng(boundary: RefObject<View | null> | undefined): Promise<Uint8Array | null> {
  return captureViewPng(boundary?.current ?? null, TAVIO_POSTER_CAPTURE_PIXEL_RATIO);
}

/** Hands the image to the host's WeChat share; throws when there is none or it refused. */
export async function tavioSharePosterPngWeChat(
  bytes: Uint8Array,
  timeline: boolean,
): Promise<TavioWeChatImageShareResult> {
  const share = TavioModuleConfig.wechatShareImage;
  if (!share) throw new StateError('微信图片分享未配置，请更新 App');
  const answer = await share({ imageBytes: bytes, timeline });
  if (answer === true) return 'shared';
  // Silence from WeChat is no failure to report, and no success either.
  if (answer === null) return 'unconfirmed';
  throw new StateError('微信分享未完成，请确认已安装微信并重试');
}

/** The system share sheet with the image as a file and the poster's line of text. */
function tavioSystemSharePosterPng(bytes: Uint8Array): Promise<void> {
  return shareFileBytes({
    bytes,
    fileName: `tavio_poster_${Date.now()}.png`,
    mimeType: 'image/png',
    text: `${TavioModuleConfig.displayName}会员海报`,
  });
}

export interface TavioPosterImageActionDeps {
  capture(boundary: RefObject<View | null> | undefined): Promise<Uint8Array | null>;
  saveToGallery(bytes: Uint8Array): Promise<void>;
  shareWeChat(bytes: Uint8Array, timeline: boolean): Promise<TavioWeChatImageShareResult>;
  systemShare(bytes: Uint8Array): Promise<void>;
  /** Replaces the message on screen at once. */
  snack(text: string): void;
}

const DEFAULT_DEPS: TavioPosterImageActionDeps = {
  capture: tavioCapturePosterPng,
  saveToGallery: tavioSavePosterPngToGallery,
  shareWeChat: tavioSharePosterPngWeChat,
  systemShare: tavioSystemSharePosterPng,
  snack: (text) => {
    hideCurrentSnack();
    showSparkSnack(text);
  },
};

const FAILED = '海报生成失败，请稍后重试';
const UNCONFIRMED = '微信未返回分享结果，请在微信中确认是否已发送';

/**
 * Gets the image and runs the action, telling the owner how it went. `isMounted`: whether the
 * page that asked is still shown; once it is gone the work goes on and nothing is shown.
 */
export async function tavioRunPosterImageAction(
  action: TavioPosterImageAction,
  source: TavioPosterImageSource,
  isMounted: () => boolean,
  deps: TavioPosterImageActionDeps = DEFAULT_DEPS,
): Promise<void> {
  const say = (text: string) => {
    if (isMounted()) deps.snack(text);
  };
  if (!isMounted()) return;
  say('正在生成海报图片…');
  let bytes: Uint8Array | null;
  try {
    bytes = source.resolvePosterBytes ? await source.resolvePosterBytes() : await deps.capture(source.posterBoundary);
  } catch (error) {
    debugLog(`${TAG} no image: ${describeError(error)}`);
    say(FAILED);
    return;
  }
  if (!isMounted()) return;
  if (!bytes || bytes.byteLength === 0) {
    say(FAILED);
    return;
  }
  const wechat = action === 'wechatSession' || action === 'wechatTimeline';
  if (wechat && !TavioModuleConfig.wechatShareImage) {
    say('微信图片分享未配置，请更新 App');
    return;
  }
  try {
    switch (action) {
      case 'saveGallery':
        await deps.saveToGallery(bytes);
        say('海报已保存到相册');
        break;
      case 'wechatSession':
      case 'wechatTimeline': {
        const result = await deps.shareWeChat(bytes, action === 'wechatTimeline');
        if (result === 'unconfirmed') say(UNCONFIRMED);
        else say(action === 'wechatTimeline' ? '已分享到朋友圈' : '已分享给微信好友');
        break;
      }
      case 'systemShare':
        await deps.systemShare(bytes);
        break;
    }
  } catch (error) {
    debugLog(`${TAG} ${action} failed: ${describeError(error)}`);
    if (error instanceof StateError) say(error.message);
    else say(`操作失败：${error instanceof Error ? error.message : String(error)}`);
  }
}
