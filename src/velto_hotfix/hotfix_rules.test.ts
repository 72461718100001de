/*
 * Pins the pure decisions of the hot-fix: which keys a gray share lets in, how ABIs, library paths
 * and build numbers are read and compared, and whether a loaded library is the payload's. Only the
 * last group needs files, so only it resets the simulated host.
 */
import { simulatedHotfixHost } from '../platform/host/simulated_hotfix_host';
import { HotfixCheckPayload } from './hotfix_check_payload';
import {
  hotfixAbiMatches,
  hotfixEngineLoadedPathMatchesPayload,
  hotfixGrayHash,
  hotfixHitGray,
  hotfixLocalNewerThan,
  hotfixParseBuildNumber,
} from './hotfix_rules';
import { hotfixParseSoPathSegments } from './hotfix_storage';

describe('the gray release', () => {
  it('hashes abc to 756227931', () => {
    expect(hotfixGrayHash('abc')).toBe(756227931);
  });

  it('stays an unsigned 30-bit value for long and wide keys', () => {
    // Long keys push the sum past 32 bits and the Chinese one has code units above 255; the
    // unsigned shifts and the final mask must still keep the range.
    for (const key of ['1:guest', '1:99:13800138000', '租户:用户', 'x'.repeat(5000)]) {
      const h = hotfixGrayHash(key);
      expect(Number.isInteger(h) && h > 0 && h < 2 ** 30).toBe(true);
    }
  });

  it.each([
    ['abc', 0.32, true],
    ['abc', 0.31, false],
    ['abc', 1, true],
    ['abc', 0, false],
    ['abc', -1, false],
  ])('key %s at gray %s is in: %s', (key, gray, expected) => {
    // The hash of abc ends in 31, so its bucket is 31: below the threshold of 32 at 0.32, but not
    // below 31 at 0.31. Shares of 0 or less and of 1 or more are answered before hashing.
    expect(hotfixHitGray(key, gray)).toBe(expected);
  });

  it('rounds 0.005 to a threshold of 1, so only bucket 0 is in', () => {
    const keys = Array.from({ length: 400 }, (_, i) => `1:${i}:138`);
    for (const key of keys) expect(hotfixHitGray(key, 0.005)).toBe(hotfixGrayHash(key) % 100 === 0);
    // Keeps the loop above from passing with every key outside: at least one of the 400 must land
    // in bucket 0.
    expect(keys.some((key) => hotfixHitGray(key, 0.005))).toBe(true);
  });
});

describe('matching rules', () => {
  it.each([
    ['arm64-v8a', 'ARM64-V8A ', true],
    ['arm64-v8a', 'armeabi-v7a', false],
    ['arm64-v8a', null, false],
  ])('ABI %s against %s: %s', (a, b, expected) => expect(hotfixAbiMatches(a, b)).toBe(expected));

  it.each([
    ['/data/files/hotfix/1.0+3/arm64-v8a/libquarn.so', { version: '1.0+3', abi: 'arm64-v8a' }],
    ['C:\\x\\HOTFIX\\v2\\x86\\LibQuarn.SO', { version: 'v2', abi: 'x86' }],
    ['/data/hotfix/v2/libquarn.so', null],
    ['', null],
  ])('splits %s', (path, expected) => expect(hotfixParseSoPathSegments(path)).toEqual(expected));

  it.each([
    ['1.2.0+41', 41],
    [' 1.2.0+41 ', 41],
    ['1.2.0+', null],
    ['1.2.0', null],
    ['1.2+3+x', null],
    ['1+2+7', 7],
  ])('reads the build number of %s', (label, expected) => expect(hotfixParseBuildNumber(label)).toBe(expected));

  it.each([
    ['1.0+40', '1.0+38', true],
    ['1.0+38', '1.0+40', false],
    ['1.0+40', '1.0', false],
    ['1.0', '0.9+1', false],
  ])('%s newer than %s: %s', (local, remote, expected) => expect(hotfixLocalNewerThan(local, remote)).toBe(expected));
});

describe('whether the running library is the payload', () => {
  const payload = HotfixCheckPayload.fromJson({
    enable: true,
    version: '1.0+5',
    abi: 'arm64-v8a',
    url: 'https://x/l.so',
    md5: 'ffffffffffffffffffffffffffffffff',
  });

  beforeEach(() => simulatedHotfixHost.reset());

  it('matches by the version and ABI in the path when the digest differs', async () => {
    const path = '/simulated/files/hotfix/1.0+5/arm64-v8a/libquarn.so';
    // These bytes miss the payload's digest, so the answer has to come from the path segments.
    simulatedHotfixHost.files.seed(path, 'other bytes');
    await expect(hotfixEngineLoadedPathMatchesPayload(path, payload)).resolves.toBe(true);
  });

  it('does not match a path with no file behind it, or another version', async () => {
    // The file must exist before the path is even parsed, so a fitting name alone is not enough.
    await expect(
      hotfixEngineLoadedPathMatchesPayload('/simulated/files/hotfix/1.0+5/arm64-v8a/libquarn.so', payload),
    ).resolves.toBe(false);
    const other = '/simulated/files/hotfix/1.0+4/arm64-v8a/libquarn.so';
    simulatedHotfixHost.files.seed(other, 'x');
    await expect(hotfixEngineLoadedPathMatchesPayload(other, payload)).resolves.toBe(false);
  });
});
