import { type TavioMerchantDashboard } from '../../merchant/tavio_merchant_dashboard';
import { type TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { type TavioUserProfile } from '../../models/tavio_user_profile';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';

/** Everything the me tab's sections are derived from. */
export interface TavioProfileViewInput {
  readonly profile: TavioUserProfile | null;
  readonly capabilities: TavioUserCapabilities | null;
  readonly dashboard: TavioMerchantDashboard | null;
  readonly ownerMode: boolean;
  readonly merchantInAppEnabled: boolean;
  readonly displayName: string;
  /** The signed-in member's nickname from the session, when a member is signed in. */
  readonly sessionNickname: string | null;
  readonly couponCount: number | null;
  readonly memberDays: number | null;
}

export interface TavioProfileStoreChipView {
  readonly name: string;
  readonly subtitle: string;
}

/** The derived values and section texts of the me tab, computed afresh at every render. */
export interface TavioProfileView {
  readonly merchantInApp: boolean;
  readonly bound: boolean;
  readonly previewing: boolean;
  readonly ownerView: boolean;
  readonly hasMerchantIdentity: boolean;
  readonly showWithdraw: boolean;
  readonly storeName: string;
  readonly storeLabel: string;
  readonly nickname: string;
  readonly points: number;
  readonly pendingOrders: number;
  readonly hero: {
    readonly infoLine: string | null;
    readonly roleLabel: string;
    readonly storeChip: TavioProfileStoreChipView | null;
  };
  readonly assets: { readonly pointsText: string; readonly couponsText: string; readonly pendingText: string };
  /** The "我的订单" tile's badge; empty for none. */
  readonly ordersBadge: string;
  readonly couponsRowSubtitle: string;
  readonly ordersRow: { readonly title: string; readonly subtitle: string };
  /** The "积分兑现" row's subtitle, or null when the row is not shown. */
  readonly withdrawRowSubtitle: string | null;
  readonly showMerchantWeakEntry: boolean;
  readonly showComplianceBand: boolean;
  readonly footnote: string;
}

const NO_STORE_LABEL = '未绑定商家';
const DEFAULT_STORE_NAME = '我的门店';
const DASH = '—';

function firstNonBlank(...values: (string | null | undefined)[]): string | null {
  for (const value of values) {
    const trimmed = value?.trim();
    if (trimmed) return trimmed;
  }
  return null;
}

/** The me tab's derived values; a missing profile or capabilities makes each test false. */
export function tavioProfileView(input: TavioProfileViewInput): TavioProfileView {
  const { profile: p, capabilities: c, ownerMode, displayName } = input;
  const merchantInApp = input.merchantInAppEnabled || ownerMode;
  const bound = p?.binding != null || c?.member.bound === true;
  // The owner shell's me tab is the owner's own, never the member view: the server says a preview is
  // available to every owner, which would otherwise hide the owner's card and account rows there.
  const previewing =
    merchantInApp && !ownerMode && (c?.member.previewMode === true || c?.ownerPreview.available === true);
  const ownerView = merchantInApp && (ownerMode || p?.merchantMode === true || c?.userTier === 'merchant_owner');
  const hasMerchantIdentity =
    p?.merchantMode === true || p?.registrationSource === 'merchant' || c?.userTier === 'merchant_owner';
  const showWithdraw = c?.withdrawVisible === true && c.tasks.hideWithdrawEntry !== true && c.demoReviewMode !== true;
  const storeName =
    firstNonBlank(input.dashboard?.channelName, c?.ownerPreview.channelName, p?.binding?.channelName) ??
    DEFAULT_STORE_NAME;
  const storeLabel = p?.binding?.channelName ?? NO_STORE_LABEL;
  // Only a missing nickname falls back; an empty one stays empty.
  const nickname = p?.nickname ?? input.sessionNickname ?? '会员';
  const points = p?.userPoints ?? 0;
  const pendingOrders = p?.pendingOrderCount ?? 0;

  let infoLine: string | null = null;
  let roleLabel: string;
  if (ownerView && !previewing) {
    infoLine = storeName;
    roleLabel = '合作店主';
  } else if (previewing) {
    infoLine = storeName;
    roleLabel = '会员预览';
  } else if (bound) {
    infoLine = p?.userId != null ? `会员号 ${p.userId}` : null;
    roleLabel = '本店会员';
  } else {
    roleLabel = '尚未绑定本店会员卡';
  }

  let storeChip: TavioProfileStoreChipView | null = null;
  if (bound) {
    const parts: string[] = [];
    if (input.memberDays !== null) parts.push(`入会 ${input.memberDays} 天`);
    if (pendingOrders > 0) parts.push(`待核销 ${pendingOrders} 单`);
    storeChip = {
      name: storeLabel === NO_STORE_LABEL ? storeName : storeLabel,
      subtitle: parts.length > 0 ? parts.join(' · ') : displayName,
    };
  }

  const memberSideOrders = !ownerMode || previewing;
  return {
    merchantInApp,
    bound,
    previewing,
    ownerView,
    hasMerchantIdentity,
    showWithdraw,
    storeName,
    storeLabel,
    nickname,
    points,
    pendingOrders,
    hero: { infoLine, roleLabel, storeChip },
    assets: {
      pointsText: bound ? sparkFormatPoints(points) : DASH,
      couponsText: bound && input.couponCount !== null ? String(input.couponCount) : DASH,
      pendingText: bound ? String(pendingOrders) : DASH,
    },
    ordersBadge: pendingOrders >= 1 ? String(pendingOrders) : '',
    couponsRowSubtitle:
      input.couponCount !== null && input.couponCount >= 1 ? `${input.couponCount} 张可用` : '本店兑换券与会员礼',
    ordersRow: memberSideOrders
      ? { title: '兑换订单', subtitle: `到店核销记录 · 待核销 ${pendingOrders} 单` }
      : { title: '我的兑换记录', subtitle: `会员视角 · 待核销 ${pendingOrders} 单` },
    withdrawRowSubtitle: showWithdraw ? (c?.withdrawEligible ? '3,000 积分起兑' : '当前暂不可提交') : null,
    showMerchantWeakEntry: !merchantInApp && hasMerchantIdentity,
    showComplianceBand: c?.copy.complianceMode === true || c?.demoReviewMode === true,
    footnote: `${displayName}${bound ? '社区会员服务 · 积分仅限本店使用' : '社区会员服务 · 先绑店，再享用本店权益'}`,
  };
}
