import { ChangeNotifier } from '../platform/change_notifier';
import { debugLog, errorName } from '../platform/debug_log';
import { isJsonObject, type JsonObject, readTextForm, requireJsonObject } from '../platform/json_read';
import { KeyValueStore } from '../platform/key_value_store';
import { SecureStore } from '../platform/secure_store';
import { VeltoNetwork } from '../velto_network/velto_network';
import { AuthApi } from './auth_api';
import { UserApi } from './user_api';
import { UserInfo } from './user_info';

/** Secure store: `{accessToken, refreshToken}` as JSON text, one item so the pair is never half written. */
export const AUTH_SESSION_KEY = 'velto_auth_session';
/** Earlier builds: the access token alone (secure store, before that the key-value store). */
export const AUTH_TOKEN_KEY = 'velto_auth_token';
/** Earlier builds: the refresh token alone. */
export const AUTH_REFRESH_TOKEN_KEY = 'velto_auth_refresh_token';
/** Key-value store: the member record without its identity fields. */
export const AUTH_USER_INFO_KEY = 'velto_auth_user_info';
/** Secure store: `{realName, idNumber}` of the member record, as JSON text. */
export const AUTH_USER_IDENTITY_KEY = 'velto_auth_user_identity';

const IDENTITY_FIELDS = ['realName', 'idNumber'] as const;
const TAG = '[AuthService]';

/**
 * The member's sign-in session. Tokens and identity fields live in the secure store, the rest of
 * the record in the key-value store; every change is told to listeners once, after its writes.
 */
export class AuthService extends ChangeNotifier {
  static #current: AuthService | undefined;
  static get instance(): AuthService {
    return (AuthService.#current ??= new AuthService());
  }
  /** Tests start from a fresh, empty session (a process restart). */
  static resetForTesting(): void {
    AuthService.#current = undefined;
  }

  #token: string | null = null;
  #refresh: string | null = null;
  #user: UserInfo | null = null;
  #renewal: Promise<boolean> | null = null;
  // Grows whenever the session is replaced or ended, so a renewal answer that arrives later is dropped.
  #generation = 0;

  get accessToken(): string | null {
    return this.#token;
  }

  get refreshToken(): string | null {
    return this.#refresh;
  }

  get userInfo(): UserInfo | null {
    return this.#user;
  }

  get isAuthenticated(): boolean {
    return this.#token !== null && this.#token !== '';
  }

  async init(): Promise<void> {
    const store = await KeyValueStore.getInstance();
    await migratePlainSecrets(store);
    const tokens = await readTokens();
    this.#token = tokens.accessToken;
    this.#refresh = tokens.refreshToken;
    VeltoNetwork.instance.accessToken = this.#token;
    if (this.isAuthenticated) {
      this.#user = await readStoredUser(store);
    } else {
      // No token (never signed in, or a backup restored without the keystore's key): signed
      // out, so what is left of an earlier session goes too.
      this.#refresh = null;
      this.#user = null;
      await removeStoredSession(store);
    }
    this.notifyListeners();
  }

  async setLoginResult(accessToken: string, userInfo: UserInfo, refreshToken: string | null = null): Promise<void> {
    this.#generation += 1;
    this.#token = accessToken;
    this.#user = userInfo;
    VeltoNetwork.instance.accessToken = accessToken;
    await this.#storeTokens(accessToken, refreshToken);
    await writeUser(await KeyValueStore.getInstance(), userInfo);
    this.notifyListeners();
  }

  /**
   * For a sign-in answer without the member's record: fetches it, falling back to a placeholder
   * with the mobile number. Listeners hear of the session only once the record is known.
   */
  async setLoginResultAndFetchUser(
    accessToken: string,
    fallbackMobile: string,
    refreshToken: string | null = null,
  ): Promise<void> {
    this.#generation += 1;
    this.#token = accessToken;
    VeltoNetwork.instance.accessToken = accessToken;
    await this.#storeTokens(accessToken, refreshToken);
    const response = await UserApi.getUserInfo();
    const user = response.code === 0 && response.data ? response.data : UserInfo.placeholder(0, fallbackMobile);
    this.#user = user;
    await writeUser(await KeyValueStore.getInstance(), user);
    this.notifyListeners();
  }

  async setUserInfo(userInfo: UserInfo): Promise<void> {
    this.#user = userInfo;
    await writeUser(await KeyValueStore.getInstance(), userInfo);
    this.notifyListeners();
  }

  /** Always ends signed out, whatever the server answers. */
  async logout(): Promise<void> {
    await AuthApi.logout();
    await this.#clearSession();
  }

  /**
   * Renews the access token. Concurrent callers share one renewal. A refusal by the server ends the
   * session (its refresh token is no good); a failure to reach the server keeps it for a later try.
   * Never throws.
   */
  tryRefreshToken(): Promise<boolean> {
    if (!this.#renewal) {
      const renewal = this.#renew().finally(() => {
        if (this.#renewal === renewal) this.#renewal = null;
      });
      this.#renewal = renewal;
    }
    return this.#renewal;
  }

