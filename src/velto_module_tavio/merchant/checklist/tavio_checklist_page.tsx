/*
 * Draws the opening checklist and connects its controller to the real requests, pages and dialogs.
 * checklistPorts turns the API classes, the preview service and the dialog functions into the
 * ports the controller expects, and TavioChecklistPage creates the controller with them and starts
 * the first load. From then on the page reads its state from the controller and sends taps back to
 * it, so the rules about what a tap does stay out of the view.
 */
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { pageRegistry, pushPage } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioUserApi } from '../../api/tavio_user_api';
import { TavioOwnerPreviewNavigator } from '../../owner/tavio_owner_preview_navigator';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showOpeningChecklistIncompleteDialog } from '../../ui/spark/dialogs/show_opening_checklist_incomplete_dialog';
import { showSparkConfirmDialog } from '../../ui/spark/dialogs/show_spark_confirm_dialog';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkChecklistRow } from '../../ui/spark/layout/spark_checklist_row';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkProgressCard } from '../../ui/spark/layout/spark_progress_card';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { type TavioOpeningChecklistItem } from '../tavio_opening_checklist_item';
import {
  TAVIO_CHECKLIST_PROFILE_DIALOG,
  TavioChecklistController,
  type TavioChecklistPorts,
  tavioChecklistItemTitle,
} from './tavio_checklist_controller';

/**
 * Opens an owner page that this build may not have yet (products, poster): without it the owner
 * is told so and the checklist reloads as after any visit.
 */
async function openOwnerPage(
  name: 'TavioMerchantPosterPage' | 'TavioMerchantProductsPage',
  offersPostedButton = false,
): Promise<unknown> {
  // Asked before pushing, so an unregistered name ends in a snack and not in a push. The undefined
  // result counts as "nothing saved" for the poster port.
  if (!pageRegistry.has(name)) {
    showSparkSnack('该功能暂未开放，请稍后再试');
    return undefined;
  }
  // The two pages take different params, so each name gets its own push; the products page starts
  // on tab 0.
  return name === 'TavioMerchantProductsPage'
    ? pushPage(name, { initialTab: 0 })
    : pushPage(name, { offersPostedButton });
}

function checklistPorts(onOpened: () => void, onExit: () => void): TavioChecklistPorts {
  return {
    checklist: () => TavioMerchantApi.checklist(),
    capabilities: () => TavioUserApi.capabilities(),
    confirmItem: (key) => TavioMerchantApi.confirmChecklistItem(key),
    storeCapabilities: (caps) => TavioPreviewModeService.instance.setCapabilities(caps),
    enterPreview: () => TavioOwnerPreviewNavigator.enterPreview(),
    // The poster page answers true once the owner saved a poster on it.
    openPoster: async (onPosterSaved) => {
      // The flag is true for the POSTER item, which passes a callback, and false for FIRST_MEMBER,
      // which passes null and has nothing to confirm.
      const saved = await openOwnerPage('TavioMerchantPosterPage', onPosterSaved !== null);
      // The result is typed unknown, so the strict comparison keeps undefined or another value
      // from confirming the item.
      if (saved === true) onPosterSaved?.();
    },
    openProducts: async () => {
      await openOwnerPage('TavioMerchantProductsPage');
    },
    // Nothing is edited from this dialog. Its confirm button stands for a refresh, and the
    // controller reloads on true alone.
    askProfile: () =>
      showSparkConfirmDialog({ ...TAVIO_CHECKLIST_PROFILE_DIALOG, confirmLabel: '下拉刷新', cancelLabel: '知道了' }),
    // The controller shows this dialog when it found no pending required item in the list, so
    // there are no titles to pass, just the counts.
    showIncomplete: (completed, total) =>
      showOpeningChecklistIncompleteDialog({ completedCount: completed, requiredTotal: total, pendingTitles: [] }),
    snack: (text) => showSparkSnack(text),
    onOpened,
    onExit,
  };
}

/**
 * onOpened can fire without a tap: a load that finds the channel status OPENED calls it right
 * after publishing its state.
 */
export interface TavioChecklistPageProps {
  onOpened: () => void;
  onExit: () => void;
}

const small = sparkUi({ size: SparkType.caption, color: SparkTokens.muted });

