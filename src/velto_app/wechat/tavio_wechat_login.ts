import { deferred, TimeoutException, withTimeout } from '../../platform/async';
import { debugLog } from '../../platform/debug_log';
import { showSnack } from '../../platform/snack_host';
import { AuthApi } from '../../velto_module_auth/auth_api';
import { AuthService } from '../../velto_module_auth/auth_service';
import { AppConfig } from '../app_config';
import { WECHAT_ERR_AUTH_DENIED, type WechatResponse, WechatSdkClient } from './wechat_sdk_client';

const TAG = '[TavioWechatLogin]';

const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_WAIT_MS = 120_000;

type AuthResponse = Extract<WechatResponse, { kind: 'auth' }>;

const alwaysMounted = () => true;

/**
 * Signing in with WeChat, and the one SDK client and registration that the shares and the
 * mini-program use too. `isMounted` tells whether the asking screen is still there; messages are
 * shown only while it is.
 */
export class TavioWechatLogin {
  static #client: WechatSdkClient | null = null;
  // Only true is final: a failed registration is tried again by the next operation.
  static #registered = false;

  /** The SDK client, once the first registration has created it. */
  static get sdk(): WechatSdkClient | null {
    return TavioWechatLogin.#client;
  }

  /** Errors of the SDK reach the caller. */
  static async ensureRegistered(): Promise<boolean> {
    if (TavioWechatLogin.#registered) return true;
    const client = (TavioWechatLogin.#client ??= new WechatSdkClient());
    const appId = AppConfig.wechatAppId;
    if (appId === '') {
      debugLog(`${TAG} no WeChat app id in this build`);
      return false;
    }
    TavioWechatLogin.#registered = await client.registerApp(appId, AppConfig.wechatUniversalLink);
    return TavioWechatLogin.#registered;
  }

  /**
   * The authorisation code of a member who agreed in WeChat, or null. Each request carries a
   * random state; an answer that does not carry it back is not ours, and its code is not used.
   */
  static async requestAuthCode(isMounted: () => boolean = alwaysMounted): Promise<string | null> {
    if (!(await TavioWechatLogin.ensureRegistered())) {
      if (isMounted()) snack('未配置 WECHAT_APP_ID 或注册失败，请使用密码登录');
      return null;
    }
    const client = TavioWechatLogin.#client;
    if (!client || !(await client.isWechatInstalled())) {
      if (isMounted()) snack('请先安装微信');
      return null;
    }

    const state = await newAuthState();
    const answer = deferred<AuthResponse>();
    const subscription = client.onResponse((response) => {
      if (response.kind !== 'auth') return;
      subscription.cancel();
      answer.resolve(response);
    });
    let response: AuthResponse;
    try {
      // Its immediate answer only says the request reached WeChat; the response comes later.
      await client.sendAuth(WECHAT_AUTH_SCOPE, state);
      response = await withTimeout(answer.promise, WECHAT_AUTH_WAIT_MS);
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
      debugLog(`${TAG} no authorisation answer within ${WECHAT_AUTH_WAIT_MS} ms`);
      return null;
    } finally {
      subscription.cancel();
    }

    if (response.errCode === 0 && response.code !== '') {
      if (response.state !== state) {
        debugLog(`${TAG} authorisation answer without this request's state dropped`);
        return null;
      }
      return response.code;
    }
    debugLog(`${TAG} authorisation ended with error code ${response.errCode}`);
    if (isMounted() && response.errStr !== '' && response.errCode !== WECHAT_ERR_AUTH_DENIED) snack(response.errStr);
    return null;
  }

  /** A WeChat sign-in; the session's change notification moves the app on. */
  static async handle(isMounted: () => boolean = alwaysMounted): Promise<void> {
    const code = await TavioWechatLogin.requestAuthCode(isMounted);
    // The requester has shown its own messages.
    if (code === null || code === '') return;
    const response = await AuthApi.socialLogin(code);
    if (!isMounted()) return;
    const login = response.data;
    if (response.code === 0 && login !== null && login.accessToken !== '') {
      if (login.userInfo === null) {
        // An empty mobile for the stand-in record when the profile cannot be fetched: the account
        // has no mobile yet, and a made-up one would be stored and shown as if it were real.
        await AuthService.instance.setLoginResultAndFetchUser(login.accessToken, '', login.refreshToken);
      } else {
        await AuthService.instance.setLoginResult(login.accessToken, login.userInfo, login.refreshToken);
      }
      return;
    }
    debugLog(`${TAG} sign-in refused with code ${response.code}`);
    snack(response.msg || '微信登录失败');
  }

  /** A fresh process: no client, not registered. */
  static resetForTesting(): void {
    TavioWechatLogin.#client = null;
    TavioWechatLogin.#registered = false;
  }
}

/** 128 bits from the platform's secure random source, whose module loads with the first sign-in, not at start. */
async function newAuthState(): Promise<string> {
  const { secureRandomHex } = await import('../../platform/secure_random');
  return secureRandomHex(16);
}

function snack(message: string): void {
  showSnack({ message }).catch(() => debugLog(`${TAG} no snack host for a message`));
}
