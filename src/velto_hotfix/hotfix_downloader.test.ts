/*
 * Runs the downloader against a local HTTP server and the simulated host's files, with the real
 * HTTP client in between. Each test starts with reset files, a forgotten root directory and a
 * server that answers /lib.so with LIBRARY. A test then overrides payload fields, seeds files or
 * replaces the answer to steer downloadAndPrepare into one branch, and checks both the outcome and
 * what is left on disk. The progress filter is tested apart, on plain numbers.
 */
import { createHash } from 'node:crypto';

import { simulatedHotfixHost } from '../platform/host/simulated_hotfix_host';
import { type LocalHttpServer, startLocalHttpServer, text } from '../platform/testing/local_http_server';
import { HotfixCheckPayload } from './hotfix_check_payload';
import { HotfixDownloader, HotfixProgressLog } from './hotfix_downloader';
import { createHotfixHttp } from './hotfix_http';
import { HotfixStorage } from './hotfix_storage';

const DIR = '/simulated/files/hotfix/1.0+5/arm64-v8a';
const LIBRARY = Buffer.from('the new library '.repeat(64));
const md5 = (bytes: Buffer | string) => createHash('md5').update(bytes).digest('hex');
const files = simulatedHotfixHost.files;

let server: LocalHttpServer;
let downloader: HotfixDownloader;

/**
 * Must be called inside a test, since server is assigned in beforeEach. The overrides are spread
 * last, so even a null replaces its default.
 */
const payload = (changed: Record<string, unknown> = {}) =>
  HotfixCheckPayload.fromJson({
    enable: true,
    version: '1.0+5',
    abi: 'arm64-v8a',
    url: `${server.url}/lib.so`,
    md5: md5(LIBRARY),
    size: LIBRARY.length,
    ...changed,
  });

beforeEach(async () => {
  simulatedHotfixHost.reset();
  HotfixStorage.resetForTesting();
  server = await startLocalHttpServer();
  server.on('/lib.so', (_request, response) => {
    response.writeHead(200).end(LIBRARY);
  });
  downloader = new HotfixDownloader(await createHotfixHttp());
});

afterEach(() => server.close());

describe('downloading a library', () => {
  it('puts a checked library in place, keeps the old pointer as last_good and points at the new one', async () => {
    files.seed('/simulated/files/hotfix/current.json', '{"version":"0.9","abi":"arm64-v8a"}');
    const outcome = await downloader.downloadAndPrepare(payload({ md5: ` ${md5(LIBRARY).toUpperCase()} ` }));
    expect(outcome).toEqual({ path: `${DIR}/libquarn.so`, reused: false });
    expect(Buffer.from(await files.readBytes(`${DIR}/libquarn.so`)).equals(LIBRARY)).toBe(true);
    // Holds 0.9 only because the old pointer is copied before the new one is written; in the
    // reverse order last_good would name 1.0+5.
    await expect(files.readText('/simulated/files/hotfix/last_good.json')).resolves.toContain('"0.9"');
    await expect(HotfixStorage.readCurrentPointer()).resolves.toEqual({ version: '1.0+5', abi: 'arm64-v8a' });
    expect(JSON.parse(await files.readText(`${DIR}/meta.json`)).version).toBe('1.0+5');
    expect(await files.fileExists(`${DIR}/libquarn.so.part`)).toBe(false);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  it('skips the length check without a size', async () => {
    await expect(downloader.downloadAndPrepare(payload({ size: null }))).resolves.toMatchObject({ reused: false });
  });

  // Each row stops at a different step. A 404 is below 500, so its HTML is downloaded as bytes
  // and, with no size to compare, the digest refuses it. A size of 1025 against 1024 received
  // bytes stops at the length, md5('other') passes the length and stops at the digest, and a 500
  // throws into the catch block.
  it.each([
    ['a 404 with an HTML body', { size: null }, text(404, '<html>not found</html>')],
    ['a wrong length', { size: LIBRARY.length + 1 }, undefined],
    ['a wrong digest', { md5: md5('other') }, undefined],
    ['a 500', {}, text(500, 'boom')],
  ])('refuses %s and leaves the files as they were', async (_name, changed, answer) => {
    if (answer) server.on('/lib.so', answer);
    files.seed(`${DIR}/libquarn.so`, 'the old library');
    files.seed('/simulated/files/hotfix/current.json', '{"version":"0.9","abi":"arm64-v8a"}');
    await expect(downloader.downloadAndPrepare(payload(changed))).resolves.toBeNull();
    // The exact list also rules out a leftover .part, a meta.json and a last_good.json.
    expect(files.listFiles()).toEqual([
      '/simulated/files/hotfix/1.0+5/arm64-v8a/libquarn.so',
      '/simulated/files/hotfix/current.json',
    ]);
    await expect(files.readText(`${DIR}/libquarn.so`)).resolves.toBe('the old library');
  });

  it('reuses a library in place with the right digest, without the network or touching last_good', async () => {
    files.seed(`${DIR}/libquarn.so`, LIBRARY);
    files.seed('/simulated/files/hotfix/current.json', '{"version":"0.9","abi":"arm64-v8a"}');
    await expect(downloader.downloadAndPrepare(payload())).resolves.toEqual({
      path: `${DIR}/libquarn.so`,
      reused: true,
    });
    expect(server.requests).toHaveLength(0);
    // The reuse branch rewrites the meta file and the pointer but skips the promotion, so 0.9 is
    // replaced without being kept.
    expect(await files.fileExists('/simulated/files/hotfix/last_good.json')).toBe(false);
    await expect(HotfixStorage.readCurrentPointerVersion()).resolves.toBe('1.0+5');
  });

  it.each([['file:///sdcard/evil.so'], ['data:application/octet-stream;base64,AAAA'], ['not a url']])(
    'never fetches a library from %s',
    async (url) => {
      await expect(downloader.downloadAndPrepare(payload({ url }))).resolves.toBeNull();
      await expect(HotfixStorage.readCurrentPointer()).resolves.toBeNull();
    },
  );

  it('removes the partial file when writing it fails', async () => {
    // Fails the digest step, after the bytes were written, so a .part file exists for the catch
    // block to remove.
    files.failWhen = (operation, path) => operation === 'md5' && path.endsWith('.part');
    await expect(downloader.downloadAndPrepare(payload())).resolves.toBeNull();
    expect(files.listFiles()).toEqual([]);
  });
});

describe('progress lines', () => {
  it('logs every 512 KiB and the end when the total is known', () => {
    const log = new HotfixProgressLog();
    const total = 1_200_000;
    // The filter is stateful, so the order counts: 600,000 is only 75,712 past the line at
    // 524,288, 1,100,000 is 575,712 past it, and 1,200,000 passes because it equals the total.
    const logged = [100_000, 524_288, 600_000, 1_100_000, 1_200_000].filter((n) => log.shouldLog(n, total));
    expect(logged).toEqual([524_288, 1_100_000, 1_200_000]);
  });

  it('logs at whole multiples of 512 KiB without a total', () => {
    const log = new HotfixProgressLog();
    // Without a total only exact multiples count, so 600,000 leaves a remainder and is skipped; 0
    // is excluded separately.
    expect([0, 524_288, 600_000, 1_048_576].filter((n) => log.shouldLog(n, null))).toEqual([524_288, 1_048_576]);
  });
});
