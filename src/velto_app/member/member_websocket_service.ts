import { debugLog, describeError } from '../../platform/debug_log';
import { EventStream } from '../../platform/event_stream';
import { isJsonObject, type JsonObject, readText, requireJsonObject } from '../../platform/json_read';
import { AuthService } from '../../velto_module_auth/auth_service';
import { parseJsonBody } from '../../velto_network/json_body';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { AppConfig } from '../app_config';
import { memberSocketUrl } from './member_socket_url';
import { OwnerPreviewNudgeContent } from './owner_preview_nudge_content';
import { PointGainContent } from './point_gain_content';

const TAG = '[MemberWS]';

/** The server closes a socket whose token it does not accept with this code. */
const MEMBER_WS_UNAUTHORIZED_CLOSE = 4001;

export interface MemberSocketTiming {
  /** "ping" while open. */
  heartbeatMs: number;
  /** The wait after a drop, and after the first failed handshake. */
  reconnectMs: number;
  /** Repeated failed handshakes, and connections that keep ending soon after opening, double the wait up to this. */
  maxReconnectMs: number;
  /** A connection that ends sooner than this after opening counts as a failed one. */
  stableMs: number;
  /** Each wait is longer by up to this share of it, at random, so that clients drift out of step. */
  jitterRatio: number;
}

export const MEMBER_SOCKET_TIMING: MemberSocketTiming = {
  heartbeatMs: 30_000,
  reconnectMs: 3_000,
  maxReconnectMs: 60_000,
  stableMs: 5_000,
  jitterRatio: 0.5,
};

const OPEN = 1;
const NORMAL_CLOSE = 1000;

