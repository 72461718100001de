/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { WebSocket } from 'ws';

import { ApiError, ok } from './api_envelope';
import { get, post } from './route_table';
import { type DevServer, startDevServer } from './server';

/**
 * Checks the dev server from outside, over real HTTP and WebSocket connections, and reads or
 * changes its in-memory state directly where that is shorter. One temporary static build is
 * written for the whole run, while each test gets a newly started server with a few extra routes,
 * so state changed in one test does not reach the next. Requests go through `send`, which keeps
 * status, headers and undecoded bytes, and `json` parses the body where an envelope is expected.
 * The WebSocket tests build on small promise helpers that must start listening before the event
 * they wait for.
 */
interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** node:http rather than fetch, so the test sees the bytes on the wire (fetch would gunzip them). */
function send(
  server: DevServer,
  method: string,
  urlPath: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<RawResponse> {
  // Any HTTP status resolves, so tests can inspect a 404 or 500; only a request error rejects.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${urlPath}`, { method, headers: options.headers }, (res) => {
      // Chunks stay as buffers until the end, because a chunk border may fall inside a multi-byte
      // character or a gzip stream.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

function json(response: RawResponse): unknown {
  return JSON.parse(response.body.toString('utf8'));
}

/**
 * The caller's headers are spread last, so a test can add to the content type or replace it.
 */
const postJson = (server: DevServer, urlPath: string, body: unknown, headers: Record<string, string> = {}) =>
  send(server, 'POST', urlPath, {
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * Repetition makes the script compress well, which the gzip size check relies on. The repeated
 * text alone is 400 times 10 bytes in UTF-8, as each Chinese character takes three.
 */
const APP_JS = `console.log(${JSON.stringify('塔维奥 '.repeat(400))});\n`;
const INDEX_HTML =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/app.js"></script></body></html>';

let staticDir: string;
let server: DevServer;

// The tests only read these files, so writing them once is enough.
beforeAll(() => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'devserver-test-'));
  mkdirSync(path.join(staticDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(staticDir, 'index.html'), INDEX_HTML);
  writeFileSync(path.join(staticDir, '_expo/static/js/web/app.js'), APP_JS);
  writeFileSync(path.join(staticDir, 'tiny.txt'), 'hi');
});

afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so tests must take the address from `server.url`.
  server = await startDevServer({
    port: 0,
    staticDir,
    testControl: true,
    extraRoutes: [
      post('/app-api/test/echo/:id', (ctx) =>
        ok({
          id: ctx.params.id,
          query: ctx.query,
          body: ctx.body,
          token: ctx.token,
          memberId: ctx.memberId,
          tenantId: ctx.tenantId,
          slow: ctx.state.scenario('echo.slow') ?? null,
        }),
      ),
      get('/app-api/test/list', () => ok('literal route')),
      get('/app-api/test/:id', (ctx) => ok(`param ${ctx.params.id}`)),
      get('/app-api/test/refuse', () => {
        // No HTTP status is passed, so this refusal travels as HTTP 200 with its own code in the
        // envelope.
        throw new ApiError(1001, '积分不足');
      }),
      get('/app-api/test/crash', () => {
        // An ordinary Error stands for an unexpected failure: the client must get the general 500
        // envelope, without the text "boom".
        throw new Error('boom');
      }),
    ],
  });
});

afterEach(() => server.close());