  async #renew(): Promise<boolean> {
    const refreshToken = this.#refresh;
    if (refreshToken === null || refreshToken === '') return false;
    const generation = this.#generation;
    const isCurrent = () => generation === this.#generation;
    try {
      const response = await AuthApi.refreshToken(refreshToken);
      // Signed in again or out meanwhile: the session that asked is gone.
      if (!isCurrent()) return this.isAuthenticated;
      const login = response.data;
      if (response.code !== 0 || !login || login.accessToken === '') {
        if (isRefusal(response.code)) {
          debugLog(`${TAG} renewal refused with code ${response.code}; signing out`);
          await this.#clearSession();
        }
        return false;
      }
      this.#token = login.accessToken;
      VeltoNetwork.instance.accessToken = login.accessToken;
      // The new access token and a rotated refresh token are stored together, or not at all.
      await this.#storeTokens(login.accessToken, login.refreshToken ?? null);
      if (isCurrent() && login.userInfo) {
        this.#user = login.userInfo;
        await writeUser(await KeyValueStore.getInstance(), login.userInfo);
      }
      if (!isCurrent()) return this.isAuthenticated;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`${TAG} renewal failed: ${errorName(error)}`);
      return false;
    }
  }

  async #storeTokens(accessToken: string, refreshToken: string | null): Promise<void> {
    // An answer without a refresh token keeps the one stored earlier.
    if (refreshToken !== null && refreshToken !== '') this.#refresh = refreshToken;
    await writeTokens(accessToken, this.#refresh);
  }

  async #clearSession(): Promise<void> {
    this.#generation += 1;
    this.#token = null;
    this.#refresh = null;
    this.#user = null;
    VeltoNetwork.instance.accessToken = null;
    await removeStoredSession(await KeyValueStore.getInstance());
    this.notifyListeners();
  }
}

/** Codes other than success, no answer (-1) and a server-side fault (5xx) mean the server said no. */
function isRefusal(code: number): boolean {
  return code !== 0 && code !== -1 && !(code >= 500 && code <= 599);
}

async function removeStoredSession(store: KeyValueStore): Promise<void> {
  // Each removal on its own: signing out must go through even when one of them fails.
  const removals: [string, () => Promise<void>][] = [
    [AUTH_SESSION_KEY, () => SecureStore.deleteItem(AUTH_SESSION_KEY)],
    [AUTH_TOKEN_KEY, () => SecureStore.deleteItem(AUTH_TOKEN_KEY)],
    [AUTH_REFRESH_TOKEN_KEY, () => SecureStore.deleteItem(AUTH_REFRESH_TOKEN_KEY)],
    [AUTH_USER_INFO_KEY, () => store.remove(AUTH_USER_INFO_KEY)],
    [AUTH_USER_IDENTITY_KEY, () => SecureStore.deleteItem(AUTH_USER_IDENTITY_KEY)],
  ];
  for (const [key, remove] of removals) {
    try {
      await remove();
    } catch (error) {
      debugLog(`${TAG} removing ${key} failed: ${errorName(error)}`);
    }
  }
}

interface StoredTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

async function writeTokens(accessToken: string, refreshToken: string | null): Promise<void> {
  await SecureStore.setItem(AUTH_SESSION_KEY, JSON.stringify({ accessToken, refreshToken }));
}

