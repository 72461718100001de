/*
 * Exercises the store through its public calls, mostly with a null storage, so those cases keep
 * everything in memory and share nothing. The reload case instead gives two stores the same
 * Storage object: whatever the second one sees can only have come through the persisted snapshot.
 */
import { SimulatedFileStore } from './simulated_file_store';

/**
 * A missing key answers null, not undefined, as the Storage contract says; the store takes that as
 * nothing saved.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('the simulated phone files', () => {
  it('keeps files across a reload of the page, bytes intact', async () => {
    const storage = memoryStorage();
    const before = new SimulatedFileStore(storage);
    await before.createDirectory('/a/b');
    // 0, 255 and 128 would be damaged by a round trip through UTF-8 text, so they show that the
    // snapshot keeps raw bytes.
    await before.writeBytes('/a/b/lib.so', Uint8Array.from([0, 255, 128, 7]));
    const after = new SimulatedFileStore(storage);
    expect(Array.from(await after.readBytes('/a/b/lib.so'))).toEqual([0, 255, 128, 7]);
    await expect(after.md5OfFile('/a/b/lib.so')).resolves.toMatch(/^[0-9a-f]{32}$/);
  });

  it('refuses a write into a directory that does not exist, as a real file system does', async () => {
    const files = new SimulatedFileStore(null);
    await expect(files.writeText('/nowhere/x.json', '{}')).rejects.toThrow(/ENOENT/);
  });

  it('digests like MD5', async () => {
    const files = new SimulatedFileStore(null);
    files.seed('/x/hello', 'hello');
    await expect(files.md5OfFile('/x/hello')).resolves.toBe('5d41402abc4b2a76b9719d911017c592');
  });

  it('deletes a directory with everything under it, and nothing beside it', async () => {
    const files = new SimulatedFileStore(null);
    files.seed('/r/hotfix/v/a/lib.so', 'x');
    // This path also starts with the text "/r/hotfix", so a prefix match without the closing slash
    // would delete it.
    files.seed('/r/hotfix2/keep', 'y');
    await files.deleteDirectory('/r/hotfix');
    expect(files.listFiles()).toEqual(['/r/hotfix2/keep']);
    expect(await files.directoryExists('/r/hotfix/v')).toBe(false);
  });
});
