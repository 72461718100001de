/*
 * Checks the relay between the app's start-up and the guides by bringing up the cache and the
 * engine before or after the session is told something. `resetForTesting` on either of them hands
 * back the instance the test goes on with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../platform/key_value_store';
import { TavioGuideContextCache } from './tavio_guide_context_cache';
import { TavioGuideEngine } from './tavio_guide_engine';
import { TavioGuideRuntime } from './tavio_guide_runtime';
import { TavioGuideSession } from './tavio_guide_session';
import { guideMemberCapabilities } from './testing/guide_fixtures';

beforeEach(async () => {
  // Stored values, the key-value instance and the session's static fields all outlive a single
  // test, so each is cleared.
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  TavioGuideSession.resetForTesting();
});

describe('TavioGuideSession', () => {
  it('hands capabilities that came before the cache to the cache', () => {
    const capabilities = guideMemberCapabilities();
    TavioGuideSession.capabilitiesLoaded(capabilities);
    const cache = TavioGuideContextCache.resetForTesting();
    expect(cache.buildSnapshot()).toMatchObject({ capabilities, capabilitiesFresh: true });
  });

  it('a change of user clears the cache and the engine’s session, and nothing carries to the next cache', () => {
    const cache = TavioGuideContextCache.resetForTesting();
    TavioGuideEngine.resetForTesting();
    TavioGuideSession.capabilitiesLoaded(guideMemberCapabilities());
    // Set by hand so that its fall to false shows the user change reached the guides.
    TavioGuideRuntime.presenting = true;
    TavioGuideSession.userChanged();
    expect([cache.capabilities, TavioGuideRuntime.presenting]).toEqual([null, false]);
    // A later cache would be handed the first user's capabilities if the session still held them.
    expect(TavioGuideContextCache.resetForTesting().capabilities).toBeNull();
  });

  it('stores the member’s switch before the engine exists, and the engine reads it', async () => {
    await TavioGuideSession.setLocallyEnabled(false);
    expect(await TavioGuideSession.isLocallyEnabled()).toBe(false);
    // Dropping the instance makes the engine's answer come from storage, not from values held in
    // memory.
    KeyValueStore.resetForTesting();
    const engine = TavioGuideEngine.resetForTesting();
    expect(await engine.isLocallyEnabled()).toBe(false);
    await TavioGuideSession.setLocallyEnabled(true);
    expect(await engine.isLocallyEnabled()).toBe(true);
  });
});
