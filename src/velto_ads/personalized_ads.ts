import { debugLog, errorName } from '../platform/debug_log';
import { KeyValueStore } from '../platform/key_value_store';
import { MethodChannel, MissingPluginException } from '../platform/method_channel';
import { adPluginsAvailable } from './ad_plugins_available';

const PERSONALIZED_ADS_KEY = 'tavio_personalized_ads_v1';
// The aggregator's plug-in has no such call; it would take the switch as a custom rule before its init.
const PLUGINS = ['velto_app/csj', 'velto_app/adn'];

/** Hands the member's personalised-ads choice to our own ad plug-ins; never fails. */
export async function applyPersonalizedAdsToPlugins(enabled: boolean): Promise<void> {
  if (!adPluginsAvailable()) return;
  await Promise.all(
    PLUGINS.map(async (name) => {
      try {
        await new MethodChannel(name).invokeMethod('setPersonalizedAdsEnabled', { enabled });
      } catch (error) {
        if (!(error instanceof MissingPluginException)) {
          debugLog(`[PersonalizedAds] ${name} setPersonalizedAdsEnabled failed: ${errorName(error)}`);
        }
      }
    }),
  );
}

/** At start: the stored choice (on when never set) reaches the plug-ins. */
export async function syncPersonalizedAdsFromPrefs(): Promise<void> {
  const store = await KeyValueStore.getInstance();
  await applyPersonalizedAdsToPlugins(store.getBool(PERSONALIZED_ADS_KEY) ?? true);
}
