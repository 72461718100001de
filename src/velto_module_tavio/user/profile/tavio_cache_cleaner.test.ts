/*
 * Checks the cleaner against the AsyncStorage and SecureStore test doubles: a full run removes the
 * article copies and nothing else, and a failed removal is reported as false instead of being
 * thrown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../../platform/key_value_store';
import { SecureStore } from '../../../platform/secure_store';
import { TavioCacheCleaner } from './tavio_cache_cleaner';

// Storage is emptied before the singleton is dropped, so the next getInstance starts from the
// empty storage rather than from values held in memory.
beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
});

describe('TavioCacheCleaner', () => {
  it('removes the article copies and keeps the session and the preferences', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setString('article_cms_cache_v1:用户协议', '<p>terms</p>');
    await store.setString('article_cms_cache_v1:隐私协议', '<p>privacy</p>');
    await store.setString('velto_auth_user_info', '{"id":1}');
    await store.setBool('tavio_reward_sound_v1', true);
    await store.setBool('tavio_personalized_ads_v1', false);
    await SecureStore.setItem('velto_auth_session', 'tok');

    await expect(TavioCacheCleaner.clear()).resolves.toBe(true);

    // Sorted because the order of the keys is not what is being tested.
    expect(store.getKeys().sort()).toEqual([
      'tavio_personalized_ads_v1',
      'tavio_reward_sound_v1',
      'velto_auth_user_info',
    ]);
    // Gone from storage too, so a restart does not bring them back.
    KeyValueStore.resetForTesting();
    expect((await KeyValueStore.getInstance()).containsKey('article_cms_cache_v1:用户协议')).toBe(false);
    expect(await SecureStore.getItem('velto_auth_session')).toBe('tok');
  });

  it('answers false when the store cannot remove a copy', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setString('article_cms_cache_v1:用户协议', '<p>terms</p>');
    // Rejects one removal only; the cleaner catches it and still goes on to the cache directory.
    const remove = jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(TavioCacheCleaner.clear()).resolves.toBe(false);
    remove.mockRestore();
  });
});
