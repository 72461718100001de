/** @jest-environment node */
import { json, startLocalHttpServer, type LocalHttpServer } from '../platform/testing/local_http_server';
import { VeltoNetwork } from './velto_network';

// The HTTP library arrives on the first request; on the web its bundle can fail to download.
const mockLibrary = { failuresLeft: 0 };
// The factory runs when axios is first required, not when this call is made, so a test can set the
// failure count beforehand. A throw leaves nothing cached, so the next load runs it again.
jest.mock('axios', () => {
  if (mockLibrary.failuresLeft > 0) {
    mockLibrary.failuresLeft -= 1;
    throw new Error('bundle did not arrive');
  }
  return jest.requireActual('axios');
});

let server: LocalHttpServer;

beforeEach(async () => {
  server = await startLocalHttpServer();
  server.on('/app-api/ping', json(200, { code: 0, msg: 'ok', data: 'pong' }));
  VeltoNetwork.resetForTesting();
  // With the default API path, `/ping` resolves to the `/app-api/ping` route registered above.
  VeltoNetwork.instance.init({ baseUrl: server.url, tenantId: '7' });
});

afterEach(async () => {
  await server.close();
});

describe('VeltoNetwork while its HTTP library loads', () => {
  it('answers a network failure when the library does not arrive, and the next request loads it again', async () => {
    // This takes effect only while axios is still unloaded, so this test must run before any that
    // loads it.
    mockLibrary.failuresLeft = 1;
    const failed = await VeltoNetwork.instance.request('/ping', String);
    expect({ code: failed.code, msg: failed.msg }).toEqual({ code: -1, msg: '网络请求出错' });
    expect(server.requests).toHaveLength(0);

    const answered = await VeltoNetwork.instance.request('/ping', String);
    expect({ code: answered.code, data: answered.data }).toEqual({ code: 0, data: 'pong' });
  });

  it('sends requests made before the library has loaded, each once', async () => {
    // A fresh instance holds no loaded client, so all three calls await the same pending client
    // promise.
    const answers = await Promise.all([1, 2, 3].map(() => VeltoNetwork.instance.request('/ping', String)));
    expect(answers.map((answer) => answer.data)).toEqual(['pong', 'pong', 'pong']);
    expect(server.requests).toHaveLength(3);
  });

  it('still refuses a request before init, as a programming error', async () => {
    // `beforeEach` has already called init, so the instance is dropped again. The check throws
    // before the load is attempted, hence a rejection instead of a -1 envelope.
    VeltoNetwork.resetForTesting();
    await expect(VeltoNetwork.instance.request('/ping', String)).rejects.toThrow('VeltoNetwork 未初始化');
  });
});
