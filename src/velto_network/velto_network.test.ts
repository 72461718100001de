/** @jest-environment node */
import { type ServerResponse } from 'node:http';

import { json, startLocalHttpServer, text, type LocalHttpServer } from '../platform/testing/local_http_server';
import { MAX_DOWNLOAD_BYTES, MAX_REST_BODY_BYTES, VeltoNetwork } from './velto_network';

/**
 * Both are replaced before every test, so handlers, recorded requests and the session token do not
 * carry over.
 */
let server: LocalHttpServer;
let network: VeltoNetwork;

/**
 * A converter that returns the envelope's data untouched, for tests that do not look at
 * conversion.
 */
const asIs = (data: unknown) => data;
const bearerOf = (index: number) => server.requests[index]?.headers.authorization;

beforeEach(async () => {
  server = await startLocalHttpServer();
  // The reset has to come before instance is read, otherwise init would run on the previous test's
  // client.
  VeltoNetwork.resetForTesting();
  network = VeltoNetwork.instance;
  network.init({ baseUrl: server.url, headers: { channel: 'huawei', 'x-tavio-client': 'member-only' }, tenantId: '7' });
});

afterEach(async () => {
  // One test closes the server itself, so close has to tolerate a second call.
  await server.close();
});

describe('headers', () => {
  it('sends the fixed headers in order, then the extra ones, then the bearer', async () => {
    // Handlers are registered under /app-api while the calls name only the rest, because the
    // client puts its REST root in front of relative paths.
    server.on('/app-api/ping', json(200, { code: 0, msg: '', data: null }));
    network.accessToken = 'tok-1';
    // With a body: in a browser (and the web build's stand-in) a request without one has no content type.
    await network.request('/ping', asIs, { method: 'POST', data: { a: 1 } });
    // Node lists raw headers as name, value, name, value in the order received, so the even
    // positions hold the names.
    const raw = server.requests[0]!.rawHeaders;
    const names = raw.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase());
    const order = [
      'accept',
      'content-type',
      'platform',
      'terminal',
      'tenant-id',
      'channel',
      'x-tavio-client',
      'authorization',
    ];
    // Headers that the HTTP library or Node adds, such as host, are filtered out; only the
    // relative order of the listed ones matters.
    expect(names.filter((name) => order.includes(name))).toEqual(order);
    const headers = server.requests[0]!.headers;
    expect(headers).toMatchObject({
      accept: '*/*',
      'content-type': 'application/json;charset=UTF-8',
      platform: 'App-Android',
      terminal: 'android',
      'tenant-id': '7',
      channel: 'huawei',
      'x-tavio-client': 'member-only',
      authorization: 'Bearer tok-1',
    });
  });

  // An empty token is treated like a missing one, so no bare "Bearer" goes out.
  it.each([
    ['skipAuth with a token', 'tok-1', true],
    ['an empty token', '', false],
    ['no token', null, false],
  ])('sends no Authorization for %s', async (_name, token, skipAuth) => {
    server.on('/app-api/ping', json(200, { code: 0 }));
    network.accessToken = token;
    await network.request('/ping', asIs, { skipAuth });
    expect(bearerOf(0)).toBeUndefined();
  });
});

