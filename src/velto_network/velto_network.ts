import type axiosDefault from 'axios';
import { type AxiosError, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { withTimeout, TimeoutException } from '../platform/async';
import { attemptOrNull } from '../platform/attempt_or_null';
import { debugLog } from '../platform/debug_log';
import { uploadFileNatively } from '../platform/file_system';
import { isJsonObject } from '../platform/json_read';
import { loadOnce } from '../platform/load_once';
import { StateError } from '../platform/state_error';
import { parseJsonBody } from './json_body';
import { VeltoApiResponse, type VeltoConverter } from './velto_api_response';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no bearer token with this request. */
    skipAuth?: boolean;
    /** This request is the one repeat after a renewal. */
    veltoRetried?: boolean;
    /** The token the request hook attached, to tell later whether it is still current. */
    veltoSentToken?: string | null;
  }
}

export type TokenRefreshHandler = () => Promise<boolean>;

export interface VeltoNetworkInitOptions {
  baseUrl: string;
  apiPath?: string;
  headers?: Record<string, string> | null;
  tenantId: string;
}

export interface VeltoRequestOptions {
  data?: unknown;
  method?: string;
  queryParameters?: Record<string, unknown> | null;
  skipAuth?: boolean;
}

export interface VeltoUploadFileOptions {
  fileName?: string;
  mimeType?: string;
  fields?: Record<string, string>;
}

export const VELTO_API_PATH = '/app-api';
const VELTO_REFRESH_TOKEN_PATH = '/member/auth/refresh-token';
const VELTO_UPLOAD_PATH = '/tavio/upload/image';

const CONNECT_AND_RECEIVE_TIMEOUT_MS = 30_000;
const UPLOAD_RECEIVE_TIMEOUT_MS = 120_000;
const DOWNLOAD_RECEIVE_TIMEOUT_MS = 300_000;
/** The largest REST answer read; a larger one fails rather than being buffered whole. */
export const MAX_REST_BODY_BYTES = 2 * 1024 * 1024;
/** The largest download, above the largest image the app saves. */
export const MAX_DOWNLOAD_BYTES = 20 * 1024 * 1024;

const NOT_INITIALIZED =
  'VeltoNetwork 未初始化，请在应用启动时调用 VeltoNetwork.instance.init(baseUrl: ..., apiPath: ..., tenantId: ...);';
const MSG_EMPTY = '响应为空';
const MSG_TIMEOUT = '请求超时';
const MSG_NETWORK = '网络请求出错';
const MSG_MALFORMED = '响应格式错误';
const MSG_TOO_LARGE = '响应内容过大';
const MSG_DOWNLOAD_TOO_LARGE = '下载内容过大';

type AxiosStatic = typeof axiosDefault;

// The HTTP library loads with the first request, off the start-up path; on the web it is a bundle of its own.
let loadedAxios: AxiosStatic | undefined;
const loadAxios = loadOnce(() => import('./velto_http_library').then(({ default: axios }) => (loadedAxios = axios)));

/** The HTTP library behind the shared client, for a client of its own (the hot-fix's) without a second bundle. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return loadAxios();
}

// Only a loaded library can have raised one of its errors.
function isAxiosError(error: unknown): error is AxiosError {
  return loadedAxios?.isAxiosError(error) ?? false;
}

/** The one HTTP client of the app: headers, bearer token, session renewal and the envelope. */
export class VeltoNetwork {
  static #current: VeltoNetwork | undefined;

  /**
   * Starts fetching the HTTP library now, for a start that knows requests will follow (a signed-in
   * member's), so they need not wait for it one after another. It is the same load the first request
   * makes; a failure here is left to that request to meet and report.
   */
  static prefetchLibrary(): void {
    loadAxios().catch(() => undefined);
  }
  static get instance(): VeltoNetwork {
    return (VeltoNetwork.#current ??= new VeltoNetwork());
  }
  /** Tests start from a client that was never initialised. */
  static resetForTesting(): void {
    VeltoNetwork.#current = undefined;
  }

  accessToken: string | null = null;
  tokenRefreshHandler: TokenRefreshHandler | null = null;

  #initialized = false;
  #client: Promise<AxiosInstance> | undefined;
  // The client once loaded: a request then goes out in the caller's own task, ahead of the
  // render its caller's state change has queued.
  #loaded: AxiosInstance | null = null;
  #restRoot = '';
  #commonHeaders: Record<string, string> = {};
  #refreshInFlight: Promise<boolean> | null = null;

  get isInitialized(): boolean {
    return this.#initialized;
  }

  init({ baseUrl, apiPath = VELTO_API_PATH, headers, tenantId }: VeltoNetworkInitOptions): void {
    this.#restRoot = `${baseUrl}${apiPath}`;
    this.#commonHeaders = {
      Accept: '*/*',
      'Content-Type': 'application/json;charset=UTF-8',
      platform: 'App-Android',
      terminal: 'android',
      'tenant-id': tenantId,
      ...(headers ?? {}),
    };
    this.#initialized = true;
    this.#client = undefined;
    this.#loaded = null;
  }

