import { deferred, type Deferred, TimeoutException, withTimeout } from '../../platform/async';
import { debugLog, errorName } from '../../platform/debug_log';
import { type StreamSubscription } from '../../platform/event_stream';
import { deleteTempFile, type TempFile, writeTempFile } from '../../platform/file_system';
import { AppConfig } from '../app_config';
import { TavioWechatLogin } from './tavio_wechat_login';
import { type WechatScene, type WechatSdkClient } from './wechat_sdk_client';

const TAG = '[TavioWechatShare]';

export const WECHAT_IMAGE_SHARE_WAIT_MS = 8_000;
export const WECHAT_WEB_SHARE_WAIT_MS = 120_000;
/** Temporary poster files are deleted this long after the share call, whatever its outcome. */
export const WECHAT_POSTER_LIFETIME_MS = 30_000;
const THUMBNAIL_TIMEOUT_MS = 15_000;

/**
 * What became of an image share: WeChat confirmed it, WeChat or the app reported a failure, or
 * WeChat said nothing in time (the member may still be choosing a chat, or may have given up).
 */
export type TavioWechatShareOutcome = 'shared' | 'failed' | 'unknown';

export interface TavioWechatWebShare {
  url: string;
  title: string;
  description: string;
  timeline: boolean;
}

export interface TavioWechatImageShare {
  /** A PNG. */
  imageBytes: Uint8Array;
  timeline: boolean;
}

/** Sharing a web page or an image to a WeChat chat or the timeline. Shows no messages: callers do. */
export class TavioWechatShare {
  static #thumbnail: { url: string; bytes: Uint8Array } | null = null;

  /** True only when WeChat confirmed the share; silence for the whole wait counts as failure. */
  static async shareWeb(share: TavioWechatWebShare): Promise<boolean> {
    const client = await readyClient();
    if (!client) return false;
    const waiting = waitForShareAnswer(client);
    try {
      const thumbnail = await TavioWechatShare.#loadShareThumbData();
      await client.shareWebPage({
        url: share.url,
        title: share.title,
        description: share.description,
        thumbnail,
        scene: sceneOf(share.timeline),
      });
    } catch (error) {
      waiting.subscription.cancel();
      debugLog(`${TAG} web share not sent: ${errorName(error)}`);
      return false;
    }
    const outcome = await waiting.settle(WECHAT_WEB_SHARE_WAIT_MS);
    return outcome === 'shared';
  }

  /**
   * True only when WeChat confirmed the share. Silence is not taken for success, so a caller never
   * reports a share that may not have happened; `shareImageOutcome` tells silence from failure.
   */
  static async shareImage(share: TavioWechatImageShare): Promise<boolean> {
    return (await TavioWechatShare.shareImageOutcome(share)) === 'shared';
  }

  static async shareImageOutcome(share: TavioWechatImageShare): Promise<TavioWechatShareOutcome> {
    const client = await readyClient();
    if (!client) return 'failed';
    const waiting = waitForShareAnswer(client);
    let file: TempFile | null = null;
    try {
      file = writeTempFile(`tavio_poster_${Date.now()}.png`, share.imageBytes);
      await client.shareImage(file ? { filePath: file.path } : { bytes: share.imageBytes }, sceneOf(share.timeline));
    } catch (error) {
      waiting.subscription.cancel();
      if (file) scheduleDeletion(file);
      debugLog(`${TAG} image share not sent: ${errorName(error)}`);
      return 'failed';
    }
    if (file) scheduleDeletion(file);
    return waiting.settle(WECHAT_IMAGE_SHARE_WAIT_MS);
  }

  /** The thumbnail of web-page shares; one URL's bytes are kept for the life of the process. */
  static async #loadShareThumbData(): Promise<Uint8Array | null> {
    const url = AppConfig.tavioWechatShareThumbUrl.trim();
    if (url === '') return null;
    const cached = TavioWechatShare.#thumbnail;
    if (cached && cached.url === url) return cached.bytes;
    try {
      // A plain GET: the thumbnail is a public file, and the REST client would add the member's token.
      // The HTTP library loads here rather than at start; it is the REST client's, already there by a share.
      const { default: axios } = await import('../../velto_network/velto_http_library');
      const response = await axios.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        timeout: THUMBNAIL_TIMEOUT_MS,
        validateStatus: () => true,
      });
      if (response.status !== 200) {
        debugLog(`${TAG} thumbnail answered HTTP ${response.status}`);
        return null;
      }
      const bytes = new Uint8Array(response.data);
      TavioWechatShare.#thumbnail = { url, bytes };
      return bytes;
    } catch (error) {
      debugLog(`${TAG} thumbnail not loaded: ${errorName(error)}`);
      return null;
    }
  }

  /** Forgets the cached thumbnail, as a new process would. */
  static resetForTesting(): void {
    TavioWechatShare.#thumbnail = null;
  }
}

/** Registered, and WeChat is there; errors of asking reach the caller. */
async function readyClient(): Promise<WechatSdkClient | null> {
  if (!(await TavioWechatLogin.ensureRegistered())) return null;
  const client = TavioWechatLogin.sdk;
  if (!client || !(await client.isWechatInstalled())) return null;
  return client;
}

interface ShareWait {
  readonly subscription: StreamSubscription;
  /** Waits at most `ms` for the answer; none in time is 'unknown'. */
  settle(ms: number): Promise<TavioWechatShareOutcome>;
}

/**
 * Listens before the request is sent, so an answer cannot slip past. Share answers carry no request
 * id, so one answer settles every share waiting at that moment.
 */
function waitForShareAnswer(client: WechatSdkClient): ShareWait {
  const answer: Deferred<boolean> = deferred();
  const subscription = client.onResponse((response) => {
    if (response.kind !== 'share') return;
    subscription.cancel();
    if (response.errCode !== 0) debugLog(`${TAG} share ended with error code ${response.errCode}`);
    answer.resolve(response.errCode === 0);
  });
  return {
    subscription,
    async settle(ms) {
      try {
        return (await withTimeout(answer.promise, ms)) ? 'shared' : 'failed';
      } catch (error) {
        if (!(error instanceof TimeoutException)) throw error;
        debugLog(`${TAG} no share answer within ${ms} ms`);
        return 'unknown';
      } finally {
        subscription.cancel();
      }
    },
  };
}

function scheduleDeletion(file: TempFile): void {
  setTimeout(() => {
    try {
      deleteTempFile(file.uri);
    } catch (error) {
      debugLog(`${TAG} poster file not deleted: ${errorName(error)}`);
    }
  }, WECHAT_POSTER_LIFETIME_MS);
}

function sceneOf(timeline: boolean): WechatScene {
  return timeline ? 'timeline' : 'session';
}
