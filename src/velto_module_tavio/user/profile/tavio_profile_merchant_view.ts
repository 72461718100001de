/*
 * Turns the profile, capabilities, application, checklist and dashboard into display data for the
 * merchant and owner entries, without side effects. The exported function first checks whether the
 * merchant side runs in the app, then lets three helpers build the owner banner, the applicant
 * banner and the owner card, each returning null when its own conditions fail. The row flags are
 * derived beside them from the same input. The base view must be computed from the same profile
 * and capabilities, since conditions on both are mixed.
 */
import { type TavioChannelApplication } from '../../merchant/tavio_channel_application';
import { type TavioMerchantDashboard } from '../../merchant/tavio_merchant_dashboard';
import { type TavioOpeningChecklist } from '../../merchant/tavio_opening_checklist';
import { type TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { type TavioUserProfile } from '../../models/tavio_user_profile';
import { TavioMerchantDemoReviewUi } from '../../owner/tavio_owner_copy_rules';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { type TavioProfileView } from './tavio_profile_view';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';

/**
 * These are keys into the icon table used by the section component, so a new name needs an entry
 * there as well.
 */
export type TavioMerchantBannerIcon = 'store' | 'hourglass' | 'error' | 'checklist';

export interface TavioMerchantBannerView {
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: string;
  readonly icon: TavioMerchantBannerIcon;
  /** "#RRGGBB". */
  readonly accent: string;
  readonly filled: boolean;
}

export interface TavioOwnerCardView {
  readonly showOpenedBadge: boolean;
  readonly storeName: string;
  /**
   * Order matters: the section colours the second and third cells by index and uses the labels as
   * keys.
   */
  readonly stats: readonly { readonly value: string; readonly label: string }[];
  readonly pointsText: string;
}

/** The merchant and owner entries of the me tab; each null (or false) when it is not shown. */
export interface TavioProfileMerchantView {
  readonly ownerBanner: TavioMerchantBannerView | null;
  readonly applicantBanner: TavioMerchantBannerView | null;
  readonly ownerCard: TavioOwnerCardView | null;
  readonly showReturnRow: boolean;
  readonly showAccountRows: boolean;
  /** The subtitle of the owner's "商家兑换订单" row, or null when the row is not shown. */
  readonly ordersRowSubtitle: string | null;
  readonly showApplyRow: boolean;
  /**
   * Does not take preview into account, so it can be true while the applicant banner and apply row
   * are hidden.
   */
  readonly canOpenHub: boolean;
}

/**
 * null stands for data that is not available. The helpers read such values through fallbacks, so a
 * partly loaded tab still gets a complete view.
 */
export interface TavioProfileMerchantViewInput {
  readonly base: TavioProfileView;
  readonly profile: TavioUserProfile | null;
  readonly capabilities: TavioUserCapabilities | null;
  readonly application: TavioChannelApplication | null;
  readonly checklist: TavioOpeningChecklist | null;
  readonly dashboard: TavioMerchantDashboard | null;
  readonly pendingVerifyCount: number;
  readonly ownerMode: boolean;
  readonly merchantInAppEnabled: boolean;
}

const TAVIO_MERCHANT_ACCENTS = {
  pink: SparkTokens.brandPink,
  amber: SparkTokens.warning,
  red: SparkTokens.alert,
  green: SparkTokens.success,
} as const;

function banner(
  title: string,
  subtitle: string,
  trailing: string,
  icon: TavioMerchantBannerIcon,
  accent: string,
): TavioMerchantBannerView {
  return { title, subtitle, trailing, icon, accent, filled: false };
}

/**
 * The guards run from shell state to ownership to capability; the text is built only once all have
 * passed.
 */
function ownerBanner(input: TavioProfileMerchantViewInput): TavioMerchantBannerView | null {
  const { base, profile: p, capabilities: c, dashboard } = input;
  if (input.ownerMode || !input.merchantInAppEnabled || base.previewing) return null;
  // Either sign of ownership suffices, so an owner is recognised even when only one of the two
  // sources is present.
  if (p?.merchantMode !== true && c?.userTier !== 'merchant_owner') return null;
  // Absent capabilities do not hide the banner, but capabilities that are present must allow it
  // explicitly.
  if (c && c.showMerchantCenterBanner !== true) return null;
  // The store name is always the first part, so a length of 1 further down means that no count was
  // added. With 1 order and 4 receipts the result is 幸福超市 · 1 笔待核销 · 4 条待审小票.
  const parts = [base.storeName];
  if (input.pendingVerifyCount >= 1) parts.push(`${input.pendingVerifyCount} 笔待核销`);
  const receipts = dashboard?.pendingCashReceiptCount ?? 0;
  if (receipts > 0) parts.push(`${receipts} 条待审小票`);
  if (parts.length === 1) parts.push('管理门店、会员与订单');
  // Filled only in the owner shell, where this banner never shows.
  return banner('商家中心', parts.join(' · '), '进入 ›', 'store', TAVIO_MERCHANT_ACCENTS.pink);
}

/**
 * Covers people still on their way to becoming merchants; merchantMode ends that phase, even if an
 * old application is still present.
 */
function applicantBanner(input: TavioProfileMerchantViewInput, canOpenHub: boolean): TavioMerchantBannerView | null {
  const { application: a, checklist } = input;
  if (!canOpenHub || input.base.previewing || !a || input.profile?.merchantMode === true) return null;
  const { pink, amber, red, green } = TAVIO_MERCHANT_ACCENTS;
  switch (a.status) {
    case 'DRAFT':
      return banner('继续入驻申请', '入驻资料尚未提交，点击继续填写', '继续 ›', 'store', pink);
    case 'PENDING':
      // ?? replaces only null or undefined, so an empty store name would be kept as it is.
      return banner('入驻审核中', `${a.storeName ?? '门店'} · 预计 1–3 个工作日`, '查看 ›', 'hourglass', amber);
    case 'REJECTED':
      return banner('入驻审核未通过', '请修改资料后重新提交', '修改 ›', 'error', red);
    case 'OPENING': {
      // With no checklist the comparison is false, and the case continues to the wording for
      // unfinished preparation.
      if (checklist?.effectiveCanOpen === true) {
        // With 3 optional items and 1 completed this gives 2. The test for less than 1 also covers
        // a completed count above the total, so no negative number is printed.
        const optionalLeft = checklist.effectiveOptionalTotal - checklist.effectiveOptionalCompleted;
        const subtitle =
          optionalLeft < 1 ? '必做已完成 · 可先开业' : `必做已完成 · 还有 ${optionalLeft} 项建议可稍后补充`;
        return banner('可以开业了', subtitle, '进入 ›', 'checklist', green);
      }
      const total = checklist?.effectiveRequiredTotal ?? 0;
      const done = checklist?.effectiveRequiredCompleted ?? 0;
      // A total of 0 means there is no progress to show, and this avoids printing 0/0.
      const subtitle = total < 1 ? '完成必做项后即可正式营业' : `必做进度 ${done}/${total} · 完成即可开业`;
      return banner('完成开业准备', subtitle, '去完成 ›', 'checklist', pink);
    }
    default:
      return null;
  }
}

/**
 * The first stat is the same in both shells, while the other two depend on ownerMode: work waiting
 * and today's figure for the owner shell, receipts and total earnings for the member shell.
 */
function ownerCard(input: TavioProfileMerchantViewInput): TavioOwnerCardView | null {
  const { base, dashboard: d, ownerMode, capabilities } = input;
  if (!base.ownerView || base.previewing) return null;
  let third: { value: string; label: string };
  if (ownerMode) {
    // Unlike the dashboard pages, the me tab hands in the capabilities: a redemption-only store
    // shows its check-ins here even when its dashboard is not under demo review.
    third = {
      value: TavioMerchantDemoReviewUi.todayEarningsCellText(d, { capabilities }),
      label: TavioMerchantDemoReviewUi.todayEarningsCellLabel(d, { capabilities }),
    };
  } else {
    third = { value: sparkFormatPoints(d?.totalEarningsPoints ?? 0), label: '累计回馈' };
  }
  return {
    showOpenedBadge: d?.channelStatus === 'OPENED',
    storeName: base.storeName,
    stats: [
      { value: d ? String(d.memberCount) : '—', label: '会员' },
      ownerMode
        ? { value: String(input.pendingVerifyCount), label: '待核销' }
        : { value: String(d?.pendingCashReceiptCount ?? 0), label: '待审小票' },
      third,
    ],
    pointsText: `${sparkFormatPoints(base.points)} 积分 ›`,
  };
}

/** The merchant and owner entries, all off unless the merchant side runs in the app. */
export function tavioProfileMerchantView(input: TavioProfileMerchantViewInput): TavioProfileMerchantView {
  const { base, ownerMode } = input;
  // Read before the early return but used only after it, where it feeds the applicant banner, the
  // apply row and the result.
  const canOpenHub = base.merchantInApp && input.profile?.registrationSource === 'merchant';
  // Returning here keeps the merchant switch in one place: the row flags below do not have to test
  // it again.
  if (!base.merchantInApp) {
    return {
      ownerBanner: null,
      applicantBanner: null,
      ownerCard: null,
      showReturnRow: false,
      showAccountRows: false,
      ordersRowSubtitle: null,
      showApplyRow: false,
      canOpenHub: false,
    };
  }
  // Preview takes precedence over the owner shell, so the account rows and the orders row
  // disappear together.
  const ownerSide = ownerMode && !base.previewing;
  return {
    ownerBanner: ownerBanner(input),
    applicantBanner: applicantBanner(input, canOpenHub),
    ownerCard: ownerCard(input),
    showReturnRow: base.previewing && !ownerMode,
    showAccountRows: ownerSide,
    ordersRowSubtitle: ownerSide
      ? input.pendingVerifyCount < 1
        ? '全部 / 待核销 / 已完成'
        : `${input.pendingVerifyCount} 笔待核销 · 到店核销记录`
      : null,
    showApplyRow: !base.ownerView && !base.previewing && canOpenHub && input.application !== null,
    canOpenHub,
  };
}
