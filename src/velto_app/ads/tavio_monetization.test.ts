/*
 * Checks that the ad state can be read without loading the ad code, and that it follows the ad
 * session's lease once that code is there.
 */
import { TavioAdSession } from '../../velto_ads/tavio_ad_session';
import { TavioMonetizationConfig } from '../../velto_module_tavio/config/tavio_monetization_config';
import { loadTavioAdRuntime, TavioMonetization } from './tavio_monetization';

describe('the ad state the guides read', () => {
  it('is idle until the ad code has loaded, then follows the play lease', async () => {
    TavioMonetizationConfig.resetForTesting();
    TavioAdSession.resetForTesting();
    TavioMonetization.configureModule();
    // Taken before the load, so the first read is idle despite a held lease, and the load alone
    // turns adBusy to true.
    TavioAdSession.instance.tryAcquire('watch_ad', 'test');
    expect(TavioMonetizationConfig.adScreenState()).toEqual({ adBusy: false, rewardUiActive: false });
    await loadTavioAdRuntime();
    expect(TavioMonetizationConfig.adScreenState()).toEqual({ adBusy: true, rewardUiActive: false });
  });
});