  #createClient(axios: AxiosStatic): AxiosInstance {
    const client = axios.create({
      baseURL: this.#restRoot,
      timeout: CONNECT_AND_RECEIVE_TIMEOUT_MS,
      headers: { ...this.#commonHeaders },
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
      // The API authenticates by bearer and sets no XSRF cookie. Left on, a same-origin request in a
      // browser with the Cookie Store API waits on an asynchronous cookie read before it is sent,
      // so requests made while a page renders leave only after its first paint.
      withXSRFToken: false,
    });
    // Synchronous, so axios dispatches in the same call instead of a promise step later.
    client.interceptors.request.use((config) => this.#attachBearer(config), undefined, { synchronous: true });
    client.interceptors.response.use(undefined, (error: unknown) => this.#repeatAfterRenewal(error));
    return client;
  }

  async request<T>(
    path: string,
    converter: VeltoConverter<T>,
    options: VeltoRequestOptions = {},
  ): Promise<VeltoApiResponse<T>> {
    const client = this.#loaded ?? (await this.#loadedClient());
    if (!client) return VeltoApiResponse.failure<T>(-1, MSG_NETWORK);
    const limit = new SizeLimit(MAX_REST_BODY_BYTES);
    let body: unknown;
    try {
      const response = await client.request({
        url: path,
        method: options.method ?? 'GET',
        data: options.data,
        params: options.queryParameters ?? undefined,
        skipAuth: options.skipAuth ?? false,
        ...restBodyConfig(limit),
      });
      body = response.data;
    } catch (error) {
      return failureEnvelope<T>(error, limit);
    }
    return envelopeOfText(body, converter, limit);
  }

  async uploadFile<T>(
    filePath: string,
    converter: VeltoConverter<T>,
    options: VeltoUploadFileOptions = {},
  ): Promise<VeltoApiResponse<T>> {
    // Only its throw when not initialised matters here; a failed library load is the upload's to answer.
    void this.#requireClient();
    if (Platform.OS === 'android') return this.#uploadFileOnDevice(filePath, converter, options);
    const form = new FormData();
    const blob = await (await fetch(filePath)).blob();
    form.append('file', blob, options.fileName ?? fileNameOf(filePath));
    for (const [key, value] of Object.entries(options.fields ?? {})) form.append(key, value);
    return this.uploadMultipart(form, converter);
  }

  async uploadMultipart<T>(form: FormData, converter: VeltoConverter<T>): Promise<VeltoApiResponse<T>> {
    const client = await this.#loadedClient();
    if (!client) return VeltoApiResponse.failure<T>(-1, MSG_NETWORK);
    const limit = new SizeLimit(MAX_REST_BODY_BYTES);
    let body: unknown;
    try {
      const response = await client.post(VELTO_UPLOAD_PATH, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: UPLOAD_RECEIVE_TIMEOUT_MS,
        skipAuth: false,
        ...restBodyConfig(limit),
      });
      body = response.data;
    } catch (error) {
      return failureEnvelope<T>(error, limit);
    }
    return envelopeOfText(body, converter, limit);
  }

  /**
   * Raw bytes of an absolute URL; transport failures reach the caller as they are, and a download
   * larger than `MAX_DOWNLOAD_BYTES` fails with "下载内容过大".
   */
  async downloadBytes(url: string, skipAuth = false): Promise<Uint8Array> {
    const client = await this.#requireClient();
    const limit = new SizeLimit(MAX_DOWNLOAD_BYTES);
    let response;
    try {
      response = await client.get<ArrayBuffer>(url, {
        headers: { Accept: '*/*' },
        responseType: 'arraybuffer',
        timeout: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        skipAuth,
        ...limit.config(),
      });
    } catch (error) {
      if (limit.exceededBy(error)) throw new StateError(MSG_DOWNLOAD_TOO_LARGE);
      throw error;
    }
    const bytes = toBytes(response.data);
    if (!bytes || bytes.byteLength === 0) throw new StateError('下载内容为空');
    if (bytes.byteLength > MAX_DOWNLOAD_BYTES) throw new StateError(MSG_DOWNLOAD_TOO_LARGE);
    return bytes;
  }

  /** The client, or null when the library could not be loaded (on the web, a bundle that did not arrive). */
  async #loadedClient(): Promise<AxiosInstance | null> {
    const ready = this.#requireClient();
    return attemptOrNull('[VeltoNetwork] loading the HTTP client', () => ready);
  }