/**
 * The stored pair. Earlier builds kept the two tokens as two items: read those once, store them
 * as the pair, then delete them, so an interrupted move is redone next time.
 */
async function readTokens(): Promise<StoredTokens> {
  const text = await SecureStore.getItem(AUTH_SESSION_KEY);
  let tokens: StoredTokens | null = text === null ? null : tokensOf(text);
  if (tokens === null) {
    const accessToken = await SecureStore.getItem(AUTH_TOKEN_KEY);
    const refreshToken = await SecureStore.getItem(AUTH_REFRESH_TOKEN_KEY);
    tokens = { accessToken, refreshToken };
    if (accessToken !== null && accessToken !== '') await writeTokens(accessToken, refreshToken);
  }
  for (const key of [AUTH_TOKEN_KEY, AUTH_REFRESH_TOKEN_KEY]) {
    try {
      await SecureStore.deleteItem(key);
    } catch (error) {
      debugLog(`${TAG} removing ${key} failed: ${errorName(error)}`);
    }
  }
  return tokens;
}

// An unreadable pair reads as signed out.
function tokensOf(text: string): StoredTokens {
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  const object = isJsonObject(json) ? json : {};
  const token = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return { accessToken: token(object.accessToken), refreshToken: token(object.refreshToken) };
}

/** The record's identity fields go to the secure store, then the rest to the key-value store. */
async function writeUser(store: KeyValueStore, user: UserInfo): Promise<void> {
  const { identity, rest } = splitIdentity(user.toJson());
  await writeIdentity(identity);
  await store.setString(AUTH_USER_INFO_KEY, JSON.stringify(rest));
}

async function writeIdentity(identity: JsonObject): Promise<void> {
  if (identity.realName === null && identity.idNumber === null) await SecureStore.deleteItem(AUTH_USER_IDENTITY_KEY);
  else await SecureStore.setItem(AUTH_USER_IDENTITY_KEY, JSON.stringify(identity));
}

function splitIdentity(json: JsonObject): { identity: JsonObject; rest: JsonObject } {
  const rest = { ...json };
  const identity: JsonObject = {};
  for (const field of IDENTITY_FIELDS) {
    identity[field] = readTextForm(rest[field]);
    delete rest[field];
  }
  return { identity, rest };
}

/** A stored record that cannot be read is dropped without a word; the tokens stand. */
async function readStoredUser(store: KeyValueStore): Promise<UserInfo | null> {
  const text = store.getString(AUTH_USER_INFO_KEY);
  if (text === null) return null;
  try {
    const json = requireJsonObject(JSON.parse(text), 'stored member record');
    const identity = await readIdentity();
    return UserInfo.fromJson({ ...json, realName: identity.realName, idNumber: identity.idNumber });
  } catch (error) {
    debugLog(`${TAG} stored member record unreadable: ${errorName(error)}`);
    return null;
  }
}

async function readIdentity(): Promise<{ realName: string | null; idNumber: string | null }> {
  const text = await SecureStore.getItem(AUTH_USER_IDENTITY_KEY);
  let json: unknown = null;
  try {
    json = text === null ? null : JSON.parse(text);
  } catch {
    json = null;
  }
  const object = isJsonObject(json) ? json : {};
  return { realName: readTextForm(object.realName), idNumber: readTextForm(object.idNumber) };
}

/**
 * Earlier builds kept the tokens and the identity fields in the plain key-value store. Move them
 * to the secure store once: write the secure copy first, so an interrupted move is redone next time.
 */
async function migratePlainSecrets(store: KeyValueStore): Promise<void> {
  for (const key of [AUTH_TOKEN_KEY, AUTH_REFRESH_TOKEN_KEY]) {
    if (!store.containsKey(key)) continue;
    const value = store.getString(key);
    if (value !== null && value !== '') await SecureStore.setItem(key, value);
    await store.remove(key);
  }
  const text = store.getString(AUTH_USER_INFO_KEY);
  if (text === null) return;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return;
  }
  if (!isJsonObject(json) || !IDENTITY_FIELDS.some((field) => field in json)) return;
  const { identity, rest } = splitIdentity(json);
  await writeIdentity(identity);
  await store.setString(AUTH_USER_INFO_KEY, JSON.stringify(rest));
}
