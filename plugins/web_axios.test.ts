/** @jest-environment node */
import path from 'node:path';

// The web build's stand-in for axios against the package it replaces, both talking to one local
// server: what each sends, what each answers and how each fails. The app's client suites also run
// against the stand-in (the "web HTTP" project in jest.config.js).
import {
  json,
  startLocalHttpServer,
  text,
  type LocalHttpServer,
  type RecordedRequest,
} from '../src/platform/testing/local_http_server';

interface Response {
  status: number;
  data: unknown;
}
interface Config {
  url?: string;
  method?: string;
  baseURL?: string;
  data?: unknown;
  params?: unknown;
  headers?: Record<string, string>;
  timeout?: number;
  signal?: AbortSignal;
  responseType?: string;
  transformResponse?: (data: unknown) => unknown;
  transitional?: { clarifyTimeoutError?: boolean };
}
interface RequestConfig {
  headers: { set(name: string, value: string): void; delete(name: string): void };
}
/**
 * The part of the interface both libraries share and the tests use, so one test body can drive
 * either.
 */
interface Client {
  request(config: Config): Promise<Response>;
  get(url: string, config?: Config): Promise<Response>;
  post(url: string, data?: unknown, config?: Config): Promise<Response>;
  interceptors: {
    request: { use(hook: (config: RequestConfig) => RequestConfig, _?: undefined, options?: object): void };
  };
}
interface Library extends Client {
  create(config?: Config): Client;
  isAxiosError(value: unknown): boolean;
  isCancel(value: unknown): boolean;
  getUri?(config: Config): string;
}

const Package = jest.requireActual<Library>('../node_modules/axios/dist/node/axios.cjs');
const StandIn = jest.requireActual<{ default: Library }>('./web_axios').default;
/**
 * The order matters: the tests below take index 0, the package, as the expected result and index 1
 * as the one under test.
 */
const LIBRARIES: [string, Library][] = [
  ['package', Package],
  ['stand-in', StandIn],
];

let server: LocalHttpServer;

// Each test gets its own server, so routes and recorded requests don't carry over to the next.
beforeEach(async () => {
  server = await startLocalHttpServer();
  server.on('/echo', json(200, { ok: true }));
});

afterEach(async () => {
  // Puts the real fetch back after the test that spies on it.
  jest.restoreAllMocks();
  await server.close();
});

const SENT_HEADERS = ['accept', 'content-type', 'x-id', 'authorization'];

/**
 * What the server saw: method, path, query pairs, body and the headers the app sets. The package's
 * Node build sends a content type without a body too, its browser build does not (tested below).
 */
function seen(request: RecordedRequest) {
  const names = request.body.length > 0 ? SENT_HEADERS : SENT_HEADERS.filter((name) => name !== 'content-type');
  return {
    method: request.method,
    path: request.path,
    query: [...request.query],
    body: request.body.toString(),
    headers: Object.fromEntries(names.map((name) => [name, request.headers[name]])),
  };
}

/**
 * Sends through a fresh client and reports the last request the server recorded. Failures are
 * swallowed because only what went out matters here; if nothing went out, at(-1) has no request of
 * this call to give.
 */
async function sentBy(library: Library, send: (client: Client) => Promise<unknown>) {
  const client = library.create({
    baseURL: server.url,
    headers: { 'X-Id': 'one', 'Content-Type': 'application/json' },
  });
  await send(client).catch(() => undefined);
  return seen(server.requests.at(-1)!);
}

