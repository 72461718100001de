import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyComponent } from '../../../platform/lazy_component';
import { useSnackBottomClearance } from '../../../platform/snack_clearance';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioMerchantDashboardPage } from '../../merchant/dashboard/tavio_merchant_dashboard_page';
import { TavioRootBackHandler } from '../../shell/tavio_root_back_handler';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { SparkOwnerTabBar } from '../../ui/spark/merchant/spark_owner_tab_bar';
import { TAVIO_OWNER_TABS, TavioOwnerHostShellController } from './tavio_owner_host_shell_controller';
import { TavioOwnerPreviewTab } from './tavio_owner_preview_tab';
import { TavioOwnerTodosTab } from './tavio_owner_todos_tab';
import { tavioKeptTabStyle } from './tavio_kept_tab_style';

// The same chunk the member shell loads its me tab from.
const TavioProfileTab = lazyComponent('TavioProfileTab', () =>
  import('../../user/profile/tavio_profile_tab').then((m) => m.TavioProfileTab),
);

// The task dock comes in the tasks tab's chunk; it loads only when it is laid.
const TavioTaskFloatLayer = lazyComponent('TavioTaskFloatLayer', () =>
  import('../../user/tasks/tavio_tasks_tab').then((m) => m.TavioTaskFloatLayer),
);

/** The height of the owner tab bar above the bottom inset. */
const BAR_HEIGHT = 56;
const TAB_KEYS = ['preview', 'dashboard', 'todos', 'profile'] as const;

function tabView(index: number, controller: TavioOwnerHostShellController): ReactNode {
  switch (index) {
    case TAVIO_OWNER_TABS.preview:
      return <TavioOwnerPreviewTab />;
    case TAVIO_OWNER_TABS.dashboard:
      return <TavioMerchantDashboardPage embedded />;
    case TAVIO_OWNER_TABS.todos:
      return <TavioOwnerTodosTab onCountChanged={controller.onTodoCountChanged} />;
    default:
      return <TavioProfileTab ownerMode />;
  }
}

/**
 * A store owner's home once the store is open: the member-view preview, the dashboard, the
 * to-dos and the me tab, each created on its first visit and kept alive after it.
 */
export function TavioOwnerHostShell() {
  const controller = usePageController(
    () => new TavioOwnerHostShellController(),
    (started) => started.start(),
  );
  // Made once: the same element each render lets React skip every mounted tab on a tab switch.
  const views = useMemo(() => TAB_KEYS.map((_, index) => tabView(index, controller)), [controller]);
  const insets = useSafeAreaInsets();
  // Snacks float above the bar rather than over its labels.
  useSnackBottomClearance(BAR_HEIGHT + insets.bottom);
  const current = controller.currentIndex;
  const openPreview = () => controller.goTab(TAVIO_OWNER_TABS.preview);

  return (
    <TavioRootBackHandler>
      <View style={styles.page} testID="tavio-owner-host-shell">
        {TAB_KEYS.map((key, index) => (
          <View
            key={key}
            testID={`tavio-owner-tab-${key}`}
            style={[StyleSheet.absoluteFill, index === current ? null : tavioKeptTabStyle.hidden]}
          >
            {controller.isTabMounted(index) ? views[index] : null}
          </View>
        ))}
        {TavioModuleConfig.floatDockEnabled ? (
          <TavioTaskFloatLayer onOpenTasks={openPreview} onOpenAppTab={openPreview} />
        ) : null}
        <View style={styles.bar}>
          <SparkOwnerTabBar selectedIndex={current} onSelect={controller.goTab} todoBadgeCount={controller.todoBadge} />
        </View>
      </View>
    </TavioRootBackHandler>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SparkTokens.screenTop },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
