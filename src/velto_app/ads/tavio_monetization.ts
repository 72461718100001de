import { loadOnce } from '../../platform/load_once';
import { loadInBackground } from '../../platform/module_steps';
import { TavioAppExtConfig } from '../../velto_module_tavio/app_ext/tavio_app_ext_config';
import {
  type TavioAdScreenState,
  TavioMonetizationConfig,
} from '../../velto_module_tavio/config/tavio_monetization_config';
import { AppExtConfig } from '../app_config';

let loadedRuntime: { tavioAdScreenState(): TavioAdScreenState } | null = null;

// The ad code loads off the start-up path, through this one lazy import.
export const loadTavioAdRuntime = loadOnce(() =>
  import('./tavio_ad_runtime').then((runtime) => (loadedRuntime = runtime)),
);

/**
 * Wires the rewarded-ad code into the module: the five hooks and the H5 ad handler. The late-reward
 * listener is installed with the ad platforms after consent, when its code has loaded.
 */
export const TavioMonetization = {
  configureModule(): void {
    TavioMonetizationConfig.watchAdHook = async (taskType) => (await loadTavioAdRuntime()).watchAd(taskType);
    // The splash's ad attempt runs beside the signed-in start, whose shell the member waits for:
    // its code is evaluated in steps between the start's own.
    TavioMonetizationConfig.coldSplashAdHook = async () =>
      (await loadInBackground(loadTavioAdRuntime)).playWelfareColdSplashAd();
    TavioMonetizationConfig.confirmServerRewardHook = async (request) =>
      (await loadTavioAdRuntime()).confirmTavioAdServerReward(request);
    TavioMonetizationConfig.awaitServerRewardHook = async (request) =>
      (await loadTavioAdRuntime()).awaitTavioAdServerReward(request);
    // Read without loading: until the ad code has loaded no ad can be on screen.
    TavioMonetizationConfig.adScreenStateHook = () => loadedRuntime?.tavioAdScreenState() ?? null;
    TavioMonetizationConfig.markCelebrationShownHook = () =>
      void loadTavioAdRuntime().then((ads) => ads.markAdRewardCelebrationShown());
    TavioAppExtConfig.configure(AppExtConfig.h5BaseUrl, false, async (request) =>
      (await loadTavioAdRuntime()).playAppExtRewardedAd({ ...request, onAdDisplayed: request.onDisplayed }),
    );
  },
};
