/*
 * Drives the simulated loader through its method channel while writing its input files straight
 * into the host's shared store. Before each case the host is reset and given a pointer and a
 * library, but no meta.json, so each case decides what digest is recorded. The first bootstrap
 * call fixes the result until a reset or cold start, so files meant to influence it must be seeded
 * before that call.
 */
import { MethodChannel } from '../method_channel';
import { simulatedHotfixHost } from './simulated_hotfix_host';

const channel = new MethodChannel('velto_app/hotfix');
const DIR = '/simulated/files/hotfix/1.0+5/arm64-v8a';
const files = simulatedHotfixHost.files;

beforeEach(() => {
  simulatedHotfixHost.reset();
  files.seed('/simulated/files/hotfix/current.json', '{"version":"1.0+5","abi":"arm64-v8a"}');
  files.seed(`${DIR}/libquarn.so`, 'hello');
});

describe('the simulated loader at a cold start', () => {
  it('loads the pointed library when its digest is the one recorded at download', async () => {
    // This is the MD5 of "hello" in capitals; the loader lowercases the recorded digest before
    // comparing.
    files.seed(`${DIR}/meta.json`, JSON.stringify({ md5: '5D41402ABC4B2A76B9719D911017C592' }));
    await expect(channel.invokeMethod('getNativeHotfixBootstrapInfo')).resolves.toEqual({
      resolvedSoPath: `${DIR}/libquarn.so`,
      status: 'hotfix_aot_ok',
    });
  });

  it.each([
    ['a library changed after its check', JSON.stringify({ md5: '0'.repeat(32) })],
    ['no recorded digest', '{}'],
  ])('runs the packaged library for %s', async (_name, meta) => {
    files.seed(`${DIR}/meta.json`, meta);
    await expect(channel.invokeMethod('getNativeHotfixBootstrapInfo')).resolves.toEqual({
      resolvedSoPath: null,
      status: 'bundled_aot',
    });
  });

  it('keeps what it loaded for the process, while the pointer is read as it is now', async () => {
    // With no meta.json yet, this first call settles on the packaged library.
    await expect(channel.invokeMethod('getNativeHotfixBootstrapInfo')).resolves.toMatchObject({
      status: 'bundled_aot',
    });
    // The digest now matches, yet the next bootstrap call still answers with the earlier result.
    files.seed(`${DIR}/meta.json`, JSON.stringify({ md5: '5d41402abc4b2a76b9719d911017c592' }));
    // The spaces around the version show that the pointer is trimmed when read.
    files.seed('/simulated/files/hotfix/current.json', '{"version":" 1.0+6 ","abi":"arm64-v8a"}');
    await expect(channel.invokeMethod('getNativeHotfixBootstrapInfo')).resolves.toMatchObject({
      status: 'bundled_aot',
    });
    await expect(channel.invokeMethod('getAppliedHotfixPointer')).resolves.toEqual({
      version: '1.0+6',
      abi: 'arm64-v8a',
    });
  });
});
