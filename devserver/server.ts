/*
 * Runs two HTTP listeners in one process: the app's port answers API calls, control calls and web
 * build files, and the port after it answers the H5 pages. Each request first has its Host header
 * checked by the RequestGuard of its own listener, then goes to handle or handleH5. API and
 * control calls pass an origin check, body reading, parsing and route matching before a handler
 * runs with a RouteContext. Handlers share one DevState and one MemberSocketHub, which the
 * returned DevServer exposes as well. The guards need real port numbers, so they are replaced once
 * both listeners are bound.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import path from 'node:path';

import { ApiError, type ApiEnvelope, HttpReply, NOT_FOUND_ENVELOPE } from './api_envelope';
import { APP_EXT_PREFIX, serveAppExtPortalPage } from './app_ext_portal_pages';
import { serveAppExtTestPage } from './app_ext_test_pages';
import { DevState } from './dev_state';
import { maskLoggedSecrets } from './mask_logged_secrets';
import { MEMBER_SOCKET_PATH, MemberSocketHub } from './member_socket_hub';
import { RequestGuard } from './request_guard';
import { type HttpMethod, type RouteContext, type RouteDef, RouteTable } from './route_table';
import { allRoutes } from './routes/all_routes';
import { sendText, StaticFiles } from './static_files';
import { TEST_CONTROL_PREFIX, testControlRoutes } from './test_control_routes';

export const API_PREFIX = '/app-api';
export const DEFAULT_STATIC_DIR = path.resolve(__dirname, '..', 'dist');
/**
 * The test in readBody is strict, so a body of exactly 20,971,520 bytes still passes.
 */
const BODY_LIMIT_BYTES = 20 * 1024 * 1024;
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

export interface DevServerOptions {
  port: number;
  host?: string;
  /** The web build to serve; null serves no files. Defaults to the repo's dist/. */
  staticDir?: string | null;
  /** Routes on top of the app's own, for tests of the server itself. */
  extraRoutes?: readonly RouteDef[];
  /**
   * Mounts the "/__test" control path (tokens for any member, SMS codes, the request log). Only
   * the browser tests, the bench and the server's own tests ask for it; the demo never has it.
   */
  testControl?: boolean;
  /** Prints every SMS code sent on the console, for the demo's sign-in. */
  printSmsCodes?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  /** The H5 pages' origin: the next port of the same server, so the app's origin is not theirs. */
  h5Url: string;
  h5Port: number;
  state: DevState;
  sockets: MemberSocketHub;
  close(): Promise<void>;
}

