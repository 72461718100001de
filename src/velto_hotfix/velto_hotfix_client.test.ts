/*
 * Runs the hot-fix client against a local HTTP server and a simulated host file system, and
 * asserts the status, message, requests and files each answer leads to. The baseline offer is
 * newer than the installed build and nothing is stored, so a check that changes nothing ends in a
 * download. Most tests alter one part of the offer, the request or the seeded files, so that one
 * decision stops the chain at a known point. Host, storage and server are renewed before each
 * test, and the client is built on top of them.
 */
import { createHash } from 'node:crypto';

import { simulatedHotfixHost } from '../platform/host/simulated_hotfix_host';
import { json, type LocalHttpServer, startLocalHttpServer, text } from '../platform/testing/local_http_server';
import { createHotfixHttp } from './hotfix_http';
import { HotfixStorage } from './hotfix_storage';
import { type HotfixCheckRequest, VeltoHotfixClient } from './velto_hotfix_client';

const ROOT = '/simulated/files/hotfix';
/**
 * The library and its meta sit under version, then ABI. Seeded files have to follow this layout,
 * or the storage would not find them.
 */
const DIR = `${ROOT}/1.0+5/arm64-v8a`;
const LIBRARY = 'library 1.0+5';
/**
 * Taken from the very text the server hands out, so the baseline download passes its checksum.
 */
const MD5 = createHash('md5').update(LIBRARY).digest('hex');
const files = simulatedHotfixHost.files;

let server: LocalHttpServer;
let client: VeltoHotfixClient;

/**
 * A function, because `server.url` is known only once the server has started. The overrides are
 * spread last and win over the baseline; `size` is 13, the byte count too, as the text is plain
 * ASCII.
 */
const offer = (changed: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    enable: true,
    version: '1.0+5',
    abi: 'arm64-v8a',
    url: `${server.url}/lib.so`,
    md5: MD5,
    size: LIBRARY.length,
    gray: 1,
    ...changed,
  },
});

/**
 * No loaded path, engine tag or host pointer is given, and 1.0+4 is below the offered 1.0+5, so
 * none of those rules stops the baseline. The spaces around the package name are there for the
 * trimming test.
 */
const check = (changed: Partial<HotfixCheckRequest> = {}) =>
  client.checkAndPrepare({
    packageName: ' com.tavio.app ',
    checkUri: `${server.url}/check`,
    loadedSoPath: null,
    grayUserKey: '1:guest',
    headers: { Authorization: 'Bearer t0ken', 'tenant-id': '1' },
    installedVersionLabel: '1.0+4',
    engineTag: null,
    hostAppliedPointer: null,
    ...changed,
  });

beforeEach(async () => {
  simulatedHotfixHost.reset();
  // The storage is used through static methods, so its state would otherwise outlast the test that
  // set it.
  HotfixStorage.resetForTesting();
  server = await startLocalHttpServer();
  server.on('/check', json(200, offer()));
  server.on('/lib.so', text(200, LIBRARY));
  client = new VeltoHotfixClient(await createHotfixHttp());
});

afterEach(() => server.close());

describe('the check request', () => {
  it('sends the ABI, the trimmed package name and the given headers', async () => {
    await check();
    const request = server.requests[0]!;
    expect(request.query.get('abi')).toBe('arm64-v8a');
    expect(request.query.get('packageName')).toBe('com.tavio.app');
    expect(request.headers.authorization).toBe('Bearer t0ken');
    expect(request.headers['tenant-id']).toBe('1');
  });

  it('sends no abi on a device that reports none, and skips for the ABI', async () => {
    // With no ABI the primary ABI is empty. The request still goes out, just without the
    // parameter, and the refusal comes later from the decision chain, which is why the message has
    // nothing after `设备=`.
    simulatedHotfixHost.abis = [];
    await expect(check()).resolves.toMatchObject({
      status: 'skippedAbiMismatch',
      msg: 'ABI 不匹配: 设备=, 包=arm64-v8a',
    });
    expect(server.requests[0]!.query.has('abi')).toBe(false);
  });
});

