/*
 * Checks that the stored personalised-ads choice reaches both ad plug-ins and that plug-in errors
 * stay inside. The host is simulated: HostSwitches records the channel calls and can make one
 * fail, and both simulations are reset after each test.
 */
import { HostSwitches } from '../platform/host/host_switches';
import { resetSimulatedAds, simulatedAds } from '../platform/host/simulated_ads';
import { KeyValueStore } from '../platform/key_value_store';
import { applyPersonalizedAdsToPlugins, syncPersonalizedAdsFromPrefs } from './personalized_ads';

afterEach(() => {
  resetSimulatedAds();
  HostSwitches.reset();
});

describe('personalised ads', () => {
  it('hands the stored choice to both plug-ins at start, on when never set', async () => {
    await syncPersonalizedAdsFromPrefs();
    // Nothing is stored yet, so true is the default. The comparison also fixes the order of the
    // channels and that each is called once.
    expect(HostSwitches.calls().filter((call) => call.method === 'setPersonalizedAdsEnabled')).toEqual([
      { channel: 'velto_app/csj', method: 'setPersonalizedAdsEnabled', args: { enabled: true } },
      { channel: 'velto_app/adn', method: 'setPersonalizedAdsEnabled', args: { enabled: true } },
    ]);
    // The key is spelled out here, so renaming it in the code, which would lose members' stored
    // choices, fails this test.
    await (await KeyValueStore.getInstance()).setBool('tavio_personalized_ads_v1', false);
    await syncPersonalizedAdsFromPrefs();
    expect(simulatedAds.personalized).toBe(false);
  });

  it('never fails when a plug-in refuses or is missing', async () => {
    HostSwitches.set('velto_app/csj', 'setPersonalizedAdsEnabled', { kind: 'fail' });
    HostSwitches.set('velto_app/adn', 'setPersonalizedAdsEnabled', { kind: 'missing' });
    await expect(applyPersonalizedAdsToPlugins(false)).resolves.toBeUndefined();
  });
});