class BodyError extends Error {}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new DevState();
  const sockets = new MemberSocketHub(state);
  const api = new RouteTable([...allRoutes, ...(options.extraRoutes ?? [])]);
  const control = options.testControl ? new RouteTable(testControlRoutes) : null;
  state.printSmsCodes = options.printSmsCodes ?? false;
  const files = new StaticFiles(options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir);
  // The port is unknown until listening succeeds, so both guards start with port 0 and are
  // reassigned at the end of startDevServer.
  let guard = new RequestGuard(0, host);
  let h5Guard = new RequestGuard(0, host);

  // Takes a function that returns the guard, not the guard itself: the listeners are created
  // before the ports are bound, and a guard passed by value would stay the port 0 one.
  const guarded =
    (listenerGuard: () => RequestGuard, handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
    (req: IncomingMessage, res: ServerResponse) => {
      if (!listenerGuard().admitsHost(req.headers.host)) {
        sendText(res, 421, 'Misdirected Request: unknown host name');
        return;
      }
      handler(req, res).catch((error: unknown) => {
        console.error('devserver: request failed', error);
        // Once headers are out the status can't change, so the connection is cut and the client
        // doesn't take a partial reply for a whole one.
        if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '系统异常', data: null });
        else res.destroy();
      });
    };
  const server = createServer(guarded(() => guard, handle));
  const h5Server = createServer(guarded(() => h5Guard, handleH5));

  /** The H5 origin serves the H5 pages and nothing of the app or its API. */
  async function handleH5(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const pathname = new URL(req.url ?? '/', 'http://devserver').pathname;
    if (serveAppExtTestPage(req, res, pathname)) return;
    if (serveAppExtPortalPage(req, res, pathname, state, apiOriginFor(req))) return;
    if (pathname.startsWith(APP_EXT_PREFIX)) {
      // With the app shell on, a missing H5 path without an extension would answer with the app's
      // index.html on the H5 origin.
      await files.serve(req, res, pathname, { appShell: false });
      return;
    }
    sendText(res, 404, 'Not Found');
  }

  /** The API as the H5 page's reader reached this server: the same name, the app's port. */
  function apiOriginFor(req: IncomingMessage): string {
    const hostname = new URL(`http://${req.headers.host ?? '127.0.0.1'}`).hostname;
    return `http://${hostname}:${port}`;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://devserver');
    const pathname = url.pathname;
    // The slash is part of the prefix test, so "/app-apix" is not taken for an API path.
    const isApi = pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/');
    const isControl = pathname.startsWith(TEST_CONTROL_PREFIX + '/');

    if (!isApi && !isControl) {
      if (pathname === MEMBER_SOCKET_PATH) {
        sendText(res, 426, 'Upgrade Required', { Upgrade: 'websocket' });
        return;
      }
      if (pathname.startsWith(APP_EXT_PREFIX)) {
        // Served from the H5 origin only: on the app's origin an H5 page could read the app's storage.
        sendText(res, 404, 'Not Found');
        return;
      }
      await files.serve(req, res, pathname);
      return;
    }
    // Same-origin calls need no CORS grant and get none; a page of any other origin is refused
    // before a handler runs, since a form post needs no preflight.
    const origin = headerText(req, 'origin');
    // A request without an Origin header passes, as same-origin GETs and command line clients send
    // none. The literal text "null" is not absent and goes to the guard.
    if (origin !== null && !guard.admitsOrigin(origin)) {
      sendJson(res, 403, { code: 403, msg: '请求来源不被允许', data: null });
      return;
    }
    // Comes after the origin check, so a foreign origin gets 403 on control paths whether or not
    // they are mounted.
    if (isControl && control === null) {
      sendJson(res, 404, NOT_FOUND_ENVELOPE);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { Allow: 'GET, POST, PUT, DELETE, PATCH' });
      res.end();
      return;
    }

    // The rejection becomes a value so that the 413 is sent here; thrown on, it would end as the
    // 500 in guarded.
    const rawBody = await readBody(req).catch((error: unknown) => error as Error);
    if (rawBody instanceof Error) {
      sendJson(res, 413, { code: 413, msg: '请求体过大', data: null });
      return;
    }
    const parsed = parseBody(req, rawBody);
    const query = firstValues(url.searchParams);
    // Records API calls only. Answers sent before this point (403, 413, the OPTIONS reply) are not
    // logged. Query, headers and body are masked before they reach the state.
    const log = (status: number, envelope: ApiEnvelope | null) => {
      if (!isApi) return;
      state.logRequest({
        method: req.method ?? 'GET',
        path: pathname,
        query: maskLoggedSecrets(query),
        headers: maskLoggedSecrets({ ...req.headers }),
        body: maskLoggedSecrets(parsed.ok ? (parsed.value ?? null) : rawBody.toString('utf8')),
        status,
        code: envelope ? envelope.code : null,
      });
    };
    const answer = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      sendJson(res, status, body, headers);
      log(status, isEnvelope(body) ? body : null);
    };

    // Goes through answer, so a malformed body still appears in the request log, as masked raw
    // text.
    if (!parsed.ok) {
      answer(400, { code: 400, msg: '请求体不是合法的 JSON', data: null });
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const table = isApi ? api : control;
    // The METHODS test comes before the lookup and is what makes the cast to HttpMethod below
    // hold; a HEAD on an API path therefore ends as 404.
    const match = METHODS.includes(method) && table ? table.match(method, pathname) : null;
    if (!match) {
      answer(404, NOT_FOUND_ENVELOPE);
      return;
    }

    const token = bearerToken(req);
    const value = parsed.value;
    // json holds the parsed value whatever its shape, while body is an object in every case: for
    // the payload [1,2], json is [1,2] and body is {}.
    const ctx: RouteContext = {
      method: method as HttpMethod,
      path: pathname,
      params: match.params,
      query,
      searchParams: url.searchParams,
      headers: req.headers,
      json: value,
      body:
        value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {},
      rawBody,
      token,
      memberId: state.memberIdForToken(token),
      tenantId: headerText(req, 'tenant-id'),
      state,
      sockets,
    };
    try {
      // A handler may return a plain value, sent as JSON with status 200, or an HttpReply that
      // sets its own status and headers.
      const result = await match.def.handler(ctx);
      if (result instanceof HttpReply && Buffer.isBuffer(result.body)) {
        // Bytes (an image) go out as they are, not as JSON.
        res.writeHead(result.status, {
          'Content-Length': String(result.body.length),
          ...result.headers,
        });
        res.end(result.body);
        log(result.status, null);
      } else if (result instanceof HttpReply) answer(result.status, result.body, result.headers);
      else answer(200, result);
    } catch (error) {
      // An ApiError carries its own status, code and data to the client. Any other error is
      // printed here and answered with a general 500, so its message doesn't leave the server.
      if (error instanceof ApiError) {
        answer(error.httpStatus, { code: error.code, msg: error.message, data: error.data });
        return;
      }
      console.error(`devserver: ${method} ${pathname} failed`, error);
      answer(500, { code: 500, msg: '系统异常', data: null });
    }
  }

  // A WebSocket handshake doesn't go through guarded or handle, and browsers don't hold sockets to
  // the same-origin rule, so host and origin are checked again here.
  sockets.attach(server, (req) => {
    const origin = headerText(req, 'origin');
    return guard.admitsHost(req.headers.host) && (origin === null || guard.admitsOrigin(origin));
  });
  const port = await listenPair(server, h5Server, options.port, host);
  const h5Port = port + 1;
  guard = new RequestGuard(port, host);
  h5Guard = new RequestGuard(h5Port, host);
  // A wildcard address is for binding, not for visiting, so the returned URLs use the loopback
  // address instead.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    h5Url: `http://${shownHost}:${h5Port}`,
    h5Port,
    state,
    sockets,
    close: async () => {
      // closeAllConnections leaves upgraded sockets alone, and one that stays open holds back
      // server.close, so the hub is closed first.
      sockets.close();
      await Promise.all([server, h5Server].map(closeServer));
    },
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // close stops new connections first; dropping the existing ones afterwards lets its callback
    // run without waiting for idle keep-alive clients.
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // The port is read back from the socket because with port 0 the system picks it.
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * The app's port and the H5 pages' port right after it: the web build finds the H5 origin by
 * that rule. With port 0 a free pair is searched for.
 */