  /** Throws at once when not initialised; the client follows once the library has loaded. */
  #requireClient(): Promise<AxiosInstance> {
    if (!this.#initialized) throw new StateError(NOT_INITIALIZED);
    if (this.#client) return this.#client;
    const client = loadAxios().then((axios) => {
      const made = this.#createClient(axios);
      // A client made for an earlier init is not kept.
      if (this.#client === client) this.#loaded = made;
      return made;
    });
    this.#client = client;
    client.catch(() => {
      if (this.#client === client) this.#client = undefined;
    });
    return client;
  }

  // Runs for every request, the repeated one included, so a repeat carries the renewed token.
  #attachBearer(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this.accessToken;
    if (!config.skipAuth && token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.veltoSentToken = token;
    } else {
      config.headers.delete('Authorization');
      config.veltoSentToken = null;
    }
    return config;
  }

  async #repeatAfterRenewal(error: unknown): Promise<unknown> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    if (!this.#mayRenewFor(config)) throw error;
    if (await this.#renewAfter401(config.veltoSentToken ?? null)) {
      try {
        return await (await this.#requireClient()).request({ ...config, veltoRetried: true });
      } catch (repeatError) {
        const repeatToken = isAxiosError(repeatError) ? (repeatError.config?.veltoSentToken ?? null) : null;
        this.#forgetToken(repeatToken);
        throw error;
      }
    }
    this.#forgetToken(config.veltoSentToken ?? null);
    throw error;
  }

  // The renewal call never renews itself, a repeat is never repeated, and a request sent
  // without a token gains nothing from a new one.
  #mayRenewFor(config: AxiosRequestConfig): boolean {
    if (!this.tokenRefreshHandler || config.veltoRetried || config.skipAuth) return false;
    return !(config.url ?? '').split('?')[0]!.endsWith(VELTO_REFRESH_TOKEN_PATH);
  }

  /**
   * Concurrent 401s share one renewal. A 401 for a token that has already been replaced
   * repeats at once with the current one instead of renewing again.
   */
  #renewAfter401(failedToken: string | null): Promise<boolean> {
    if (this.accessToken && this.accessToken !== failedToken && !this.#refreshInFlight) return Promise.resolve(true);
    if (!this.#refreshInFlight) {
      const handler = this.tokenRefreshHandler;
      const renewal = Promise.resolve()
        .then(() => (handler ? handler() : false))
        .catch((error: unknown) => {
          debugLog(`[VeltoNetwork] token refresh failed: ${String(error)}`);
          return false;
        });
      this.#refreshInFlight = renewal;
      void renewal.then(() => {
        if (this.#refreshInFlight === renewal) this.#refreshInFlight = null;
      });
    }
    return this.#refreshInFlight;
  }

  // Clearing a token that another renewal has just installed would sign every later call out.
  #forgetToken(failedToken: string | null): void {
    if (this.accessToken === failedToken) this.accessToken = null;
  }

  #bearerHeaders(): Record<string, string> {
    const headers = { ...this.#commonHeaders };
    if (this.accessToken) headers.Authorization = `Bearer ${this.accessToken}`;
    return headers;
  }

  async #uploadFileOnDevice<T>(
    filePath: string,
    converter: VeltoConverter<T>,
    options: VeltoUploadFileOptions,
  ): Promise<VeltoApiResponse<T>> {
    const send = () => {
      const headers = this.#bearerHeaders();
      delete headers['Content-Type'];
      const sentToken = this.accessToken;
      return withTimeout(
        uploadFileNatively({
          fileUri: filePath,
          url: `${this.#restRoot}${VELTO_UPLOAD_PATH}`,
          fileName: options.fileName,
          mimeType: options.mimeType,
          fields: options.fields ?? {},
          headers,
        }),
        UPLOAD_RECEIVE_TIMEOUT_MS,
      ).then((result) => ({ ...result, sentToken }));
    };
    try {
      let result = await send();
      if (result.status === 401 && this.tokenRefreshHandler) {
        const first = result;
        if (await this.#renewAfter401(first.sentToken)) {
          result = await send();
          if (result.status < 200 || result.status >= 300) {
            this.#forgetToken(result.sentToken);
            result = first;
          }
        } else {
          this.#forgetToken(first.sentToken);
        }
      }
      if (typeof result.body === 'string' && result.body.length > MAX_REST_BODY_BYTES) {
        return VeltoApiResponse.failure<T>(-1, MSG_TOO_LARGE);
      }
      const body = await parseJsonText(result.body);
      if (result.status < 200 || result.status >= 300) {
        return VeltoApiResponse.failure<T>(result.status, messageOfErrorBody(body));
      }
      return envelopeOf(body, converter);
    } catch (error) {
      return VeltoApiResponse.failure<T>(-1, error instanceof TimeoutException ? MSG_TIMEOUT : MSG_NETWORK);
    }
  }
}

