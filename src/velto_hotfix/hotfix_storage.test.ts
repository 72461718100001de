/*
 * Exercises the hot-fix files on the simulated host: the pointer and its last_good copy, the
 * refusal of unsafe directory names, and the search for a library that already fits a payload.
 * Tests seed files under the current or the legacy root, call the storage and compare results or
 * file lists. The failWhen hook serves both to inject failures and to record which paths are
 * touched.
 */
import { simulatedHotfixHost } from '../platform/host/simulated_hotfix_host';
import { HotfixCheckPayload } from './hotfix_check_payload';
import { HotfixStorage } from './hotfix_storage';

const ROOT = '/simulated/files/hotfix';
const LEGACY = '/simulated/files/documents/hotfix';
const files = simulatedHotfixHost.files;

const payload = (changed: Record<string, unknown> = {}) =>
  HotfixCheckPayload.fromJson({
    enable: true,
    version: '1.0+5',
    abi: 'arm64-v8a',
    url: 'https://x/l.so',
    md5: '5d41402abc4b2a76b9719d911017c592', // md5("hello")
    ...changed,
  });

beforeEach(() => {
  simulatedHotfixHost.reset();
  // The root directory is cached at module level, so it would otherwise outlive the test that
  // looked it up.
  HotfixStorage.resetForTesting();
});

describe('the pointer', () => {
  it('writes compact version then abi, and reads it back trimmed', async () => {
    await HotfixStorage.writeCurrentPointer('arm64-v8a', '1.0+5');
    // Compares the raw text, so key order and the absence of spaces are part of what is pinned.
    await expect(files.readText(`${ROOT}/current.json`)).resolves.toBe('{"version":"1.0+5","abi":"arm64-v8a"}');
    files.seed(`${ROOT}/current.json`, '{"version":" 2.0 ","abi":" x86 "}');
    await expect(HotfixStorage.readCurrentPointer()).resolves.toEqual({ version: '2.0', abi: 'x86' });
  });

  // Every row makes the read under the root give null instead of throwing: a version that is not a
  // string, an abi blank after trimming, a parse error, and JSON that is not an object.
  it.each([
    ['a numeric version', '{"version":3,"abi":"x86"}'],
    ['a blank abi', '{"version":"3","abi":"  "}'],
    ['malformed JSON', '{"version":'],
    ['an array', '[]'],
  ])('falls back to the legacy root for %s', async (_name, text) => {
    files.seed(`${ROOT}/current.json`, text);
    await expect(HotfixStorage.readCurrentPointer()).resolves.toBeNull();
    files.seed(`${LEGACY}/current.json`, '{"version":"0.9","abi":"x86"}');
    await expect(HotfixStorage.readCurrentPointerVersion()).resolves.toBe('0.9');
  });

  it('still finds the legacy pointer after clearAll, which never touches the legacy root', async () => {
    files.seed(`${LEGACY}/current.json`, '{"version":"0.9","abi":"x86"}');
    await HotfixStorage.writeCurrentPointer('x86', '1.0');
    await HotfixStorage.clearAll();
    expect(files.listFiles()).toEqual([`${LEGACY}/current.json`]);
    await expect(HotfixStorage.readCurrentPointerVersion()).resolves.toBe('0.9');
  });

  it('copies the pointer to last_good only when there is one', async () => {
    await files.createDirectory(ROOT);
    files.seed(`${ROOT}/last_good.json`, 'older');
    // There is no current.json yet, so this returns before copying and the older last_good
    // survives.
    await HotfixStorage.promoteCurrentToLastGood();
    await expect(files.readText(`${ROOT}/last_good.json`)).resolves.toBe('older');
    await HotfixStorage.writeCurrentPointer('x86', '1.0');
    await HotfixStorage.promoteCurrentToLastGood();
    await expect(files.readText(`${ROOT}/last_good.json`)).resolves.toBe('{"version":"1.0","abi":"x86"}');
    // Rollback only deletes current.json; it does not copy last_good back over it.
    await HotfixStorage.rollbackPointer();
    expect(await files.fileExists(`${ROOT}/current.json`)).toBe(false);
    expect(await files.fileExists(`${ROOT}/last_good.json`)).toBe(true);
  });
});

