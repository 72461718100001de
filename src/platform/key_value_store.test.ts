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
    const writing = write(store);
    expect(read(store)).toEqual(expected);
    await writing;

    expect(read(await restart())).toEqual(expected);
  });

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
    await AsyncStorage.setItem('legacy', 'not json');
    expect((await restart()).getString('legacy')).toBe('not json');
  });
});