/** What we use of a websocket: the browser's, React Native's and ws's all have it. */
interface MemberSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onerror: ((event: { message?: unknown; error?: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/** React Native's and ws's constructors take headers; the browser's ignores the third argument. */
type MemberSocketConstructor = new (
  url: string,
  protocols?: string | string[],
  options?: { headers: Record<string, string> },
) => MemberSocket;

interface Attempt {
  readonly socket: MemberSocket;
  readonly token: string;
  opened: boolean;
  openedAt: number;
}

type DropCause = { kind: 'failedOpen' } | { kind: 'dropped' } | { kind: 'unauthorized' };

const noop = () => undefined;

/**
 * The member websocket: open while wanted, kept alive with a text "ping", reconnected after a drop,
 * and the server's pushes published on three broadcast streams that live as long as the process.
 */
export class MemberWebsocketService {
  static #current: MemberWebsocketService | undefined;
  static get instance(): MemberWebsocketService {
    return (MemberWebsocketService.#current ??= new MemberWebsocketService());
  }
  /** Tests start from a stopped service, optionally with short timers. */
  static resetForTesting(timing: Partial<MemberSocketTiming> = {}, random: () => number = Math.random): void {
    MemberWebsocketService.#current?.stop();
    MemberWebsocketService.#current = new MemberWebsocketService({ ...MEMBER_SOCKET_TIMING, ...timing }, random);
  }

  #started = false;
  #attempt: Attempt | null = null;
  #heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  #reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  // Failed handshakes and short-lived connections in a row.
  #failures = 0;
  // Grows with every stop, so a renewal that an earlier run asked for stays quiet.
  #run = 0;
  #renewingRun: number | null = null;
  // The token that our own renewal produced; when that one is refused as well, we stop asking.
  #renewedToken: string | null = null;

  // Frames are read one after another, in the order they came.
  #frames: Promise<void> = Promise.resolve();

  readonly #pointGain = new EventStream<PointGainContent>();
  readonly #kefuMessage = new EventStream<void>();
  readonly #ownerPreviewNudge = new EventStream<OwnerPreviewNudgeContent>();

  constructor(
    private readonly timing: MemberSocketTiming = MEMBER_SOCKET_TIMING,
    private readonly random: () => number = Math.random,
  ) {}

  get onPointGain(): EventStream<PointGainContent> {
    return this.#pointGain;
  }

  get onKefuMessage(): EventStream<void> {
    return this.#kefuMessage;
  }

  get onOwnerPreviewNudge(): EventStream<OwnerPreviewNudgeContent> {
    return this.#ownerPreviewNudge;
  }

  get isConnected(): boolean {
    return this.#attempt !== null && this.#attempt.socket.readyState === OPEN;
  }

  /** Wants the socket; connects unless one is open or opening (at most one socket at a time). */
  start(): void {
    this.#started = true;
    // A renewal under way reconnects by itself once it has a new token.
    if (this.#attempt || this.#renewingRun === this.#run) return;
    this.#connect();
  }

  /** No longer wants the socket: cancels both timers, closes and forgets it. */
  stop(): void {
    this.#started = false;
    this.#run += 1;
    this.#failures = 0;
    // Timers first: the socket's own close event must find nothing left to reschedule.
    this.#cancelReconnect();
    this.#cancelHeartbeat();
    const attempt = this.#attempt;
    this.#attempt = null;
    if (attempt) closeQuietly(attempt.socket);
  }

  #connect(): void {
    if (!this.#started) return;
    const token = VeltoNetwork.instance.accessToken;
    // Without a token there is nothing to retry with; the next session change starts again.
    if (!token) return;
    this.#cancelReconnect();
    let socket: MemberSocket;
    try {
      const url = memberSocketUrl(AppConfig.baseUrl, token);
      const headers = { 'tenant-id': AppConfig.tenantId, Authorization: `Bearer ${token}` };
      this.#log(`connecting to ${url}`, token);
      const Socket = globalThis.WebSocket as unknown as MemberSocketConstructor;
      socket = new Socket(url, [], { headers });
    } catch (error) {
      this.#log(`connect failed: ${describeError(error)}`, token);
      this.#afterDrop({ kind: 'failedOpen' });
      return;
    }
    const attempt: Attempt = { socket, token, opened: false, openedAt: 0 };
    this.#attempt = attempt;
    socket.onopen = () => this.#onOpen(attempt);
    socket.onmessage = (event) => {
      if (this.#attempt === attempt) this.#onMessage(event.data, attempt);
    };
    socket.onerror = (event) => this.#onError(attempt, event);
    socket.onclose = (event) => this.#onClose(attempt, event);
  }

  #onOpen(attempt: Attempt): void {
    if (this.#attempt !== attempt) return;
    // The backoff is not reset here: a server that accepts and drops at once must not get a
    // reconnect every plain interval. A connection that lasts resets it when it ends.
    attempt.opened = true;
    attempt.openedAt = Date.now();
    this.#cancelReconnect();
    this.#cancelHeartbeat();
    this.#heartbeatTimer = setInterval(() => this.#beat(attempt), this.timing.heartbeatMs);
    this.#log('connected', attempt.token);
  }

  #beat(attempt: Attempt): void {
    if (this.#attempt !== attempt || attempt.socket.readyState !== OPEN) return;
    this.#acceptedToken(attempt);
    try {
      attempt.socket.send('ping');
    } catch (error) {
      this.#log(`ping failed: ${describeError(error)}`, attempt.token);
    }
  }

  // The first error ends the socket; its close event that follows is then ignored.
  #onError(attempt: Attempt, event: { message?: unknown; error?: unknown }): void {
    if (this.#attempt !== attempt) return;
    const message = errorMessageOf(event);
    if (attempt.opened) {
      this.#log(`socket error: ${message}`, attempt.token);
      this.#drop(attempt, { kind: 'dropped' });
      return;
    }
    this.#log(`connect failed: ${message}\n${stackOf(event)}`, attempt.token);
    // React Native and ws report the refused upgrade's status in the message; a browser says nothing.
    const unauthorized = /\b401\b/.test(message);
    this.#drop(attempt, { kind: unauthorized ? 'unauthorized' : 'failedOpen' });
  }

  #onClose(attempt: Attempt, event: { code?: number; reason?: string }): void {
    if (this.#attempt !== attempt) return;
    const code = event.code ?? 0;
    if (!attempt.opened) this.#log(`connect failed: closed before opening (code ${code})\n`, attempt.token);
    else this.#log(`closed by the server (code ${code})`, attempt.token);
    if (code === MEMBER_WS_UNAUTHORIZED_CLOSE) this.#drop(attempt, { kind: 'unauthorized' });
    else this.#drop(attempt, { kind: attempt.opened ? 'dropped' : 'failedOpen' });
  }

  #drop(attempt: Attempt, cause: DropCause): void {
    if (this.#attempt !== attempt) return;
    this.#cancelHeartbeat();
    this.#attempt = null;
    closeQuietly(attempt.socket);
    if (cause.kind === 'unauthorized') {
      void this.#renewAfterRefusal(attempt.token);
      return;
    }
    const shortLived = cause.kind === 'dropped' && Date.now() - attempt.openedAt < this.timing.stableMs;
    this.#afterDrop(shortLived ? { kind: 'failedOpen' } : cause);
  }

  #afterDrop(cause: DropCause): void {
    if (!this.#started) return;
    if (cause.kind === 'failedOpen') this.#failures += 1;
    else this.#failures = 0;
    // A drop waits the plain interval; failures in a row wait twice as long each time.
    const doublings = Math.max(this.#failures - 1, 0);
    const backoff = Math.min(this.timing.reconnectMs * 2 ** doublings, this.timing.maxReconnectMs);
    const delay = Math.round(backoff * (1 + this.timing.jitterRatio * this.random()));
    this.#cancelReconnect();
    this.#reconnectTimer = setTimeout(() => {
      this.#reconnectTimer = null;
      if (this.#started) this.#connect();
    }, delay);
  }

  /**
   * One renewal per refused token: a renewed token that is refused as well, or a renewal that does
   * not go through, stops the reconnects until the socket is started again.
   */
  async #renewAfterRefusal(token: string): Promise<void> {
    if (!this.#started) return;
    if (token === this.#renewedToken) {
      this.#log('token refused after a renewal; not reconnecting', token);
      return;
    }
    const run = this.#run;
    this.#renewingRun = run;
    this.#log('token refused; renewing the session', token);
    const renewed = await AuthService.instance.tryRefreshToken();
    if (this.#renewingRun === run) this.#renewingRun = null;
    const current = VeltoNetwork.instance.accessToken;
    if (renewed && current) this.#renewedToken = current;
    // A stop meanwhile (the session's listeners restart the socket on a new token) took over.
    if (run !== this.#run || !this.#started) return;
    if (!renewed || !current) {
      this.#log('renewal failed; not reconnecting', token);
      return;
    }
    if (!this.#attempt) this.#connect();
  }

  /** A socket that stays open or talks to us holds a token the server accepts. */
  #acceptedToken(attempt: Attempt): void {
    if (this.#renewedToken === attempt.token) this.#renewedToken = null;
  }

  #onMessage(data: unknown, attempt: Attempt): void {
    if (typeof data !== 'string') return;
    this.#acceptedToken(attempt);
    if (data === 'pong') return;
    this.#frames = this.#frames.then(() => this.#readFrame(data, attempt));
  }

  // Read losslessly, so a message id beyond 2^53 keeps its digits.
  async #readFrame(data: string, attempt: Attempt): Promise<void> {
    try {
      const message = requireJsonObject(await parseJsonBody(data), 'member websocket message');
      switch (readText(message.type, 'member websocket message type')) {
        case 'kefu_message_type':
          this.#kefuMessage.add();
          break;
        case 'POINT_GAIN': {
          const content = await contentObject(message.content);
          if (content) this.#pointGain.add(PointGainContent.fromJson(content));
          break;
        }
        case 'TAVIO_OWNER_PREVIEW_NUDGE': {
          const content = await contentObject(message.content);
          if (content) this.#ownerPreviewNudge.add(OwnerPreviewNudgeContent.fromJson(content));
          break;
        }
        default:
          break;
      }
    } catch (error) {
      this.#log(`parse: ${describeError(error)}`, attempt.token);
    }
  }

  #cancelHeartbeat(): void {
    if (this.#heartbeatTimer !== null) clearInterval(this.#heartbeatTimer);
    this.#heartbeatTimer = null;
  }

  #cancelReconnect(): void {
    if (this.#reconnectTimer !== null) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = null;
  }

  #log(line: string, token: string): void {
    debugLog(`${TAG} ${maskToken(line, token)}`);
  }
}

/** "content" as an object, or a text holding one; anything else is no content. */
async function contentObject(value: unknown): Promise<JsonObject | null> {
  const decoded: unknown = typeof value === 'string' ? await parseJsonBody(value) : value;
  return isJsonObject(decoded) ? decoded : null;
}

// Handlers stay set (as no-ops): ws throws an error event that has no listener.
function closeQuietly(socket: MemberSocket): void {
  socket.onopen = noop;
  socket.onmessage = noop;
  socket.onerror = noop;
  socket.onclose = noop;
  try {
    socket.close(NORMAL_CLOSE);
  } catch {
    // Closing a socket that never opened may throw on some platforms; it is gone either way.
  }
}

function errorMessageOf(event: { message?: unknown; error?: unknown }): string {
  if (typeof event.message === 'string' && event.message !== '') return event.message;
  if (event.error instanceof Error) return event.error.message;
  return 'websocket error';
}

function stackOf(event: { error?: unknown }): string {
  return event.error instanceof Error ? (event.error.stack ?? '') : '';
}

/** The token stays in the socket's address, never in a log line. */
function maskToken(line: string, token: string): string {
  const masked = line.replace(/([?&]token=)[^&#\s]*/gi, '$1***');
  return token.length > 0 ? masked.split(token).join('***') : masked;
}