/** "开业准备": the required and suggested steps before the store opens. */
export function TavioChecklistPage({ onOpened, onExit }: TavioChecklistPageProps) {
  // The controller starts with loading true, so the spinner shows from the first render until the
  // load settles.
  const c = usePageController(
    () => new TavioChecklistController(checklistPorts(onOpened, onExit)),
    (controller) => void controller.load(),
  );
  // Every reload passes through here too, a pull to refresh included. The spinner page replaces
  // the list, which is why the RefreshControl below can keep refreshing at false. Back still works
  // meanwhile.
  if (c.loading) {
    return (
      <SparkSubPage title="开业准备" onBack={() => c.exit()}>
        <SparkLoading />
      </SparkSubPage>
    );
  }
  // Null after a failed load. The page then shows no rows and a progress of 0 of 0, and pulling
  // down or an item-less main button remains usable.
  const list = c.checklist;
  // Empty groups are removed, since SectionList would otherwise print a heading with no rows under
  // it.
  const sections = [
    { title: '必做', data: list?.requiredItems ?? [] },
    { title: '建议（开业后补充）', data: list?.optionalItems ?? [] },
  ].filter((section) => section.data.length > 0);
  const optionalTotal = list?.effectiveOptionalTotal ?? 0;
  // The preview button needs both an openable store and the owner-preview capability, and the hint
  // about remaining suggestions needs an openable store and at least one left, for example 3 of 4.
  // Rows without a key fall back to their index as list key. A PROFILE row is marked required even
  // when the server does not flag it so; this affects the row's look, while the choice of section
  // comes from the checklist model.
  return (
    <SparkSubPage
      title="开业准备"
      onBack={() => c.exit()}
      bottom={
        <SparkStickyCta>
          <View style={styles.actions}>
            <SparkCtaButton label={c.primaryLabel} onPress={() => void c.primaryAction()} />
            {c.canOpen && c.previewAvailable ? (
              <SparkGhostButton label="体验会员视角" onPress={() => void c.enterPreview()} />
            ) : null}
            {c.canOpen && c.optionalLeft > 0 ? (
              <Text style={[small, styles.centred]}>{`还有 ${c.optionalLeft} 项建议可稍后在商家中心补充`}</Text>
            ) : null}
            <SparkGhostButton label="返回我的" onPress={() => c.exit()} />
          </View>
        </SparkStickyCta>
      }
    >
      <SectionList
        sections={sections}
        keyExtractor={(item: TavioOpeningChecklistItem, index) => item.key ?? `item-${index}`}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.load()} />}
        contentContainerStyle={styles.body}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          <View style={styles.head}>
            <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.centred]}>
              完成必做项即可先开业，建议项可稍后补充
            </Text>
            <SparkProgressCard
              label="必做进度"
              done={list?.effectiveRequiredCompleted ?? 0}
              total={list?.effectiveRequiredTotal ?? 0}
            />
            {optionalTotal > 0 ? (
              <Text style={[small, styles.centred]}>
                {`建议项 ${list?.effectiveOptionalCompleted ?? 0}/${optionalTotal} · 不影响开业`}
              </Text>
            ) : null}
          </View>
        }
        renderSectionHeader={({ section }) => (
          <Text style={[sparkUi({ size: SparkType.small, weight: 700 }), styles.caption]}>{section.title}</Text>
        )}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <SparkChecklistRow
            title={tavioChecklistItemTitle(item)}
            done={item.completed}
            actionLabel={item.manualConfirm ? '去确认' : '去完成'}
            onTap={() => void c.itemAction(item)}
            required={item.requiredForOpen || item.key === 'PROFILE'}
          />
        )}
      />
    </SparkSubPage>
  );
}

/**
 * Handed to SectionList by reference; an inline arrow function would be a new component type on
 * each render and remount the separators.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * hairlineWidth is the thinnest line the platform draws, so the divider height follows the
 * screen's pixel density.
 */
const styles = StyleSheet.create({
  body: { padding: SparkSpace.gutter, paddingBottom: SparkSpace.widest },
  head: { gap: SparkSpace.lg, marginBottom: SparkSpace.sm },
  centred: { textAlign: 'center' },
  caption: { marginTop: SparkSpace.xxl, marginBottom: SparkSpace.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SparkTokens.inkShade },
  actions: { gap: SparkSpace.md },
});
