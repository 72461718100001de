/*
 * Checks the phone's copy of articles against AsyncStorage: the key and format of an entry, what
 * counts as blank, and how storage failures are absorbed. Some tests go past the cache to look at
 * raw entries or plant them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../platform/key_value_store';
import { ArticleCache } from './article_cache';

beforeEach(async () => {
  KeyValueStore.resetForTesting();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('ArticleCache', () => {
  it('keeps the content under "article_cms_cache_v1:" and the trimmed title, across a restart', async () => {
    await ArticleCache.save(' 隐私协议 ', '<p>v1</p>');
    // The value is stored as JSON, so the raw entry has quotes around the content.
    expect(await AsyncStorage.getItem('article_cms_cache_v1:隐私协议')).toBe(JSON.stringify('<p>v1</p>'));
    // Stands in for a restart: a new store instance has to find the entry in AsyncStorage.
    KeyValueStore.resetForTesting();
    expect(await ArticleCache.read('隐私协议')).toBe('<p>v1</p>');
  });

  it('lets a newer copy replace the older one', async () => {
    await ArticleCache.save('用户协议', 'old');
    await ArticleCache.save('用户协议', 'new');
    expect(await ArticleCache.read('用户协议')).toBe('new');
  });

  it.each([
    ['a blank title', '  ', 'text'],
    ['a blank content', '用户协议', ' \n '],
  ])('stores nothing for %s', async (_case, title, content) => {
    await ArticleCache.save(title, content);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['a blank title', '  ', null],
    ['a missing entry', '关于我们', null],
    ['a blank entry', '空白', '   '],
  ])('reads nothing for %s', async (_case, title, stored) => {
    // Planted directly, since save stores nothing for a blank content.
    if (stored !== null) await AsyncStorage.setItem(`article_cms_cache_v1:${title}`, JSON.stringify(stored));
    expect(await ArticleCache.read(title)).toBeNull();
  });

  it('answers nothing when the store cannot be read, and ignores a failing write', async () => {
    // Each failure applies to one call: first opening the store, then writing to it.
    jest.spyOn(KeyValueStore, 'getInstance').mockRejectedValueOnce(new Error('disk'));
    await expect(ArticleCache.read('用户协议')).resolves.toBeNull();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(ArticleCache.save('用户协议', 'text')).resolves.toBeUndefined();
  });
});
