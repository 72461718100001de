import { ok } from '../api_envelope';
import { type TavioRedeemOrderFixture } from '../fixtures/tavio_ledger';
import { get, type RouteContext, type RouteDef } from '../route_table';
import { merchantOrderJson, type OwnerCaller, requireOwner, tavioPendingCashReceiptCount } from './tavio_merchant';
import { storeCheckinsToday } from './tavio_merchant_checkins';
import { areaOf, DAY_MS, intParam, pageOf, storeExtrasOf, tavio } from './tavio_member_state';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
// Members who joined before the demo's own accounts, so the figures look like a running store.
const EARLIER_MEMBERS = 126;
const EARLIER_NEW_MEMBERS = [3, 1, 4, 2, 0, 5];
const NEW_MEMBERS_TODAY = 2;

/** The store's redeem orders, newest first; one awaiting pickup past its expiry counts as expired. */
function storeOrders(ctx: RouteContext, owner: OwnerCaller): TavioRedeemOrderFixture[] {
  // Members' orders are seeded with their accounts: seed them now so the store's list is whole.
  for (const member of ctx.state.members) areaOf(ctx.state, member);
  const now = Date.now();
  const orders = tavio(ctx.state).orders.filter((order) => order.storeId === owner.store.id);
  for (const order of orders) if (order.status === 0 && order.expireTime <= now) order.status = 3;
  return orders.sort((a, b) => b.createTime - a.createTime);
}

function startOfDay(ms: number): number {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Seven days, today last: new members from the fixed history, verifications from the orders. */
function weeklyTrend(orders: readonly TavioRedeemOrderFixture[], newToday: number): Record<string, unknown>[] {
  const today = startOfDay(Date.now());
  return Array.from({ length: 7 }, (_, i) => {
    const start = today - (6 - i) * DAY_MS;
    const verifyCount = orders.filter(
      (order) => order.verifyTime !== null && order.verifyTime >= start && order.verifyTime < start + DAY_MS,
    ).length;
    return {
      dateLabel: i === 6 ? '今天' : WEEKDAYS[new Date(start).getDay()],
      newMembers: i === 6 ? newToday : EARLIER_NEW_MEMBERS[i],
      verifyCount,
    };
  });
}

/**
 * The owner's dashboard and the store's redeem orders, for the store's owner only. Scenario
 * "tavio.demo_review" puts the dashboard in demo-review mode; "tavio.owner_preview_completed"
 * reports the owner preview as done, which hides the preview nudge.
 */
export const tavioMerchantDashboardRoutes: RouteDef[] = [
  get('/app-api/tavio/merchant/dashboard', (ctx) => {
    const owner = requireOwner(ctx);
    const orders = storeOrders(ctx, owner);
    const members = ctx.state.members.filter((member) => member.storeId === owner.store.id).length;
    const demo = ctx.state.scenarioOn('tavio.demo_review');
    const completed = ctx.state.scenarioOn('tavio.owner_preview_completed');
    const verifiedPoints = orders.filter((order) => order.status === 1).reduce((sum, o) => sum + o.pointPrice, 0);
    return ok({
      channelName: owner.store.name,
      channelStatus: 'OPEN',
      memberCount: EARLIER_MEMBERS + members,
      todayCheckinCount: storeCheckinsToday(ctx.state, owner.store.id).length,
      pendingProductAuditCount: tavio(ctx.state).products.filter(
        (product) => product.storeId === owner.store.id && product.auditStatus === 'PENDING',
      ).length,
      pendingCashReceiptCount: tavioPendingCashReceiptCount(ctx.state, owner.store.id),
      totalEarningsPoints: 12_680 + verifiedPoints,
      promoCode: storeExtrasOf(ctx.state, owner.store.id).promoCode,
      weeklyTrend: weeklyTrend(orders, NEW_MEMBERS_TODAY),
      todayPreviewTaskMerchantPoints: demo ? 0 : 36,
      previewNudgeVisible: !demo && !completed,
      previewNudgeTitle: '体验一下会员看到的本店',
      previewNudgeBody: '进入「本店体验」，体验会员卡、逛店与看广告任务，还能产生本店分成。',
      ownerPreviewCompleted: completed,
      demoReviewMode: demo,
      earningsLedgerSubtitle: null,
      hidePreviewEarnings: demo,
    });
  }),

  get('/app-api/tavio/merchant/orders', (ctx) => {
    const owner = requireOwner(ctx);
    const status = intParam(ctx.query.status, 'status');
    const orders = storeOrders(ctx, owner).filter((order) => status === null || order.status === status);
    const page = pageOf(
      orders,
      intParam(ctx.query.pageNo, 'pageNo', 1)!,
      intParam(ctx.query.pageSize, 'pageSize', 20)!,
    );
    return ok({ list: page.list.map((order) => merchantOrderJson(ctx, order)), total: page.total });
  }),
];