describe('envelope', () => {
  it('hands the converter the data and passes method, body and query', async () => {
    server.on('/app-api/member/x', json(200, { code: 0, msg: 'ok', data: { id: 3 } }));
    // The cast works because the converter gets the data member, not the whole envelope.
    const converter = jest.fn((data: unknown) => (data as { id: number }).id);
    const response = await network.request('/member/x', converter, {
      method: 'POST',
      data: { a: 1 },
      queryParameters: { q: '塔' },
    });
    expect(response).toMatchObject({ code: 0, msg: 'ok', data: 3 });
    expect(server.requests[0]!.method).toBe('POST');
    expect(JSON.parse(server.requests[0]!.body.toString())).toEqual({ a: 1 });
    // Read back decoded, so this covers the encoding of non-ASCII query values too.
    expect(server.requests[0]!.query.get('q')).toBe('塔');
  });

  it('answers code 0, empty msg and no data without calling the converter for {"code": 0}', async () => {
    server.on('/app-api/x', json(200, { code: 0 }));
    // With no data member there is nothing to convert, so a converter need not handle undefined
    // here.
    const converter = jest.fn();
    expect(await network.request('/x', converter)).toMatchObject({ code: 0, msg: '', data: null });
    expect(converter).not.toHaveBeenCalled();
  });

  // A converter must therefore cope with the data of a failed answer. Here code 1001 carries [1],
  // which becomes its length, 1.
  it('runs the converter whatever the code is', async () => {
    server.on('/app-api/x', json(200, { code: 1001, msg: '不行', data: [1] }));
    expect(await network.request('/x', (data) => (data as number[]).length)).toMatchObject({
      code: 1001,
      msg: '不行',
      data: 1,
    });
  });

  // A usable envelope wins over the HTTP status. Without one, an error status becomes the code,
  // and a 200 that cannot be read as an envelope becomes -1. A missing code also gives -1 but
  // keeps the server's msg.
  it.each([
    ['an empty body', text(200, ''), -1, '响应为空'],
    ['a body without code', json(200, { msg: 'x' }), -1, 'x'],
    ['HTTP 500 with a JSON envelope', json(500, { code: 500, msg: '服务器繁忙' }), 500, '服务器繁忙'],
    ['HTTP 500 with a body that is not JSON', text(500, '<html>oops</html>'), 500, '网络请求出错'],
    ['HTTP 404 without body', text(404, ''), 404, '网络请求出错'],
    ['a JSON array on success', json(200, [1, 2]), -1, '响应格式错误'],
  ])('maps %s', async (_name, handler, code, msg) => {
    server.on('/app-api/x', handler);
    expect(await network.request('/x', asIs)).toMatchObject({ code, msg, data: null });
  });

  // Only the HTTP status starts a renewal; the same number inside a successful answer is handed to
  // the caller as it is.
  it('returns an HTTP 200 whose envelope says 401 unchanged, without renewal', async () => {
    const refresh = jest.fn(async () => true);
    network.tokenRefreshHandler = refresh;
    server.on('/app-api/x', json(200, { code: 401, msg: '账号未登录' }));
    expect(await network.request('/x', asIs)).toMatchObject({ code: 401, msg: '账号未登录' });
    expect(refresh).not.toHaveBeenCalled();
  });

  // Members of the wrong type reject the promise instead of becoming a -1 answer, so callers see
  // these as exceptions.
  it.each([
    ['a code given as text', { code: '0' }],
    ['a msg that is not a text', { code: 0, msg: 5 }],
  ])('fails the call for %s', async (_name, body) => {
    server.on('/app-api/x', json(200, body));
    await expect(network.request('/x', asIs)).rejects.toBeInstanceOf(TypeError);
  });

  it('fails the call when the converter throws', async () => {
    server.on('/app-api/x', json(200, { code: 0, data: 'not an object' }));
    // The converter's own error comes through with its message and is not turned into a failed
    // response.
    await expect(
      network.request('/x', () => {
        throw new TypeError('bad data');
      }),
    ).rejects.toThrow('bad data');
  });

  it('answers "请求超时" when the server does not answer in time', async () => {
    // These three stay real because socket traffic to the local server depends on them; only the
    // timers and the clock are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // A handler that never answers, so only the client's timeout can end the call.
      server.on('/app-api/slow', () => undefined);
      const pending = network.request('/slow', asIs);
      // Gives the request a turn of the event loop to get under way before the clock moves.
      await new Promise((resolve) => setImmediate(resolve));
      // Just past 30 s, which has to be enough for the timeout to fire.
      await jest.advanceTimersByTimeAsync(30_001);
      expect(await pending).toMatchObject({ code: -1, msg: '请求超时' });
    } finally {
      // Restored even if an expectation fails, since closing the server afterwards needs real
      // timers.
      jest.useRealTimers();
    }
  });

  it('answers "网络请求出错" when the connection fails without an answer', async () => {
    // The port is free again, so the connection is refused and there is no HTTP status to report;
    // the code is therefore -1.
    await server.close();
    expect(await network.request('/x', asIs)).toMatchObject({ code: -1, msg: '网络请求出错' });
  });

  it('reaches an absolute URL outside the REST root', async () => {
    // Registered without /app-api: a full URL must be used as given, with no root added.
    server.on('/other/thing', json(200, { code: 0, data: 1 }));
    expect(await network.request(`${server.url}/other/thing`, asIs)).toMatchObject({ code: 0, data: 1 });
  });
});

