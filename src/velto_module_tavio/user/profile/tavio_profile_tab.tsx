/*
 * Draws the profile tab from one controller. Its state picks between a skeleton while loading, an
 * error body whose retry runs load, and the scrolling page. On the page the sections get the
 * controller's actions, view and merchantView as props, so a tap goes out through actions and its
 * effect comes back as new controller state. Pulling the page down runs pullRefresh, with the
 * spinner bound to controller.refreshing.
 */
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePageController } from '../../../platform/use_page_controller';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkGenericTabSkeleton } from '../../ui/spark/layout/spark_generic_tab_skeleton';
import { SparkScreenBackground } from '../../ui/spark/layout/spark_screen_background';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { TavioProfileHelpSection } from './tavio_profile_help_section';
import { TavioProfileHeroSection } from './tavio_profile_hero_section';
import { TavioProfileMemberServicesSection } from './tavio_profile_member_services_section';
import { TavioProfileMerchantSection } from './tavio_profile_merchant_section';
import { TavioProfileNationwideSection } from './tavio_profile_nationwide_section';
import { TavioProfileTabController } from './tavio_profile_tab_controller';

export interface TavioProfileTabProps {
  /** True in the owner host shell; the member home shell leaves it off. */
  ownerMode?: boolean;
}

/** The member's "我的" tab: who and where the member is, the assets, the records and the way out. */
export function TavioProfileTab({ ownerMode = false }: TavioProfileTabProps) {
  const controller = usePageController(
    () => new TavioProfileTabController(ownerMode),
    (started) => started.start(),
  );
  const { state } = controller;

  // Both early returns stay below the controller hook, because React needs the same hooks to run
  // on every render.
  if (state.loading) return <SparkGenericTabSkeleton />;

  // A failure is held only when there is no loaded page to keep. A reload that fails over a shown
  // profile leaves this null and reports by message, so the page stays.
  if (state.failure !== null) {
    return (
      <SparkScreenBackground>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.area} testID="tavio-profile-tab-failed">
          <SparkErrorBody message={state.failure} onRetry={() => void controller.load()} />
        </SafeAreaView>
      </SparkScreenBackground>
    );
  }

  const { actions, view, merchantView: merchant } = controller;
  return (
    <SparkScreenBackground>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.area}>
        <ScrollView
          testID="tavio-profile-tab"
          style={styles.area}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={controller.refreshing}
              onRefresh={() => void controller.pullRefresh()}
              colors={[SparkTokens.brandPink]}
              tintColor={SparkTokens.brandPink}
            />
          }
        >
          <TavioProfileHeroSection actions={actions} view={view} hasUnread={state.hasUnread} />
          {view.bound ? null : <TavioProfileNationwideSection actions={actions} />}
          <TavioProfileMerchantSection actions={actions} merchant={merchant} />
          <TavioProfileMemberServicesSection actions={actions} view={view} merchant={merchant} />
          <TavioProfileHelpSection actions={actions} view={view} />
        </ScrollView>
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

/**
 * The safe area above leaves out the bottom edge, so the bottom padding of 96 is what keeps the
 * last section clear of the screen's lower end.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 96 },
});