describe('the web stand-in for axios', () => {
  // Each case is sent by both libraries. In the query case null and undefined vanish, rows becomes
  // rows[0][id]=1 and the padded key loses its spaces; the non-Latin text checks the encoding of
  // both body and query.
  it.each<[string, (client: Client) => Promise<unknown>]>([
    ['a JSON object posted', (c) => c.post('/echo', { a: 1, text: '塔' })],
    ['a JSON text posted', (c) => c.post('/echo', ' {"a":1} ')],
    ['a text that is not JSON posted', (c) => c.post('/echo', 'plain')],
    ['null posted', (c) => c.post('/echo', null)],
    ['a PUT of form fields', (c) => c.request({ url: '/echo', method: 'PUT', data: new URLSearchParams('a=1&b=2') })],
    [
      'query parameters of every kind',
      (c) =>
        c.get('/echo', {
          params: {
            q: '塔 a:b,$+',
            n: 0,
            yes: true,
            skipped: null,
            gone: undefined,
            list: [1, null, 'x'],
            'tagged[]': [2],
            when: new Date(Date.UTC(2026, 0, 2)),
            nested: { deep: { k: 'v' } },
            rows: [{ id: 1 }],
            ' padded ': 'p',
          },
        }),
    ],
    ['a path joined to the base with one slash', (c) => c.get('echo?x=1', { params: { y: 2 } })],
    [
      'headers renamed in a request hook, whatever their case',
      (c) => {
        // x-id must replace the client's X-Id and not join it. Authorization is set, deleted in
        // capitals and set again in lower case, so the server should see 'Bearer u' alone.
        c.interceptors.request.use(
          (config) => {
            config.headers.set('x-id', 'two');
            config.headers.set('Authorization', 'Bearer t');
            config.headers.delete('AUTHORIZATION');
            config.headers.set('authorization', 'Bearer u');
            return config;
          },
          undefined,
          { synchronous: true },
        );
        return c.post('/echo', { a: 1 });
      },
    ],
  ])('sends %s as the package does', async (_name, send) => {
    // The two sends run one after the other, because sentBy reads the latest request and parallel
    // ones could be mistaken for each other.
    expect(await sentBy(StandIn, send)).toEqual(await sentBy(Package, send));
  });

  it('sends no content type on a request without a body, as the package does in a browser', async () => {
    // The client's defaults name a JSON content type, so its absence shows that it was removed for
    // want of a body.
    const sent = await sentBy(StandIn, (c) => c.get('/echo'));
    expect(sent.headers).toEqual({
      accept: 'application/json, text/plain, */*',
      'content-type': undefined,
      'x-id': 'one',
      authorization: undefined,
    });
  });

  it('sends within the call when every request hook is synchronous, and after the hooks otherwise', async () => {
    // The spy counts calls and still lets them through to the real fetch.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const client = StandIn.create({ baseURL: server.url });
    client.interceptors.request.use((config) => config, undefined, { synchronous: true });
    const first = client.get('/echo');
    // Nothing has been awaited yet, so a count of one proves that fetch ran inside get itself.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await first;
    // Without the option a hook counts as asynchronous, and this one is enough to delay the send:
    // right after the second get the count is still one, and it reaches two once the answer is
    // awaited.
    client.interceptors.request.use((config) => config);
    const second = client.get('/echo');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await second;
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, Config]>([
    ['JSON parsed', '{"a":[1,2]}', {}],
    ['a text that is not JSON kept', 'not json', {}],
    ['an empty body', '', {}],
    ['text asked for', '{"a":1}', { responseType: 'text' }],
    ['a transform of its own', '{"a":1}', { responseType: 'text', transformResponse: (data) => `<${String(data)}>` }],
  ])('answers %s as the package does', async (_name, body, config) => {
    server.on('/body', text(200, body));
    // Running both at once is fine here, as the answers are compared and not the recorded
    // requests.
    const answers = await Promise.all(
      LIBRARIES.map(async ([, library]) => {
        const { status, data } = await library.get(`${server.url}/body`, config);
        return { status, data };
      }),
    );
    expect(answers[1]).toEqual(answers[0]);
  });

  it('answers bytes as an ArrayBuffer', async () => {
    server.on('/bytes', (_request, response) => {
      // The byte 255 is not valid UTF-8, so a detour through text would change it and fail the
      // test.
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.from([1, 2, 255]));
    });
    const { data } = await StandIn.get(`${server.url}/bytes`, { responseType: 'arraybuffer' });
    expect(data).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(data as ArrayBuffer)]).toEqual([1, 2, 255]);
  });

  // Reduces an error to the fields callers can rely on, since the two libraries' error objects
  // differ in class and detail. A request that succeeds gives null, and taking it apart then
  // throws, so an unexpected success fails the test.
  async function failureOf(library: Library, config: Config) {
    const error = await library.request(config).then(
      () => null,
      (caught: unknown) => caught,
    );
    const { name, code, message, status, response } = error as Record<string, unknown> & {
      response?: Response;
    };
    return {
      name,
      code,
      message,
      status,
      data: response?.data,
      isAxiosError: library.isAxiosError(error),
      isCancel: library.isCancel(error),
    };
  }

  // Configs are built by functions because a signal serves once: AbortSignal.timeout(50) starts
  // counting when it is created, so a shared one would already be aborted for the second library.
  it.each<[string, () => Config]>([
    ['a 404', () => ({ url: `${server.url}/missing` })],
    ['a 500 with a JSON body', () => ({ url: `${server.url}/broken` })],
    ['a timeout', () => ({ url: `${server.url}/slow`, timeout: 50 })],
    [
      'a timeout told apart',
      () => ({ url: `${server.url}/slow`, timeout: 50, transitional: { clarifyTimeoutError: true } }),
    ],
    ['a signal aborted before the answer', () => ({ url: `${server.url}/slow`, signal: AbortSignal.timeout(50) })],
    [
      'a signal aborted before sending',
      () => {
        const controller = new AbortController();
        controller.abort();
        return { url: `${server.url}/echo`, signal: controller.signal };
      },
    ],
  ])('fails on %s as the package does', async (_name, config) => {
    server.on('/broken', json(500, { msg: 'down' }));
    // This handler never answers, so only the timeout or the signal can end the request.
    server.on('/slow', () => undefined);
    const failures = [];
    for (const [, library] of LIBRARIES) failures.push(await failureOf(library, config()));
    expect(failures[1]).toEqual(failures[0]);
  });

  it('fails with a network error when nothing listens', async () => {
    // The address is kept from the closed server; the new server is there for afterEach to close.
    const url = server.url;
    await server.close();
    server = await startLocalHttpServer();
    expect(await failureOf(StandIn, { url })).toMatchObject({
      name: 'AxiosError',
      code: 'ERR_NETWORK',
      message: 'Network Error',
      isAxiosError: true,
    });
  });

  it('tells its own errors from others', () => {
    expect(StandIn.isAxiosError(new Error('x'))).toBe(false);
    // Null is checked apart because its typeof is 'object', so reading a property without a null
    // test would throw.
    expect(StandIn.isAxiosError(null)).toBe(false);
  });
});

describe('the build resolver', () => {
  type Resolve = (context: object, moduleName: string, platform: string) => unknown;
  const { resolver } = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>('../metro.config.js');
  // As the fallback answers 'the package', that text shows the config left the import alone.
  const context = { originModulePath: path.join(__dirname, '..', 'src', 'a.ts'), resolveRequest: () => 'the package' };

  it.each([
    ['web', { type: 'sourceFile', filePath: path.join(__dirname, 'web_axios.js') }],
    ['android', 'the package'],
  ])('takes axios on %s from %p', (platform, expected) => {
    expect(resolver.resolveRequest(context, 'axios', platform)).toEqual(expected);
  });
});