describe('large integers and large answers', () => {
  it('keeps integers beyond 2^53 as their digits and reads every other number as JSON does', async () => {
    // The body is written as raw text because a number literal in TypeScript would already be
    // rounded: 9007199254740993 would become 9007199254740992 before it was sent.
    server.on(
      '/app-api/orders',
      text(
        200,
        '{"code":0,"msg":"","data":{"id":9007199254740993,"neg":-12345678901234567890,"safe":9007199254740991,"n":7.0,"big":1e21,"f":0.1,"note":"9007199254740993","id2":1,"id2":2}}',
      ),
    );
    const answer = await network.request('/orders', asIs);
    // 9007199254740991 is 2^53 - 1, the largest safe integer, and stays a number; the two beyond
    // the safe range become texts. 1e21 is large too, but its exponent form keeps it a number.
    // Digits inside a quoted text are untouched, and of a repeated member the last value wins.
    expect(answer.data).toEqual({
      id: '9007199254740993',
      neg: '-12345678901234567890',
      safe: 9007199254740991,
      n: 7,
      big: 1e21,
      f: 0.1,
      note: '9007199254740993',
      id2: 2,
    });
  });

  // The functions receive the cap as size. In the first two the 20 characters of envelope around
  // the filler push the body over it; the plain error text adds one character itself.
  it.each([
    ['a body declared larger than the cap', (size: number) => text(200, `{"code":0,"data":"${'x'.repeat(size)}"}`)],
    [
      'a streamed body without a declared size',
      (size: number) => (_request: unknown, response: ServerResponse) => {
        // No Content-Length is set, so Node sends the body in chunks and the client can notice the
        // excess only while reading.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"code":0,"data":"');
        response.write('x'.repeat(size));
        response.end('"}');
      },
    ],
    ['an error answer larger than the cap', (size: number) => text(500, 'x'.repeat(size + 1))],
  ])('answers -1 "响应内容过大" for %s', async (_name, answer) => {
    server.on('/app-api/big', answer(MAX_REST_BODY_BYTES));
    const converter = jest.fn();
    const response = await network.request('/big', converter);
    // The cap takes precedence over the HTTP status: the 500 answer gives -1 here, not 500.
    expect({ code: response.code, msg: response.msg }).toEqual({ code: -1, msg: '响应内容过大' });
    expect(converter).not.toHaveBeenCalled();
  });

  it('reads a body just under the cap', async () => {
    // Leaves room for the envelope: {"code":0,"data":""} takes 20 characters, so the body ends 20
    // below the cap.
    const data = 'x'.repeat(MAX_REST_BODY_BYTES - 40);
    server.on('/app-api/near', json(200, { code: 0, data }));
    expect((await network.request('/near', asIs)).data).toBe(data);
  });

  it('fails a download larger than the cap with "下载内容过大" and takes one at the cap', async () => {
    server.on('/files/huge', (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      // One byte more than allowed; the second file has exactly the cap, which shows that the
      // limit itself is still accepted.
      response.end(Buffer.alloc(MAX_DOWNLOAD_BYTES + 1, 1));
    });
    server.on('/files/at-cap', (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      response.end(Buffer.alloc(MAX_DOWNLOAD_BYTES, 1));
    });
    // A download has no envelope to carry a code, so an oversized one rejects instead of answering
    // -1.
    await expect(network.downloadBytes(`${server.url}/files/huge`)).rejects.toThrow('下载内容过大');
    expect((await network.downloadBytes(`${server.url}/files/at-cap`)).byteLength).toBe(MAX_DOWNLOAD_BYTES);
  });
});