describe('REST envelope', () => {
  it('answers the health endpoint with a success envelope', async () => {
    const response = await send(server, 'GET', '/app-api/infra/health');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(json(response)).toEqual({ code: 0, msg: '', data: { ok: true } });
  });

  // The cases are an unknown path, an extra segment after a known path, a known path with the
  // wrong method, and the bare prefix.
  it.each([
    ['GET', '/app-api/nothing/here'],
    ['POST', '/app-api/infra/health/extra'],
    ['DELETE', '/app-api/infra/health'],
    ['GET', '/app-api'],
  ])('answers %s %s with HTTP 404 and the not-found envelope', async (method, urlPath) => {
    const response = await send(server, method, urlPath);
    expect(response.status).toBe(404);
    expect(json(response)).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('answers a malformed JSON body with HTTP 400 and an envelope', async () => {
    const response = await send(server, 'POST', '/app-api/test/echo/1', {
      headers: { 'content-type': 'application/json' },
      body: '{"mobile": 138',
    });
    expect(response.status).toBe(400);
    expect(json(response)).toMatchObject({ code: 400, data: null });
    // The wording of the message is left open; it only has to be there.
    expect((json(response) as { msg: string }).msg).not.toBe('');
  });

  it('hands the handler its params, query, body, bearer token, member and tenant', async () => {
    const token = server.state.issueToken(1);
    // `page` is sent twice to fix the rule for repeated keys: the first value, "2", wins.
    const response = await postJson(
      server,
      '/app-api/test/echo/42?page=2&page=3&kind=a',
      { mobile: '13800138000' },
      { authorization: `Bearer ${token}`, 'tenant-id': '1' },
    );
    expect(json(response)).toEqual({
      code: 0,
      msg: '',
      data: {
        id: '42',
        query: { page: '2', kind: 'a' },
        body: { mobile: '13800138000' },
        token,
        memberId: 1,
        tenantId: '1',
        slow: null,
      },
    });
  });

  it('gives an unknown token no member', async () => {
    const response = await postJson(server, '/app-api/test/echo/1', {}, { authorization: 'Bearer not-issued' });
    // An unknown token is not refused at this level. The handler gets it as sent, with a null
    // member, and decides for itself.
    expect(json(response)).toMatchObject({ data: { token: 'not-issued', memberId: null } });
  });

  // Order of registration must not decide: "refuse" and "crash" are registered after the `:id`
  // route and still have to be reached by the tests below.
  it('prefers a literal route over a parameter route', async () => {
    expect(json(await send(server, 'GET', '/app-api/test/list'))).toMatchObject({ data: 'literal route' });
    expect(json(await send(server, 'GET', '/app-api/test/7'))).toMatchObject({ data: 'param 7' });
  });

  it.each([
    ['/app-api/test/refuse', 200, { code: 1001, msg: '积分不足', data: null }],
    ['/app-api/test/crash', 500, { code: 500, msg: '系统异常', data: null }],
  ])('turns what %s throws into an envelope', async (urlPath, status, envelope) => {
    // The spy keeps the crash's error output out of the test log. It is restored before the
    // assertions, so a failing one cannot leave the console muted.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const response = await send(server, 'GET', urlPath);
    spy.mockRestore();
    expect(response.status).toBe(status);
    expect(json(response)).toEqual(envelope);
  });
});

describe('test control path', () => {
  it('logs API requests with method, path, query, headers and body, and leaves its own calls out', async () => {
    await postJson(server, '/app-api/test/echo/5?x=1', { a: 1 }, { 'tenant-id': '1' });
    await send(server, 'GET', '/app-api/missing');
    const log = json(await send(server, 'GET', '/__test/requests')) as { data: Record<string, unknown>[] };
    // The array must match exactly, so a logged `/__test` call would fail the test as a third
    // entry. Within an entry, fields not named here are ignored.
    expect(log.data).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/app-api/test/echo/5',
        query: { x: '1' },
        body: { a: 1 },
        headers: expect.objectContaining({ 'tenant-id': '1' }),
        status: 200,
        code: 0,
      }),
      expect.objectContaining({ method: 'GET', path: '/app-api/missing', status: 404, code: 404 }),
    ]);
    const filtered = json(await send(server, 'GET', '/__test/requests?path=/app-api/missing')) as { data: unknown[] };
    expect(filtered.data).toHaveLength(1);
  });

  it('stores a scenario flag that handlers read, and clears it with false', async () => {
    // Without a value the flag is stored as true.
    await postJson(server, '/__test/scenario', { name: 'echo.slow' });
    expect(json(await postJson(server, '/app-api/test/echo/1', {}))).toMatchObject({ data: { slow: true } });
    await postJson(server, '/__test/scenario', { name: 'echo.slow', value: { ms: 300 } });
    expect(json(await postJson(server, '/app-api/test/echo/1', {}))).toMatchObject({ data: { slow: { ms: 300 } } });
    await postJson(server, '/__test/scenario', { name: 'echo.slow', value: false });
    // The echo route only replaces null or undefined with null, so a stored false would show up as
    // false. Getting null proves the flag was removed.
    expect(json(await postJson(server, '/app-api/test/echo/1', {}))).toMatchObject({ data: { slow: null } });
  });

  it('resets state to the fixtures: members, tokens, scenarios and the request log', async () => {
    const member = server.state.members[0];
    expect(member).toMatchObject({ mobile: '13800138000', points: 0 });
    // This changes the live state object, so the reset has something to undo.
    member!.points = 500;
    const issued = json(await postJson(server, '/__test/token', { memberId: 1 })) as { data: { token: string } };
    await postJson(server, '/__test/scenario', { name: 'anything' });
    await send(server, 'GET', '/app-api/infra/health');

    expect(json(await postJson(server, '/__test/reset', {}))).toMatchObject({ code: 0 });

    // The member is looked up again, so the check holds whether the reset replaces the object or
    // changes it in place.
    expect(server.state.members[0]).toMatchObject({ mobile: '13800138000', points: 0 });
    expect(server.state.memberIdForToken(issued.data.token)).toBeNull();
    expect(server.state.scenarios.size).toBe(0);
    // The health request above was logged, so an empty list shows that the log was cleared and
    // that the reset call did not enter it.
    expect((json(await send(server, 'GET', '/__test/requests')) as { data: unknown[] }).data).toEqual([]);
    expect(server.state.tenants.map((tenant) => tenant.id)).toEqual(['1']);
    expect(server.state.stores.map((store) => store.id)).toEqual([1, 2]);
  });
});