describe('names that would leave the root', () => {
  it.each([['..'], [' . '], ['a/b'], ['a\\b']])('never lets %j name a file', async (bad) => {
    const touched: string[] = [];
    // Used as a recorder: it notes each path and returns false, so nothing fails. An empty list
    // then shows that the names are refused before any file operation, by a throw in the writes
    // and by false in the lookup.
    files.failWhen = (_operation, path) => {
      touched.push(path);
      return false;
    };
    await expect(HotfixStorage.writeCurrentPointer('x86', bad)).rejects.toThrow();
    await expect(HotfixStorage.writeMeta(bad, payload(), '1.0')).rejects.toThrow();
    await expect(HotfixStorage.libQuarnSoExists(bad, 'x86')).resolves.toBe(false);
    expect(touched).toEqual([]);
    expect(files.listFiles()).toEqual([]);
  });

  it('answers false for a blank ABI without touching the disk', async () => {
    files.failWhen = () => {
      throw new Error('touched the disk');
    };
    await expect(HotfixStorage.libQuarnSoExists('1.0', '  ')).resolves.toBe(false);
  });
});

describe('a library already on the phone', () => {
  it('is found under the root first, then the legacy root', async () => {
    files.seed(`${LEGACY}/1.0/x86/libquarn.so`, 'old');
    await expect(HotfixStorage.resolveLibQuarnSoAbsPath(' 1.0 ', 'x86')).resolves.toBe(`${LEGACY}/1.0/x86/libquarn.so`);
    // Both roots now hold the library, and the current one wins because the roots are walked in
    // order.
    files.seed(`${ROOT}/1.0/x86/libquarn.so`, 'new');
    await expect(HotfixStorage.resolveLibQuarnSoAbsPath('1.0', 'x86')).resolves.toBe(`${ROOT}/1.0/x86/libquarn.so`);
  });

  it('satisfies the payload by a meta digest in another case with blanks, even with no library', async () => {
    // Only the meta file is seeded, so the answer comes from its md5 field, trimmed and lowercased
    // before the comparison.
    files.seed(`${ROOT}/1.0+5/arm64-v8a/meta.json`, JSON.stringify({ md5: '  5D41402ABC4B2A76B9719D911017C592 ' }));
    await expect(HotfixStorage.localArtifactSatisfiesPayload(payload())).resolves.toBe(true);
  });

  // In the first row nothing exists for the payload's own 1.0+5, so the match must come through
  // the pointer to 0.9. In the second there is no pointer, and the payload's own version and ABI
  // lead to the file. Neither row has a meta file to answer earlier.
  it.each([
    ['the pointed library', `${ROOT}/0.9/arm64-v8a/libquarn.so`, '{"version":"0.9","abi":"arm64-v8a"}'],
    ['its own library', `${ROOT}/1.0+5/arm64-v8a/libquarn.so`, null],
  ])('satisfies the payload by the digest of %s', async (_name, library, pointer) => {
    files.seed(library, 'hello');
    if (pointer) files.seed(`${ROOT}/current.json`, pointer);
    await expect(HotfixStorage.localArtifactSatisfiesPayload(payload())).resolves.toBe(true);
    await expect(HotfixStorage.localArtifactSatisfiesPayload(payload({ md5: '0'.repeat(32) }))).resolves.toBe(false);
  });

  it('counts an unreadable library as not matching', async () => {
    files.seed(`${ROOT}/1.0+5/arm64-v8a/libquarn.so`, 'hello');
    // The file is still found; only hashing it fails, and that error is turned into a mismatch.
    files.failWhen = (operation) => operation === 'md5';
    await expect(HotfixStorage.localArtifactSatisfiesPayload(payload())).resolves.toBe(false);
  });

  it('passes a failed write on to its caller', async () => {
    files.failWhen = (operation) => operation === 'write';
    // The message is matched to tell the file-system error from the refusal of an unsafe name,
    // which also rejects.
    await expect(HotfixStorage.writeMeta('x86', payload(), '1.0')).rejects.toThrow(/simulated write failure/);
  });
});
