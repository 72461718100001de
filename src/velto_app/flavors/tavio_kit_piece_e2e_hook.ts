/*
 * Lets browser tests open single dialogs, sheets and snacks of the kit with sample data and read
 * back how they closed. A table maps names to functions that open one piece; the installed global
 * looks a name up, passes in a recorder for the piece's callbacks and waits for its promise. The
 * answer holds the piece's result and the names of the callbacks that ran. The sample points are
 * chosen to add up, so change the figures of a piece together.
 */
import { createElement } from 'react';
import { Platform } from 'react-native';

import csFloatIcon from '../../../assets/images/cs_float_icon.png';
import { assetUri } from '../../platform/asset_file';
import { insertOverlay } from '../../platform/overlay_host';

import { type SparkCelebrationTier } from '../../velto_module_tavio/ui/spark/celebration/spark_celebration_layout';
import { showMerchantApplyInProgressDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_merchant_apply_in_progress_dialog';
import { showMerchantApplySubmittedDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_merchant_apply_submitted_dialog';
import { showOpeningChecklistIncompleteDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_opening_checklist_incomplete_dialog';
import { showSparkAccountBannedDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_account_banned_dialog';
import { showSparkAdPlayFailedDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_ad_play_failed_dialog';
import { showSparkAuthAgreementDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_auth_agreement_dialog';
import { showSparkCelebrationDialog } from '../../velto_module_tavio/ui/spark/celebration/show_spark_celebration_dialog';
import { showSparkConfirmDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_confirm_dialog';
import { showSparkHotfixRestartDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_hotfix_restart_dialog';
import { showSparkHotfixRestartFailedSnack } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_hotfix_restart_failed_snack';
import { SparkImageLightbox } from '../../velto_module_tavio/ui/spark/media/open_spark_image_lightbox';
import { showSparkImageSourceSheet } from '../../velto_module_tavio/ui/spark/media/show_spark_image_source_sheet';
import { showSparkPreviewNudgePush } from '../../velto_module_tavio/ui/spark/sheets/show_spark_preview_nudge_push';
import { showSparkRedeemConfirmDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_redeem_confirm_dialog';
import { showSparkRedeemInsufficientDialog } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_redeem_insufficient_dialog';
import { showSparkSnack } from '../../velto_module_tavio/ui/spark/dialogs/show_spark_snack';
import { showSparkWatchAdDualReward } from '../../velto_module_tavio/ui/spark/celebration/show_spark_watch_ad_dual_reward';
import { showSparkWatchAdRewardEarned } from '../../velto_module_tavio/ui/spark/celebration/show_spark_watch_ad_reward_earned';
import { showSparkWatchAdSettlement } from '../../velto_module_tavio/ui/spark/celebration/show_spark_watch_ad_settlement';
import { showSparkWatchAdTaskComplete } from '../../velto_module_tavio/ui/spark/celebration/show_spark_watch_ad_task_complete';
import { type SparkWatchAdSettlement } from '../../velto_module_tavio/ui/spark/celebration/spark_watch_ad_settlement';
import { TavioMainTabRefreshNotifier } from '../../velto_module_tavio/shell/tavio_main_tab_refresh_notifier';

/** What a shown piece answered when it closed, and which of the caller's actions it ran. */
export interface TavioKitPieceAnswer {
  /**
   * Null when the piece closed without a value.
   */
  result: unknown;
  /**
   * In the order they ran; a callback that runs twice is listed twice.
   */
  ran: string[];
}

/**
 * The argument turns a name into a callback that records that name; pieces without callbacks
 * ignore it and leave the list empty.
 */
type Piece = (ran: (name: string) => () => void) => Promise<unknown>;

const GUIDE = { secondaryLabel: '继续看视频', tertiaryLabel: '查看任务规则' };

/**
 * The base case is a settlement in which nothing changed: no points, progress 2 of 5, balance
 * 1230. The overrides are spread last, so they win.
 */
const settlement = (changed: Partial<SparkWatchAdSettlement>): SparkWatchAdSettlement => ({
  gained: 0,
  progressBefore: 2,
  progressAfter: 2,
  dailyTarget: 5,
  completionBonus: 30,
  bonusGranted: false,
  pointsBefore: 1230,
  pointsAfter: 1230,
  ...changed,
});

// As a page of the member side would: the shell's refresh, handed to the kit.
const SETTLEMENT_OPTIONS = { refreshMainTabs: () => TavioMainTabRefreshNotifier.instance.refreshAfterReward() };

/**
 * Takes the tier now but opens the dialog only when the piece is called; otherwise building the
 * table would already show it.
 */
const celebrate =
  (tier: SparkCelebrationTier): Piece =>
  () =>
    showSparkCelebrationDialog<boolean>(() => null, tier);

/** The kit's dialogs, sheets and snacks with plausible sample content, by name. */
const PIECES: Record<string, Piece> = {
  // Takes no callbacks, so the member's choice can only show in the result.
  confirm: () =>
    showSparkConfirmDialog({
      title: '账号注销',
      message: '注销后账号下的积分、会员卡与订单记录将无法找回，确定继续吗？',
      confirmLabel: '确定注销',
    }),
  // The balance moves by the gain, 1230 + 10 = 1240. The two extra buttons report as "secondary"
  // and "tertiary".
  rewardEarned: (ran) =>
    showSparkWatchAdRewardEarned({
      gainedPoints: 10,
      pointsBefore: 1230,
      pointsAfter: 1240,
      progress: 3,
      target: 5,
      ...GUIDE,
      onSecondary: ran('secondary'),
      onTertiary: ran('tertiary'),
    }),
  // A ten-digit balance tries the layout with long numbers; the gain is still only 10.
  rewardEarnedLargeBalance: () =>
    showSparkWatchAdRewardEarned({
      gainedPoints: 10,
      pointsBefore: 1234567880,
      pointsAfter: 1234567890,
      progress: 3,
      target: 5,
    }),
  // Leaves out the balance and the extra buttons, which covers the optional parts being absent.
  rewardEarnedPlain: () => showSparkWatchAdRewardEarned({ gainedPoints: 10, progress: 3, target: 5 }),
  taskComplete: () => showSparkWatchAdTaskComplete({ bonusPoints: 30, pointsBefore: 1240, pointsAfter: 1270 }),
  // Both rewards are in the balance: 1220 + 20 + 30 = 1270, with the target of 5 reached.
  dualReward: () =>
    showSparkWatchAdDualReward({
      videoPoints: 20,
      bonusPoints: 30,
      pointsBefore: 1220,
      pointsAfter: 1270,
      progress: 5,
      target: 5,
    }),
  celebrationNormal: celebrate('normal'),
  celebrationComplete: celebrate('complete'),
  celebrationGrand: celebrate('grand'),
  adPlayFailed: () => showSparkAdPlayFailedDialog(),
  hotfixRestart: () => showSparkHotfixRestartDialog({ currentVersionLabel: 'v1.4.2', newVersionLabel: 'v1.4.3' }),
  // The async wrapper gives the promise that Piece asks for, whatever the snack function itself
  // returns.
  hotfixRestartFailedSnack: async () => showSparkHotfixRestartFailedSnack(),
  accountBanned: (ran) => showSparkAccountBannedDialog({ onContact: ran('contact') }),
  authAgreement: (ran) => showSparkAuthAgreementDialog({ onOpenTerms: ran('terms'), onOpenPrivacy: ran('privacy') }),
  previewNudge: (ran) =>
    showSparkPreviewNudgePush({
      title: '看看会员眼中的本店',
      body: '以会员身份浏览本店的会员卡、任务与兑换商品，体验积分不结算。',
      actionLabel: '立即预览',
      onAction: ran('action'),
      onLater: ran('later'),
    }),
  merchantApplyInProgress: () => showMerchantApplyInProgressDialog(),
  merchantApplySubmitted: () => showMerchantApplySubmittedDialog({ storeName: '塔维奥咖啡 · 滨江店' }),
  openingChecklist: (ran) =>
    showOpeningChecklistIncompleteDialog({
      completedCount: 2,
      requiredTotal: 5,
      pendingTitles: ['完善店头信息', '上架引流品', '设置营业时间'],
      onGo: ran('go'),
    }),
  // Four of five steps are done but no titles are given, so the dialog has to cope with an empty
  // list.
  openingChecklistNoTitles: () =>
    showOpeningChecklistIncompleteDialog({ completedCount: 4, requiredTotal: 5, pendingTitles: [] }),
  redeemConfirm: () =>
    showSparkRedeemConfirmDialog({
      productName: '招牌拿铁（大杯）',
      costPoints: 1200,
      availablePoints: 12860,
      preview: false,
    }),
  // The balance of 860 is below the cost of 1200, yet the confirm dialog is opened, here with
  // preview set.
  redeemConfirmPreview: () =>
    showSparkRedeemConfirmDialog({
      productName: '招牌拿铁（大杯）',
      costPoints: 1200,
      availablePoints: 860,
      preview: true,
    }),
  // The same figures outside a preview: 340 points are lacking.
  redeemInsufficient: () => showSparkRedeemInsufficientDialog({ availablePoints: 860, costPoints: 1200 }),
  imageSourceSheet: () => showSparkImageSourceSheet(false),
  imageSourceSheetWithPreview: () => showSparkImageSourceSheet(true),
  // Answers "closed" once the lightbox closes itself.
  imageLightbox: () =>
    new Promise((closed) => {
      // onClose reads this handle, so it may run only after insertOverlay has returned.
      const handle = insertOverlay(() =>
        createElement(SparkImageLightbox, {
          uri: assetUri(csFloatIcon),
          onClose: () => {
            // The overlay is taken down before the promise settles, so a waiting test does not go
            // on with the lightbox still registered over the app.
            handle.remove();
            closed('closed');
          },
        }),
      );
    }),
  snack: async () => showSparkSnack('已复制邀请链接'),
  // Progress moves from 2 to 3 of 5 while points and balance stay as they were.
  settlementProgress: () => showSparkWatchAdSettlement(settlement({ progressAfter: 3 }), SETTLEMENT_OPTIONS),
  // No overrides: neither progress nor points change.
  settlementNothing: () => showSparkWatchAdSettlement(settlement({}), SETTLEMENT_OPTIONS),
  // The gain and the completion bonus explain the balance: 1230 + 10 + 30 = 1270, with progress
  // going from 2 to the target of 5.
  settlementBonusOnly: () =>
    showSparkWatchAdSettlement(
      settlement({ gained: 10, bonusGranted: true, progressAfter: 5, pointsAfter: 1270, pointsBefore: 1230 }),
      SETTLEMENT_OPTIONS,
    ),
};

/**
 * Test-only: the browser tests open each kit piece over the running app with
 * `globalThis.__veltoShowKitPiece(name)`, which answers the piece's result once it closes.
 * Installed on the web build only; a device build never has it.
 */
export function installTavioKitPieceE2eHook(): void {
  if (Platform.OS !== 'web') return;
  const show = async (name: string): Promise<TavioKitPieceAnswer> => {
    const piece = PIECES[name];
    // As show is async, an unknown name reaches the test as a rejected promise that names the
    // piece.
    if (!piece) throw new Error(`no kit piece named ${name}`);
    // A fresh list for each call, so pieces opened one after another do not mix their records.
    const ran: string[] = [];
    // The outer function takes the name while the piece is built, the inner one records it when
    // pressed: "secondary" on rewardEarned gives ran = ["secondary"].
    const result = await piece((action) => () => ran.push(action));
    // Undefined becomes null, because JSON drops an undefined property but keeps a null one.
    return { result: result ?? null, ran };
  };
  Object.assign(globalThis, { __veltoShowKitPiece: show });
}
