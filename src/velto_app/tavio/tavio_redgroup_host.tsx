/*
 * Fills the static hooks of the red-packet group module from the build settings, and builds the
 * page that shows the group. configure() only stores values and a callback: the ad SDK starts when
 * that callback is called. buildPage() depends on the entry alone and reads none of the hooks
 * itself.
 */
import { type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../../platform/debug_log';
import { readBuildSettings } from '../build_settings';
import { initTakuSdkFromEnvironment } from '../ads/ad_platform_bootstrap';
import { KestoHostHooks } from '../../velto_module_kesto/redgroup/kesto_host_hooks';
import { KestoRedgroupTab } from '../../velto_module_kesto/pages/kesto_redgroup_tab';
import { type TavioRedgroupEntry } from '../../velto_module_tavio/config/tavio_redgroup_entry';
import { configureKestoMemberWebsocketHooks } from './configure_kesto_member_websocket_hooks';

/** Wires the red-packet group module into the host. */
export const TavioRedgroupHost = {
  configure(): void {
    KestoHostHooks.appCode = 'tavio';
    const settings = readBuildSettings();
    // These ids come from the settings read in this call; other settings take effect only when
    // configure() runs again.
    KestoHostHooks.taku = {
      appId: settings.takuAppId,
      appKey: settings.takuAppKey,
      placements: {
        rv: settings.kestoTakuRvPlacement,
        banner: settings.kestoTakuBannerPlacement,
        feed: settings.kestoTakuFeedPlacement,
        interstitial: settings.kestoTakuInterstitialPlacement,
        splash: settings.kestoTakuSplashPlacement,
      },
    };
    KestoHostHooks.botAvatarBase = settings.kestoBotAvatarBase;
    configureKestoMemberWebsocketHooks();
    KestoHostHooks.adSdkHostInit = async () => {
      try {
        // The await has to stay inside the try: a promise returned bare would carry its rejection
        // past the catch to the caller.
        return await initTakuSdkFromEnvironment();
      } catch (error) {
        debugLog(`[TavioRedgroupHost] ad SDK init failed: ${String(error)}`);
        return false;
      }
    };
  },

  buildPage(entry: TavioRedgroupEntry): ReactElement {
    // Trimming comes before the fallback, so '   ' becomes '' and takes the default, while '  抢红包
    // ' becomes '抢红包'.
    const title = entry.title.trim() || '会员互动';
    return (
      <SafeAreaView style={{ flex: 1 }}>
        <View style={{ flex: 1 }}>
          <KestoRedgroupTab title={title} memberCountFallback={553} showHeader showAds />
        </View>
      </SafeAreaView>
    );
  },
};
