import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import path from 'node:path';

import { ApiError, type ApiEnvelope, HttpReply, NOT_FOUND_ENVELOPE } from './api_envelope';
import { serveAppExtPortalPage } from './app_ext_portal_pages';
import { serveAppExtTestPage } from './app_ext_test_pages';
import { DevState } from './dev_state';
import { MEMBER_SOCKET_PATH, MemberSocketHub } from './member_socket_hub';
import { type HttpMethod, type RouteContext, type RouteDef, RouteTable } from './route_table';
import { allRoutes } from './routes/all_routes';
import { sendText, StaticFiles } from './static_files';
import { TEST_CONTROL_PREFIX, testControlRoutes } from './test_control_routes';

export const API_PREFIX = '/app-api';
export const DEFAULT_STATIC_DIR = path.resolve(__dirname, '..', 'dist');
const BODY_LIMIT_BYTES = 20 * 1024 * 1024;
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

export interface DevServerOptions {
  port: number;
  host?: string;
  /** The web build to serve; null serves no files. Defaults to the repo's dist/. */
  staticDir?: string | null;
  /** Routes on top of the app's own, for tests of the server itself. */
  extraRoutes?: readonly RouteDef[];
  /** Prints each SMS code it sends on the console, for the demo (there is no phone to receive it). */
  printSmsCodes?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  sockets: MemberSocketHub;
  close(): Promise<void>;
}

class BodyError extends Error {}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new DevState();
  if (options.printSmsCodes) {
    state.onSmsSent = (mobile, code) => console.log(`devserver: SMS code for ${mobile}: ${code}`);
  }
  const sockets = new MemberSocketHub(state);
  const api = new RouteTable([...allRoutes, ...(options.extraRoutes ?? [])]);
  const control = new RouteTable(testControlRoutes);
  const files = new StaticFiles(options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir);

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('devserver: request failed', error);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '系统异常', data: null });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://devserver');
    const pathname = url.pathname;
    const isApi = pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/');
    const isControl = pathname.startsWith(TEST_CONTROL_PREFIX + '/');

    if (!isApi && !isControl) {
      if (pathname === MEMBER_SOCKET_PATH) {
        sendText(res, 426, 'Upgrade Required', { Upgrade: 'websocket' });
        return;
      }
      if (serveAppExtTestPage(req, res, pathname)) return;
      if (serveAppExtPortalPage(req, res, pathname, state)) return;
      await files.serve(req, res, pathname);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }

    const rawBody = await readBody(req).catch((error: unknown) => error as Error);
    if (rawBody instanceof Error) {
      sendJson(res, 413, { code: 413, msg: '请求体过大', data: null });
      return;
    }
    const parsed = parseBody(req, rawBody);
    const query = firstValues(url.searchParams);
    const log = (status: number, envelope: ApiEnvelope | null) => {
      if (!isApi) return;
      state.logRequest({
        method: req.method ?? 'GET',
        path: pathname,
        query,
        headers: { ...req.headers },
        body: parsed.ok ? (parsed.value ?? null) : rawBody.toString('utf8'),
        status,
        code: envelope ? envelope.code : null,
      });
    };
    const answer = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      sendJson(res, status, body, { ...corsHeaders(req), ...headers });
      log(status, isEnvelope(body) ? body : null);
    };

    if (!parsed.ok) {
      answer(400, { code: 400, msg: '请求体不是合法的 JSON', data: null });
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const match = METHODS.includes(method) ? (isApi ? api : control).match(method, pathname) : null;
    if (!match) {
      answer(404, NOT_FOUND_ENVELOPE);
      return;
    }

    const token = bearerToken(req);
    const value = parsed.value;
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
      const result = await match.def.handler(ctx);
      if (result instanceof HttpReply && Buffer.isBuffer(result.body)) {
        // Bytes (an image) go out as they are, not as JSON.
        res.writeHead(result.status, {
          ...corsHeaders(req),
          'Content-Length': String(result.body.length),
          ...result.headers,
        });
        res.end(result.body);
        log(result.status, null);
      } else if (result instanceof HttpReply) answer(result.status, result.body, result.headers);
      else answer(200, result);
    } catch (error) {
      if (error instanceof ApiError) {
        answer(error.httpStatus, { code: error.code, msg: error.message, data: error.data });
        return;
      }
      console.error(`devserver: ${method} ${pathname} failed`, error);
      answer(500, { code: 500, msg: '系统异常', data: null });
    }
  }

  sockets.attach(server);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    sockets,
    close: () =>
      new Promise<void>((resolve, reject) => {
        sockets.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) {
        reject(new BodyError('body too large'));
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
    return { ok: true, value: Object.fromEntries(new URLSearchParams(text)) };
  }
  // Uploads stay raw for the handler that wants them.
  if (type.includes('multipart/') || type.startsWith('image/') || type.includes('octet-stream')) {
    return { ok: true, value: undefined };
  }
  const looksJson = type.includes('json') || (type === '' && /^\s*[[{"]/.test(text));
  if (!looksJson) return { ok: true, value: text };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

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

function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? null : text;
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return body !== null && typeof body === 'object' && typeof (body as { code?: unknown }).code === 'number';
}

/** The API also answers an app served from elsewhere (Metro on another port, say). */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': headerText(req, 'origin') ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    'Access-Control-Allow-Headers': headerText(req, 'access-control-request-headers') ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}
