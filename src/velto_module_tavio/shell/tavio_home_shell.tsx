import { memo, type ReactNode, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlurTargetView } from '../../platform/blur_view';
import { usePageController } from '../../platform/use_page_controller';
import { lazyComponent } from '../../platform/lazy_component';
import { ScreenPresenceScope } from '../../platform/screen_presence';
import { afterStartupDataShown } from '../../platform/startup_data';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioGuideHost, type TavioGuideHostHandle } from '../guide/tavio_guide_host';
import { SparkBlurTarget } from '../ui/spark/basic/spark_blur_target';
import { SparkOwnerPreviewBanner } from '../ui/spark/merchant/spark_owner_preview_banner';
import { TavioCardTab } from '../user/card/tavio_card_tab';
import { TavioStoreTab } from '../user/store/tavio_store_tab';
import { TavioHomeShellController } from './tavio_home_shell_controller';
import { TAVIO_MAIN_TABS } from './tavio_main_tab_controller';
import { TavioRootBackHandler } from './tavio_root_back_handler';
import { TavioSparkTabBar } from './tavio_spark_tab_bar';
import { SparkTokens } from '../ui/spark/basic/spark_tokens';

// The task centre brings the ad road, the reward sheets and the guides: its code loads on its first visit.
const TavioTasksTab = lazyComponent('TavioTasksTab', () =>
  import('../user/tasks/tavio_tasks_tab').then((m) => m.TavioTasksTab),
);

// The me tab is not the first on screen: its code is evaluated after the shell's first data.
const TavioProfileTab = lazyComponent('TavioProfileTab', () =>
  import('../user/profile/tavio_profile_tab').then((m) => m.TavioProfileTab),
);
afterStartupDataShown(() => void TavioProfileTab.preload());

// The task float comes in the tasks tab's chunk, which it shares; it loads only when it is laid.
const TavioTaskFloatLayer = lazyComponent('TavioTaskFloatLayer', () =>
  import('../user/tasks/tavio_tasks_tab').then((m) => m.TavioTaskFloatLayer),
);

// The owner host shell's member-view tab shows the same card tab and takes it from this chunk.
export { TavioCardTab };

const TAB_NAMES = ['card', 'store', 'tasks', 'profile'] as const;

function tabPage(index: number, controller: TavioHomeShellController): ReactNode {
  const openStore = controller.openStore;
  switch (index) {
    case TAVIO_MAIN_TABS.card:
      return <TavioCardTab onOpenStore={openStore} embedded={false} />;
    case TAVIO_MAIN_TABS.store:
      return <TavioStoreTab embedded={false} />;
    case TAVIO_MAIN_TABS.tasks:
      return <TavioTasksTab onOpenStore={openStore} embedded={false} />;
    default:
      return <TavioProfileTab ownerMode={false} />;
  }
}

/**
 * The member's main screen: four tabs, each created on its first visit and kept alive after it,
 * under the frosted tab bar; back at its root is a two-press exit.
 */
export function TavioHomeShell() {
  const guideHost = useRef<TavioGuideHostHandle | null>(null);
  const controller = usePageController(
    () => new TavioHomeShellController(() => guideHost.current),
    (started) => {
      started.start();
      // Its answer was asked beside the start-up's own requests: opened now, the dialog is drawn
      // with the shell in its first frame, rather than inside that frame's callbacks.
      void started.showStartupAnnouncementThenGuide();
    },
  );
  // Made once: the same element each render lets React skip every mounted tab on a tab switch.
  const pages = useMemo(() => TAB_NAMES.map((_, index) => tabPage(index, controller)), [controller]);
  const insets = useSafeAreaInsets();
  // The tab bar blurs the tab on screen; on Android the blur has to be pointed at it.
  const tabArea = useRef<View | null>(null);

  const current = controller.currentIndex;
  const banner = controller.ownerPreviewBanner;

  return (
    <TavioRootBackHandler>
      <View style={styles.page} testID="tavio-home-shell">
        <BlurTargetView ref={tabArea} style={[styles.tabArea, { top: controller.tabAreaInsetTop }]}>
          {TAB_NAMES.map((name, index) => (
            <TabSlot
              key={name}
              name={name}
              shown={index === current}
              page={controller.isTabMounted(index) ? pages[index] : null}
            />
          ))}
        </BlurTargetView>
        {banner ? (
          <View style={[styles.banner, { top: insets.top + 8 }]}>
            <SparkOwnerPreviewBanner storeName={banner.storeName} onReturn={() => void controller.returnToMerchant()} />
          </View>
        ) : null}
        <SparkBlurTarget.Provider value={tabArea}>
          <TavioSparkTabBar currentIndex={current} onTap={controller.goTab} />
        </SparkBlurTarget.Provider>
        {TavioModuleConfig.floatDockEnabled ? (
          <TavioTaskFloatLayer onOpenTasks={controller.openTasks} onOpenAppTab={controller.openStore} />
        ) : null}
        {TavioModuleConfig.guidesEnabled ? (
          <View style={styles.guideLayer}>
            <TavioGuideHost ref={guideHost} onOpenTasks={controller.openTasks} />
          </View>
        ) : null}
      </View>
    </TavioRootBackHandler>
  );
}

// Memoised: a switch redraws the two slots that change between shown and hidden, not all four.
const TabSlot = memo(function TabSlot({ name, shown, page }: { name: string; shown: boolean; page: ReactNode }) {
  return (
    <View testID={`tavio-home-tab-${name}`} style={shown ? styles.slot : styles.hiddenSlot}>
      <ScreenPresenceScope shown={shown}>{page}</ScreenPresenceScope>
    </View>
  );
});

// react-native-web takes these CSS properties; React Native's types do not name them.
const WEB_CONTAINED = Platform.OS === 'web' ? ({ contain: 'strict' } as ViewStyle) : null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SparkTokens.screenTop },
  tabArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // On the web each slot is contained (its size is the tab area's, never its content's), so showing
  // or hiding one restyles and lays out that slot alone, not the page around it.
  slot: { ...StyleSheet.absoluteFill, ...WEB_CONTAINED },
  // Hidden, not removed: a tab keeps its state while another is on screen. On the web it keeps
  // its layout too, so a switch only repaints: display none would lay the whole tab out again and
  // fire every onLayout inside it twice (0 on hiding, the size again on showing).
  // Its content is skipped too (content-visibility), so a frame elsewhere neither styles nor lays out
  // the hidden tabs, and showing one reuses the layout it kept.
  hiddenSlot: {
    ...StyleSheet.absoluteFill,
    ...WEB_CONTAINED,
    ...(Platform.OS === 'web'
      ? ({ visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle)
      : { display: 'none' }),
  },
  banner: { position: 'absolute', left: 18, right: 18 },
  guideLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