describe('session renewal on HTTP 401', () => {
  // Has both the HTTP status and the envelope code 401; the status is what triggers renewal.
  const unauthorized = json(401, { code: 401, msg: '账号未登录' });

  it('renews, repeats with the new token and answers the repeat', async () => {
    network.accessToken = 'old';
    // The handler has to install the new token itself before it returns true; the client only
    // repeats the request with whatever token is current.
    network.tokenRefreshHandler = jest.fn(async () => {
      network.accessToken = 'new';
      return true;
    });
    // Handlers given together answer in turn: the first request gets the 401, its repeat the 200.
    server.on('/app-api/x', unauthorized, json(200, { code: 0, data: 'fresh' }));
    expect(await network.request('/x', asIs)).toMatchObject({ code: 0, data: 'fresh' });
    expect([bearerOf(0), bearerOf(1)]).toEqual(['Bearer old', 'Bearer new']);
  });

  it('answers 401 after a repeat that fails with 401 again, without a second renewal, and forgets the token', async () => {
    network.accessToken = 'old';
    const refresh = jest.fn(async () => {
      network.accessToken = 'new';
      return true;
    });
    network.tokenRefreshHandler = refresh;
    // A single handler answers the repeat as well, so the new token is refused like the old one.
    server.on('/app-api/x', unauthorized);
    expect(await network.request('/x', asIs)).toMatchObject({ code: 401, msg: '账号未登录' });
    expect(refresh).toHaveBeenCalledTimes(1);
    // The original and one repeat. The limit of one renewal per call is what keeps a server that
    // refuses everything from causing an endless loop.
    expect(server.requests).toHaveLength(2);
    // The token the renewal had just installed is cleared too, since the server refused it.
    expect(network.accessToken).toBeNull();
  });

  it('forgets the token and answers 401 when the renewal is refused', async () => {
    network.accessToken = 'old';
    network.tokenRefreshHandler = async () => false;
    server.on('/app-api/x', unauthorized);
    expect(await network.request('/x', asIs)).toMatchObject({ code: 401 });
    // A refused renewal leaves nothing to repeat with, so the request is not sent again.
    expect(server.requests).toHaveLength(1);
    expect(network.accessToken).toBeNull();
  });

  it('never renews for the renewal call itself, so its 401 reaches the caller', async () => {
    network.accessToken = 'old';
    // The handler calls the same client from inside a renewal. If its 401 joined the renewal in
    // progress, it would wait for the very handler it runs in and never finish.
    const refresh = jest.fn(async () => {
      const answer = await network.request('/member/auth/refresh-token', asIs, {
        method: 'POST',
        queryParameters: { refreshToken: 'r' },
        skipAuth: true,
      });
      return answer.code === 0;
    });
    network.tokenRefreshHandler = refresh;
    server.on('/app-api/x', unauthorized);
    server.on('/app-api/member/auth/refresh-token', unauthorized);
    expect(await network.request('/x', asIs)).toMatchObject({ code: 401 });
    expect(refresh).toHaveBeenCalledTimes(1);
    // Two requests in total: the renewal failed, so the first path is not tried again.
    expect(server.requests.map((r) => r.path)).toEqual(['/app-api/x', '/app-api/member/auth/refresh-token']);
  });

  it('lets concurrent 401s share one renewal and keeps the token it installed', async () => {
    network.accessToken = 'old';
    let renewals = 0;
    network.tokenRefreshHandler = async () => {
      renewals += 1;
      // The wait keeps the renewal open while the other 401s arrive, so that they can join it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The counter goes into the token, so a second renewal would show up as "new-2".
      network.accessToken = `new-${renewals}`;
      return true;
    };
    const fresh = json(200, { code: 0, data: 'ok' });
    // Each path has its own sequence of answers, so every call gets one 401 whatever order they
    // arrive in.
    server.on('/app-api/a', unauthorized, fresh);
    server.on('/app-api/b', unauthorized, fresh);
    server.on('/app-api/c', unauthorized, fresh);
    const answers = await Promise.all(['/a', '/b', '/c'].map((path) => network.request(path, asIs)));
    expect(answers.map((answer) => answer.data)).toEqual(['ok', 'ok', 'ok']);
    expect(renewals).toBe(1);
    expect(network.accessToken).toBe('new-1');
    const repeats = server.requests.filter((r) => r.headers.authorization === 'Bearer new-1');
    // All three repeats carry the shared token, including those of the calls that only waited.
    expect(repeats).toHaveLength(3);
  });

  it('repeats at once with the current token when the 401 was for a token already replaced', async () => {
    network.accessToken = 'old';
    // Returns true without installing anything, so a needless renewal is caught by the call count
    // below.
    const refresh = jest.fn(async () => true);
    network.tokenRefreshHandler = refresh;
    server.on(
      '/app-api/x',
      async (_request, response) => {
        // The token changes while this request is on the wire.
        network.accessToken = 'replaced';
        await json(401, { code: 401 })(_request, response);
      },
      json(200, { code: 0, data: 'ok' }),
    );
    expect(await network.request('/x', asIs)).toMatchObject({ code: 0, data: 'ok' });
    expect(refresh).not.toHaveBeenCalled();
    expect(bearerOf(1)).toBe('Bearer replaced');
  });

  it('does not wipe a token installed by a newer sign-in when a stale renewal fails', async () => {
    network.accessToken = 'old';
    network.tokenRefreshHandler = async () => {
      // The token changes during the renewal, which then reports failure. Only the token that was
      // refused may be forgotten; clearing this one would sign out a fresh session.
      network.accessToken = 'signed-in-again';
      return false;
    };
    server.on('/app-api/x', unauthorized);
    await network.request('/x', asIs);
    expect(network.accessToken).toBe('signed-in-again');
  });
});

