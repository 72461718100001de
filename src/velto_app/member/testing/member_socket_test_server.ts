import { request } from 'node:http';

import { type DevServer, startDevServer } from '../../../../devserver/server';
import { addDebugLogSink } from '../../../platform/debug_log';
import { AuthApi } from '../../../velto_module_auth/auth_api';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { UserInfo } from '../../../velto_module_auth/user_info';
import { VeltoNetwork } from '../../../velto_network/velto_network';
import { AppConfig } from '../../app_config';
import { type MemberSocketTiming, MemberWebsocketService } from '../member_websocket_service';

export const FIXTURE_MOBILE = '13800138000';
const FIXTURE_PASSWORD = 'tavio123';

export interface OpenSocket {
  id: number;
  token: string;
  memberId: number | null;
}

export interface MemberSocketTest {
  readonly server: DevServer;
  /** Every "[MemberWS]" line logged in this test. */
  readonly lines: string[];
  /** Calls the devserver's control path, as the browser tests do. */
  control<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
  openSockets(): Promise<OpenSocket[]>;
  /** Signs the fixture member in for real, so the session holds a refresh token the server knows. */
  signIn(): Promise<{ accessToken: string; refreshToken: string }>;
}

// node:http, not fetch: the test environment's fetch is Expo's, which needs the app's runtime.
function send(url: string, method: string, body: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? '' : JSON.stringify(body);
    const req = request(url, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** Polls (on real timers) until the condition holds; fails the test after `timeoutMs`. */
export async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 3_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Real time passing, for tests that check that nothing happens. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The devserver in-process, reset before each test; the HTTP client, the app configuration and a
 * fresh session and socket service pointed at it. Socket timers as given (short ones by default).
 */
export function setUpMemberSocketTest(timing: Partial<MemberSocketTiming> = {}): MemberSocketTest {
  let server: DevServer | undefined;
  const lines: string[] = [];
  let removeSink: (() => void) | null = null;

  const requireServer = () => {
    if (!server) throw new Error('The devserver starts in beforeAll');
    return server;
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0, staticDir: null, testControl: true });
  });
  afterAll(() => server?.close());

  beforeEach(async () => {
    const dev = requireServer();
    dev.state.reset();
    dev.sockets.clearReceived();
    AppConfig.resetForTesting({ apiBaseUrl: dev.url, defaultTenantId: '1' });
    await AppConfig.init();
    VeltoNetwork.resetForTesting();
    VeltoNetwork.instance.init({ baseUrl: dev.url, tenantId: '1' });
    AuthService.resetForTesting();
    VeltoNetwork.instance.tokenRefreshHandler = () => AuthService.instance.tryRefreshToken();
    MemberWebsocketService.resetForTesting(timing);
    lines.length = 0;
    removeSink = addDebugLogSink((line) => {
      if (line.startsWith('[MemberWS]')) lines.push(line);
    });
  });

  afterEach(async () => {
    MemberWebsocketService.instance.stop();
    removeSink?.();
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Lets the server see the closes before the next test resets it.
    await until(() => requireServer().sockets.openSockets().length === 0);
  });

  const test: MemberSocketTest = {
    get server() {
      return requireServer();
    },
    lines,
    async control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
      const text = await send(`${requireServer().url}${path}`, method, body);
      const envelope = JSON.parse(text) as { code: number; data: T };
      if (envelope.code !== 0) throw new Error(`${path} answered code ${envelope.code}`);
      return envelope.data;
    },
    async openSockets() {
      return (await test.control<{ sockets: OpenSocket[] }>('GET', '/__test/ws')).sockets;
    },
    async signIn() {
      const response = await AuthApi.login(FIXTURE_MOBILE, FIXTURE_PASSWORD);
      const login = response.data;
      if (!login || !login.refreshToken) throw new Error(`sign-in failed: ${response.code}`);
      await AuthService.instance.setLoginResult(
        login.accessToken,
        UserInfo.placeholder(1, FIXTURE_MOBILE),
        login.refreshToken,
      );
      return { accessToken: login.accessToken, refreshToken: login.refreshToken };
    },
  };
  return test;
}