async function listenPair(app: Server, h5: Server, port: number, host: string): Promise<number> {
  // If the app gets 50000 and 50001 is taken, both are given up and a new port is asked for, 21
  // tries at most. A fixed port is tried once, and errors other than EADDRINUSE end the search.
  for (let attempt = 0; ; attempt++) {
    const appPort = await listen(app, port, host);
    try {
      await listen(h5, appPort + 1, host);
      return appPort;
    } catch (error) {
      // The app server must be closed before the next round, since a server that is already
      // listening can't listen again. It also frees the port when the error is rethrown.
      await closeServer(app);
      const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (port !== 0 || !inUse || attempt >= 20) throw error;
    }
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) {
        reject(new BodyError('body too large'));
        // The rest of the upload is read and dropped, so the client can finish sending and see the
        // answer. The later resolve on 'end' has no effect on a settled promise.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type ParsedBody = { ok: true; value: unknown } | { ok: false };

function parseBody(req: IncomingMessage, raw: Buffer): ParsedBody {
  if (raw.length === 0) return { ok: true, value: undefined };
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) {
    // A repeated field keeps its last value here, while firstValues keeps the first one for the
    // query string.
    return { ok: true, value: Object.fromEntries(new URLSearchParams(text)) };
  }
  // Uploads stay raw for the handler that wants them.
  if (type.includes('multipart/') || type.startsWith('image/') || type.includes('octet-stream')) {
    return { ok: true, value: undefined };
  }
  // Without a content type, text starting with [, { or " is parsed as JSON. A text/plain body of
  // {"a":1} stays a string.
  const looksJson = type.includes('json') || (type === '' && /^\s*[[{"]/.test(text));
  if (!looksJson) return { ok: true, value: text };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * For "a=1&a=2" the result is a: "1"; handlers that need the repeats read searchParams.
 */
function firstValues(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of params) if (!(key in query)) query[key] = value;
  return query;
}

function bearerToken(req: IncomingMessage): string | null {
  const header = headerText(req, 'authorization');
  const match = header ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  return match ? (match[1] as string).trim() : null;
}

/**
 * An empty header counts as absent, so callers have a single null case to handle.
 */
function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? null : text;
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return body !== null && typeof body === 'object' && typeof (body as { code?: unknown }).code === 'number';
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // Content-Length counts bytes, not characters: "异" is one character but three bytes in UTF-8,
  // and text.length would cut such messages short.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}