describe('uploads and downloads', () => {
  it('posts a multipart form to the upload path with the bearer', async () => {
    server.on('/app-api/tavio/upload/image', json(200, { code: 0, data: { fileId: 9, url: 'https://x/y.jpg' } }));
    network.accessToken = 'tok';
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    form.append('scene', 'license');
    const response = await network.uploadMultipart(form, asIs);
    expect(response).toMatchObject({ code: 0, data: { fileId: 9 } });
    const request = server.requests[0]!;
    // The boundary is generated for the form, so the fixed JSON content type must not override
    // this header.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok');
    // latin1 maps each byte to one character, so the binary part cannot disturb the search for the
    // text parts.
    const body = request.body.toString('latin1');
    expect(body).toContain('name="file"; filename="a.jpg"');
    expect(body).toContain('name="scene"');
  });

  it('uploads a local file under the given name with its extra fields', async () => {
    server.on('/app-api/tavio/upload/image', json(200, { code: 0, data: 'ok' }));
    // The file is given as a data URL, so the test needs nothing on disk; the name in the form
    // comes from fileName.
    const response = await network.uploadFile('data:image/jpeg;base64,AQID', asIs, {
      fileName: 'shop.jpg',
      fields: { scene: 'storefront' },
    });
    expect(response.data).toBe('ok');
    const body = server.requests[0]!.body.toString('latin1');
    expect(body).toContain('filename="shop.jpg"');
    expect(body).toContain('storefront');
  });

  it('downloads bytes, with the bearer unless skipAuth', async () => {
    server.on('/files/a.bin', (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.from([7, 8, 9]));
    });
    network.accessToken = 'tok';
    // Array.from turns the bytes into plain numbers, so the comparison does not depend on the type
    // of byte array returned.
    expect(Array.from(await network.downloadBytes(`${server.url}/files/a.bin`))).toEqual([7, 8, 9]);
    // The second argument is skipAuth; the server then sees the same path without a bearer.
    await network.downloadBytes(`${server.url}/files/a.bin`, true);
    expect([bearerOf(0), bearerOf(1)]).toEqual(['Bearer tok', undefined]);
  });

  it('throws "下载内容为空" for an empty download and passes transport errors on', async () => {
    server.on('/files/empty', text(200, ''));
    await expect(network.downloadBytes(`${server.url}/files/empty`)).rejects.toThrow('下载内容为空');
    // Nothing is registered for this path, so the server answers 404. Unlike request, a download
    // rejects with the library's error, and callers can read the status from its response.
    await expect(network.downloadBytes(`${server.url}/files/missing`)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});

it.each([
  ['request', (n: VeltoNetwork) => n.request('/x', asIs)],
  ['uploadMultipart', (n: VeltoNetwork) => n.uploadMultipart(new FormData(), asIs)],
  ['uploadFile', (n: VeltoNetwork) => n.uploadFile('data:,x', asIs)],
  ['downloadBytes', (n: VeltoNetwork) => n.downloadBytes('http://127.0.0.1/x')],
])('throws a state error from %s before init', async (_name, call) => {
  // The shared setup has already initialised a client, so it is discarded and a new one is taken.
  VeltoNetwork.resetForTesting();
  const fresh = VeltoNetwork.instance;
  expect(fresh.isInitialized).toBe(false);
  // The error has to arrive as a rejected promise: a synchronous throw would leave call before
  // rejects could see it.
  await expect(call(fresh)).rejects.toThrow(/^VeltoNetwork 未初始化/);
});
