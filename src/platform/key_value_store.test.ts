/*
 * Checks the key-value store against AsyncStorage from two sides: values read back at once and
 * again from disk, and `update` calls on one key taking turns. For the disk side a test goes
 * through `restart`, so the second read has to come from what was written rather than from the
 * loaded copy. The tests share one storage and one store instance, both reset before each test.
 * `setItem` is handled as a jest mock, which lets the update tests hold a write back or see that
 * none happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from './key_value_store';

// Forgets the loaded copy while AsyncStorage keeps its data, as a restart of the app does.
async function restart(): Promise<KeyValueStore> {
  KeyValueStore.resetForTesting();
  return KeyValueStore.getInstance();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
});

describe('KeyValueStore', () => {
  it.each([
    ['bool', (s: KeyValueStore) => s.setBool('k', true), (s: KeyValueStore) => s.getBool('k'), true],
    ['int', (s: KeyValueStore) => s.setInt('k', 42), (s: KeyValueStore) => s.getInt('k'), 42],
    ['double', (s: KeyValueStore) => s.setDouble('k', 2.5), (s: KeyValueStore) => s.getDouble('k'), 2.5],
    ['string', (s: KeyValueStore) => s.setString('k', '塔维奥'), (s: KeyValueStore) => s.getString('k'), '塔维奥'],
    [
      'string list',
      (s: KeyValueStore) => s.setStringList('k', ['a', 'b']),
      (s: KeyValueStore) => s.getStringList('k'),
      ['a', 'b'],
    ],
  ])('reads a %s back at once and after a restart', async (_kind, write, read, expected) => {
    const store = await KeyValueStore.getInstance();
    // Not awaited yet, so the read below shows that a setter changes the loaded copy before its
    // write has finished.
    const writing = write(store);
    expect(read(store)).toEqual(expected);
    await writing;

    expect(read(await restart())).toEqual(expected);
  });

  // Each key except "missing" is filled in the body with a kind its reader does not accept:
  // "double" holds 1.5, so `getInt` must give null, not 1.
  it.each([
    ['a text as a bool', (s: KeyValueStore) => s.getBool('text')],
    ['a text as an int', (s: KeyValueStore) => s.getInt('text')],
    ['a double as an int', (s: KeyValueStore) => s.getInt('double')],
    ['a bool as a text', (s: KeyValueStore) => s.getString('flag')],
    ['an int as a list', (s: KeyValueStore) => s.getStringList('int')],
    ['a missing key', (s: KeyValueStore) => s.getString('missing')],
  ])('answers null when reading %s', async (_case, read) => {
    const store = await KeyValueStore.getInstance();
    await store.setString('text', 'hello');
    await store.setDouble('double', 1.5);
    await store.setBool('flag', true);
    await store.setInt('int', 3);

    expect(read(store)).toBeNull();
    expect(read(await restart())).toBeNull();
  });

  it('forgets a removed key across a restart', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setString('token_hint', 'x');
    await store.remove('token_hint');

    expect(store.containsKey('token_hint')).toBe(false);
    expect((await restart()).containsKey('token_hint')).toBe(false);
  });

  it('reads a bare text written by something else as a text', async () => {
    // Goes past the store, before this test has an instance, so the load itself meets a text that
    // `JSON.parse` rejects.
    await AsyncStorage.setItem('legacy', 'not json');
    expect((await restart()).getString('legacy')).toBe('not json');
  });
});

describe('KeyValueStore.update', () => {
  const append =
    (item: string) =>
    (current: unknown): string[] =>
      Array.isArray(current) ? [...(current as string[]), item] : [item];

  it('applies concurrent updates of a key one after another, each after the write before it reached the disk', async () => {
    const store = await KeyValueStore.getInstance();
    const setItem = jest.mocked(AsyncStorage.setItem);
    const realSetItem = setItem.getMockImplementation()!;
    let releaseFirst!: () => void;
    setItem.mockImplementationOnce(async (key, value) => {
      // `releaseFirst` is set only once the first write has begun, which is what the test polls
      // for.
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      return realSetItem(key, value);
    });
    const seen: unknown[] = [];
    const first = store.update('list', append('a'));
    const second = store.update('list', (current) => {
      seen.push(current);
      return append('b')(current);
    });
    await waitFor(() => releaseFirst !== undefined);
    // With the first write still held, the second change must not have run; running now, it could
    // miss "a".
    expect(seen).toEqual([]);
    releaseFirst();
    await Promise.all([first, second]);

    expect(seen).toEqual([['a']]);
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    expect((await restart()).getStringList('list')).toEqual(['a', 'b']);
  });

  it('leaves the key for undefined, removes it for null, and runs the next update after a failed one', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setStringList('list', ['a']);
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Drops the call recorded by `setStringList` above but keeps the mock's implementation.
    setItem.mockClear();

    await store.update('list', () => undefined);
    expect(setItem).not.toHaveBeenCalled();

    const failing = store.update('list', () => {
      throw new Error('bad change');
    });
    // Queued before the failure is awaited, so it stands behind an update that rejects.
    const next = store.update('list', append('b'));
    await expect(failing).rejects.toThrow('bad change');
    await next;
    expect(store.getStringList('list')).toEqual(['a', 'b']);

    await store.update('list', () => null);
    expect((await restart()).containsKey('list')).toBe(false);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // `setImmediate` lets pending promise callbacks run between checks; there is no limit here, so a
  // condition that stays false ends only with jest's timeout.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