describe('static web build', () => {
  it('sends the bundle gzipped to a client that accepts it, and plain to one that does not', async () => {
    const zipped = await send(server, 'GET', '/_expo/static/js/web/app.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['content-type']).toMatch(/^application\/javascript/);
    // The comparison is in bytes, since the string's length would count each Chinese character as
    // one instead of three.
    expect(zipped.body.length).toBeLessThan(Buffer.byteLength(APP_JS));
    expect(gunzipSync(zipped.body).toString('utf8')).toBe(APP_JS);

    // These clients get the plain file: one sends no header, one rules gzip out with a quality of
    // 0, and one accepts only Brotli.
    for (const acceptEncoding of [undefined, 'gzip;q=0, identity', 'br']) {
      const plain = await send(server, 'GET', '/_expo/static/js/web/app.js', {
        headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString('utf8')).toBe(APP_JS);
    }
  });

  it.each([
    ['/', 'text/html'],
    ['/tiny.txt', 'text/plain'],
    ['/_expo/static/js/web/app.js', 'application/javascript'],
  ])('serves %s as %s', async (urlPath, type) => {
    const response = await send(server, 'GET', urlPath);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toContain(type);
  });

  // Apart from "/", these paths match no file in the build. They belong to the app's own router,
  // so the server must hand out the shell, query string or not.
  it.each(['/', '/merchant/orders', '/member/points?tab=1', '/checkin/makeup/assist?token=mk1'])(
    'answers the app route %s with index.html, never cached',
    async (urlPath) => {
      const response = await send(server, 'GET', urlPath, { headers: { accept: 'text/html' } });
      expect(response.status).toBe(200);
      expect(response.body.toString('utf8')).toBe(INDEX_HTML);
      // The shell names the scripts to load, so a stored copy could keep pointing at an older
      // build.
      expect(response.headers['cache-control']).toMatch(/no-store/);
    },
  );

  it('caches hashed bundles for long', async () => {
    const response = await send(server, 'GET', '/_expo/static/js/web/app.js');
    expect(response.headers['cache-control']).toContain('immutable');
  });

  it.each(['/_expo/static/js/web/missing.js', '/%2e%2e/%2e%2e/package.json', '/../../package.json'])(
    'does not answer %s with a file outside the build or the app shell',
    async (urlPath) => {
      const response = await send(server, 'GET', urlPath);
      // A missing script must be a 404: answered with index.html, the browser would try to run
      // HTML as JavaScript.
      expect(response.status).toBe(404);
    },
  );
});

describe('member websocket', () => {
  function connect(query: string): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      // Only the first "http" is replaced, which turns the scheme into "ws" and leaves the rest of
      // the address alone.
      const socket = new WebSocket(`${server.url.replace('http', 'ws')}/infra/ws${query}`);
      socket.once('open', () => resolve(socket));
      socket.once('error', reject);
    });
  }

  // Call this before the action that triggers the message: `once` hears only what comes after it,
  // and an earlier message would be lost.
  const nextMessage = (socket: WebSocket) =>
    new Promise<string>((resolve) => socket.once('message', (data) => resolve(data.toString())));

  const closed = (socket: WebSocket) => new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

  it('answers the text "ping" with the text "pong"', async () => {
    const socket = await connect('?token=abc');
    const reply = nextMessage(socket);
    socket.send('ping');
    expect(await reply).toBe('pong');
    socket.close();
    await closed(socket);
  });

  it.each(['', '?token='])('closes a connection without a token (%s) with code 4001', async (query) => {
    // The handshake succeeds even without a token, so `connect` resolves and the refusal arrives
    // afterwards as a close code.
    const socket = await connect(query);
    expect(await closed(socket)).toBe(4001);
  });

  it('pushes {type, content} to every open socket and not to closed ones', async () => {
    const token = server.state.issueToken(1);
    const first = await connect(`?token=${token}`);
    // This token was never issued. The socket is still accepted and listed with a null member.
    const second = await connect('?token=guest');
    const gone = await connect('?token=gone');
    gone.close();
    // Waiting for the close to complete keeps this socket out of the delivery count below.
    await closed(gone);

    // Both listeners are attached before the push, since the messages may arrive before its HTTP
    // answer.
    const messages = Promise.all([nextMessage(first), nextMessage(second)]);
    // The content is a string holding JSON, and it must arrive as that same string, not parsed
    // into an object.
    const response = await postJson(server, '/__test/ws/push', { type: 'point_change', content: '{"point":10}' });
    expect(json(response)).toEqual({ code: 0, msg: '', data: { delivered: 2 } });
    expect((await messages).map((text) => JSON.parse(text))).toEqual([
      { type: 'point_change', content: '{"point":10}' },
      { type: 'point_change', content: '{"point":10}' },
    ]);

    const sockets = json(await send(server, 'GET', '/__test/ws')) as { data: { sockets: { memberId: unknown }[] } };
    expect(sockets.data.sockets.map((socket) => socket.memberId)).toEqual([1, null]);

    const onlyMember = nextMessage(first);
    // With a memberId only that member's socket is reached, so the count drops to 1. The id steers
    // delivery and is not part of the message, and null content stays null.
    const targeted = await postJson(server, '/__test/ws/push', { type: 'notice', content: null, memberId: 1 });
    expect(json(targeted)).toMatchObject({ data: { delivered: 1 } });
    expect(JSON.parse(await onlyMember)).toEqual({ type: 'notice', content: null });

    first.close();
    second.close();
    // The close events come later than the `close()` calls, so listening now is still in time.
    // Waiting for them leaves no open client behind when the server shuts down.
    await Promise.all([closed(first), closed(second)]);
  });
});