describe('the decisions, in order', () => {
  // These answers end before a payload exists, so the exact comparison below also shows that the
  // result carries none. The code `'7'` counts as the number 7, and 1001 without a `msg` falls
  // back to a text built from the code.
  it.each([
    ['an HTTP error', text(503, 'down'), 'failedNetwork', expect.stringContaining('503')],
    ['a body that is not JSON', text(200, '<html>'), 'failedNetwork', expect.any(String)],
    ['an empty body', text(200, ''), 'failedNetwork', '响应体为空'],
    ['a code without msg', json(200, { code: 1001 }), 'failedNetwork', '业务错误(1001)'],
    ['a code in text with msg', json(200, { code: '7', msg: '停用' }), 'failedNetwork', '停用'],
    ['no payload', json(200, { code: 0, data: { other: 1 } }), 'failedNetwork', '无法解析热修复检查响应'],
  ])('%s gives %s', async (_name, answer, status, msg) => {
    server.on('/check', answer);
    const result = await check();
    expect(result).toEqual({ status, msg });
  });

  it('goes on past a code of null or unparsable text', async () => {
    // `'abc'` reads as no code at all, and only a readable code other than 0 refuses the answer.
    server.on('/check', json(200, { ...offer(), code: 'abc' }));
    await expect(check()).resolves.toMatchObject({ status: 'downloaded' });
  });

  it('clears the local files on forceDisable, whatever follows', async () => {
    files.seed(`${DIR}/libquarn.so`, LIBRARY);
    // `enable: false` alone would give `skippedDisabled` and leave the files in place; getting the
    // cleared status shows that `forceDisable` is looked at first.
    server.on('/check', json(200, offer({ forceDisable: true, enable: false })));
    await expect(check()).resolves.toMatchObject({
      status: 'forceDisabledCleared',
      msg: '服务端强制关闭，已清理本地热修复',
    });
    expect(files.listFiles()).toEqual([]);
  });

  // The rows follow the order of the decisions, and each leaves the earlier ones satisfied. The
  // last row also shows that ABIs match regardless of case and surrounding spaces.
  it.each([
    ['disabled', { enable: false }, {}, 'skippedDisabled', undefined],
    ['out of the gray share', { gray: 0 }, {}, 'skippedGray', undefined],
    ['no gray at all', { gray: null }, {}, 'skippedGray', undefined],
    [
      'another engine',
      { engineHash: 'b' },
      { engineTag: 'a' },
      'skippedEngineMismatch',
      'engineHash 与本地不一致，跳过',
    ],
    ['no md5', { md5: '' }, {}, 'skippedIncompletePayload', undefined],
    ['a version that climbs out', { version: '..' }, {}, 'skippedIncompletePayload', undefined],
    ['another ABI', { abi: 'x86' }, {}, 'skippedAbiMismatch', 'ABI 不匹配: 设备=arm64-v8a, 包=x86'],
    ['an older build', { version: '1.0+3' }, {}, 'skippedLocalApkNewer', '安装包版本高于线上热更，已忽略旧热更'],
    ['the installed build', { version: '1.0+4' }, {}, 'skippedAlreadySameVersion', '当前安装包版本与热更版本相同'],
    [
      'the host-applied version',
      { abi: 'ARM64-V8A ' },
      { hostAppliedPointer: { version: '1.0+5', abi: 'arm64-v8a' } },
      'skippedAlreadySameVersion',
      '当前已应用该版本热更',
    ],
  ])('%s gives %s', async (_name, changed, request, status, msg) => {
    server.on('/check', json(200, offer(changed)));
    const result = await check(request);
    expect(result.status).toBe(status);
    expect(result.msg).toBe(msg);
    expect(result.payload).toBeDefined();
    // Each of these decisions falls before the download, so the library must not have been
    // requested.
    expect(server.requests.filter((r) => r.path === '/lib.so')).toHaveLength(0);
  });

  it('skips the library this process already runs, by its path', async () => {
    // The bytes differ from the offered MD5, so a match on content cannot explain the skip; the
    // path alone decides, after trimming.
    files.seed(`${DIR}/libquarn.so`, 'different bytes');
    await expect(check({ loadedSoPath: ` ${DIR}/libquarn.so ` })).resolves.toMatchObject({
      status: 'skippedAlreadySameVersion',
      msg: '当前运行已是该热更包',
    });
  });

  it('rolls back a pointer older than the installed build, and keeps a newer one', async () => {
    // The offer has to be below the installed 1.0+40 to reach the rollback. There the pointer is
    // measured against the installed build, not the offer: 1.0+39 goes and 1.0+41 stays.
    server.on('/check', json(200, offer({ version: '1.0+38' })));
    files.seed(`${ROOT}/current.json`, '{"version":"1.0+39","abi":"arm64-v8a"}');
    await check({ installedVersionLabel: '1.0+40' });
    await expect(HotfixStorage.readCurrentPointer()).resolves.toBeNull();
    files.seed(`${ROOT}/current.json`, '{"version":"1.0+41","abi":"arm64-v8a"}');
    await check({ installedVersionLabel: '1.0+40' });
    await expect(HotfixStorage.readCurrentPointerVersion()).resolves.toBe('1.0+41');
  });

  it('counts its own pointer as applied only while the library is there', async () => {
    files.seed(`${ROOT}/current.json`, '{"version":"1.0+5","abi":"arm64-v8a"}');
    // The pointer already names 1.0+5, but no library is stored, so the first check downloads it.
    // That download puts the file in place, and the same pointer then counts for the second check.
    await expect(check()).resolves.toMatchObject({ status: 'downloaded', path: `${DIR}/libquarn.so` });
    await expect(check()).resolves.toMatchObject({ status: 'skippedAlreadySameVersion', msg: '当前已应用该版本热更' });
  });

  it('realigns the pointer to a stored copy without downloading', async () => {
    files.seed(`${DIR}/libquarn.so`, LIBRARY);
    await expect(check()).resolves.toEqual(
      expect.objectContaining({
        status: 'downloaded',
        msg: '本地已是该热更包，已对齐 current.json',
        path: `${DIR}/libquarn.so`,
      }),
    );
    expect(server.requests.map((r) => r.path)).toEqual(['/check']);
    await expect(HotfixStorage.readCurrentPointerVersion()).resolves.toBe('1.0+5');
  });

  it('answers a matching meta with no library as already stored', async () => {
    // The MD5 in the meta is enough for the storage to call the offer satisfied, yet there is no
    // library path to return, so the answer is a skip and not `downloaded`.
    files.seed(`${DIR}/meta.json`, JSON.stringify({ md5: MD5 }));
    await expect(check()).resolves.toMatchObject({ status: 'skippedAlreadySameVersion', msg: '本地已是该热更包' });
  });

  it('downloads a fresh library, or reports a failed check', async () => {
    const fresh = await check();
    expect(fresh).toMatchObject({ status: 'downloaded', path: `${DIR}/libquarn.so` });
    expect(fresh.msg).toBeUndefined();
    // Without this the copy from the first check would satisfy the second one, and the changed
    // bytes would never be fetched.
    await HotfixStorage.clearAll();
    server.on('/lib.so', text(200, 'tampered'));
    await expect(check()).resolves.toMatchObject({ status: 'failedChecksum', msg: '下载或校验失败' });
    await expect(HotfixStorage.readCurrentPointer()).resolves.toBeNull();
  });

  it('lets a payload field of the wrong kind fail the check', async () => {
    // The payload is read outside the `try` around the request, so this error rejects the call and
    // does not become `failedNetwork`.
    server.on('/check', json(200, offer({ size: '12' })));
    await expect(check()).rejects.toThrow();
  });
});
