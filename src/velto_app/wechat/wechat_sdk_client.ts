import { debugLog, errorName } from '../../platform/debug_log';
import { type StreamSubscription } from '../../platform/event_stream';
import { isJsonObject, readInt, readTextForm } from '../../platform/json_read';
import { EventChannel, MethodChannel } from '../../platform/method_channel';

const WECHAT_CHANNEL = 'velto_app/wechat';
/** The SDK's answers to requests, which arrive later and on their own. */
const WECHAT_RESPONSES_CHANNEL = 'velto_app/wechat/responses';

/** A chat share goes to WeChat's session scene, a timeline share to its timeline scene. */
export type WechatScene = 'session' | 'timeline';

export type WechatResponse =
  | { kind: 'auth'; errCode: number; errStr: string; code: string; state: string }
  | { kind: 'share'; errCode: number; errStr: string }
  | { kind: 'other'; type: string };

/** WeChat's "authorisation denied" error code. */
export const WECHAT_ERR_AUTH_DENIED = -4;

/** Reads one event of the responses channel; anything unreadable is a response of no interest. */
function parseWechatResponse(event: unknown): WechatResponse {
  if (!isJsonObject(event)) return { kind: 'other', type: '' };
  const type = readTextForm(event.type) ?? '';
  // A response without an error code is not a success.
  const errCode = readInt(event.errCode) ?? -1;
  const errStr = readTextForm(event.errStr) ?? '';
  if (type === 'auth') {
    return {
      kind: 'auth',
      errCode,
      errStr,
      code: readTextForm(event.code) ?? '',
      state: readTextForm(event.state) ?? '',
    };
  }
  if (type === 'share') return { kind: 'share', errCode, errStr };
  return { kind: 'other', type };
}

/**
 * The WeChat open SDK behind the app's own channel. Requests answer at once whether they were
 * handed to WeChat; what WeChat made of them arrives on `responses`.
 */
export class WechatSdkClient {
  readonly #methods = new MethodChannel(WECHAT_CHANNEL);
  private readonly responses = new EventChannel(WECHAT_RESPONSES_CHANNEL).receiveBroadcastStream();

  /** Every later response, until the subscription is cancelled. */
  onResponse(listener: (response: WechatResponse) => void): StreamSubscription {
    return this.responses.listen(
      (event) => listener(parseWechatResponse(event)),
      // A broken response channel leaves the waits to their time limits.
      (error: unknown) => debugLog(`[WechatSdk] response channel error: ${errorName(error)}`),
    );
  }

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    const args: Record<string, string> = { appId };
    if (universalLink !== '') args.universalLink = universalLink;
    return (await this.#methods.invokeMethod<boolean>('registerApp', args)) === true;
  }

  async isWechatInstalled(): Promise<boolean> {
    return (await this.#methods.invokeMethod<boolean>('isWechatInstalled')) === true;
  }

  async sendAuth(scope: string, state: string): Promise<void> {
    await this.#methods.invokeMethod('sendAuth', { scope, state, nonAutomatic: false });
  }

  async shareWebPage(page: {
    url: string;
    title: string;
    description: string;
    thumbnail: Uint8Array | null;
    scene: WechatScene;
  }): Promise<void> {
    await this.#methods.invokeMethod('shareWebPage', {
      url: page.url,
      title: page.title,
      description: page.description,
      thumbBase64: page.thumbnail ? base64Of(page.thumbnail) : null,
      scene: page.scene,
    });
  }

  /** By the file's local path, or by the bytes themselves when there is no file. */
  async shareImage(image: { filePath: string } | { bytes: Uint8Array }, scene: WechatScene): Promise<void> {
    const source = 'filePath' in image ? { filePath: image.filePath } : { imageBase64: base64Of(image.bytes) };
    await this.#methods.invokeMethod('shareImage', { ...source, scene });
  }

  /** True when WeChat opened the mini-program. */
  async launchMiniProgram(userName: string, path: string): Promise<boolean> {
    const answer = await this.#methods.invokeMethod<boolean>('launchMiniProgram', {
      userName,
      path,
      miniProgramType: 'release',
    });
    return answer === true;
  }
}

// Channel arguments are plain maps, so bytes travel as base64 text.
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