/**
 * Stops reading an answer once it is larger than `maxBytes`. The Node adapter enforces
 * `maxContentLength` itself; the browser and React Native adapters only report progress, so the
 * guard aborts the request from there, on a declared or a received size.
 */
class SizeLimit {
  readonly #abort = new AbortController();
  #exceeded = false;

  constructor(readonly maxBytes: number) {}

  config(): Pick<AxiosRequestConfig, 'maxContentLength' | 'signal' | 'onDownloadProgress'> {
    return {
      maxContentLength: this.maxBytes,
      signal: this.#abort.signal,
      onDownloadProgress: ({ loaded, total }) => {
        if (loaded > this.maxBytes || (total ?? 0) > this.maxBytes) {
          this.#exceeded = true;
          this.#abort.abort();
        }
      },
    };
  }

  /** Whether `error` is this limit's doing. */
  exceededBy(error: unknown): boolean {
    if (this.#exceeded) return true;
    return isAxiosError(error) && /^maxContentLength size of \d+ exceeded$/.test(error.message);
  }
}

// REST answers arrive as text and are parsed here, so that integers beyond 2^53 keep their digits.
function restBodyConfig(limit: SizeLimit): AxiosRequestConfig {
  return { responseType: 'text', transformResponse: (data: unknown) => data, ...limit.config() };
}

/** A JSON text parsed; anything else, or text that is not JSON, as it is. */
async function parseJsonText(value: unknown): Promise<unknown> {
  if (typeof value !== 'string') return value;
  if (value.trim() === '') return value;
  try {
    return await parseJsonBody(value);
  } catch {
    return value;
  }
}

async function envelopeOfText<T>(
  rawBody: unknown,
  converter: VeltoConverter<T>,
  limit: SizeLimit,
): Promise<VeltoApiResponse<T>> {
  // A text's length in UTF-16 units is at most its size in UTF-8 bytes, so this never refuses a body under the limit.
  if (typeof rawBody === 'string' && rawBody.length > limit.maxBytes)
    return VeltoApiResponse.failure<T>(-1, MSG_TOO_LARGE);
  return envelopeOf(await parseJsonText(rawBody), converter);
}

/** Steps of a successful HTTP answer; type errors in the envelope fail the call. */
function envelopeOf<T>(body: unknown, converter: VeltoConverter<T>): VeltoApiResponse<T> {
  if (body === undefined || body === null || body === '') return VeltoApiResponse.failure<T>(-1, MSG_EMPTY);
  if (!isJsonObject(body)) return VeltoApiResponse.failure<T>(-1, MSG_MALFORMED);
  const code = body.code;
  if (code != null && !(typeof code === 'number' && Number.isInteger(code))) {
    throw new TypeError(`Envelope "code" is not an integer: ${JSON.stringify(code)}`);
  }
  const msg = body.msg;
  if (msg != null && typeof msg !== 'string') {
    throw new TypeError(`Envelope "msg" is not a text: ${JSON.stringify(msg)}`);
  }
  const data = body.data == null ? null : converter(body.data);
  return new VeltoApiResponse<T>(code ?? -1, msg ?? '', data);
}

// Error bodies are read only for their message, so the plain parser does.
function messageOfErrorBody(body: unknown): string {
  let parsed = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = body;
    }
  }
  if (isJsonObject(parsed) && parsed.msg != null) return String(parsed.msg);
  return MSG_NETWORK;
}

function failureEnvelope<T>(error: unknown, limit: SizeLimit): VeltoApiResponse<T> {
  if (!isAxiosError(error)) throw error;
  if (limit.exceededBy(error)) return VeltoApiResponse.failure<T>(-1, MSG_TOO_LARGE);
  const response = error.response;
  if (!response) {
    const timedOut = error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED';
    return VeltoApiResponse.failure<T>(-1, timedOut ? MSG_TIMEOUT : MSG_NETWORK);
  }
  return VeltoApiResponse.failure<T>(response.status ?? -1, messageOfErrorBody(response.data));
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

function fileNameOf(path: string): string {
  const clean = path.split('?')[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1) || 'upload.jpg';
}
