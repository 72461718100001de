/*
 * Serves a member's redeem orders from the dev server's in-memory state, plus a control route that
 * sets how many orders await pickup. Reads go through one helper that first marks overdue orders
 * as expired, so the status checks that follow see the current state. Creating an order runs its
 * checks first, then takes stock, marks the coupon used, stores the order and debits the points.
 * Cancelling closes the order before it credits the stored price and frees the coupon. Member,
 * store and points handling comes from the shared member state module, and refusals are thrown as
 * ApiError.
 */
import { ApiError, ok } from '../api_envelope';
import { type TavioRedeemOrderFixture } from '../fixtures/tavio_ledger';
import { membersSeeProduct } from '../fixtures/tavio_store_catalog';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
import {
  areaOf,
  CODE_BAD_REQUEST,
  CODE_COUPON_UNUSABLE,
  CODE_NOT_FOUND,
  CODE_ORDER_NOT_CANCELLABLE,
  CODE_POINTS_SHORT,
  CODE_PRODUCT_CHANGED,
  CODE_PRODUCT_UNAVAILABLE,
  CODE_SERVER_ERROR,
  DAY_MS,
  formatServerTime,
  intParam,
  pageOf,
  recordPoints,
  requireBoundStore,
  requireInt,
  requireTavioMember,
  tavio,
  type TavioCaller,
} from './tavio_member_state';

/**
 * First part of the pickup text, which reads prefix, order id and verify code joined by colons.
 * The test spells out the same layout, so the two must change together.
 */
const QR_PREFIX = 'TAVIO-REDEEM';
/**
 * Indexed by the order's numeric status: 0 awaits pickup, 1 is completed, 2 cancelled and 3
 * expired. Reordering the names would mislabel existing orders.
 */
const STATUS_NAMES = ['待核销', '已完成', '已取消', '已过期'];

function orderJson(ctx: RouteContext, order: TavioRedeemOrderFixture): Record<string, unknown> {
  // The store's name is looked up at the time of the answer and becomes null if the store is gone,
  // whereas the product's name and price are the copies kept on the order.
  const store = ctx.state.stores.find((entry) => entry.id === order.storeId);
  return {
    id: order.id,
    productId: order.productId,
    productName: order.productName,
    pointPrice: order.pointPrice,
    quantity: 1,
    couponId: order.couponId,
    status: order.status,
    statusName: STATUS_NAMES[order.status] ?? null,
    channelId: order.storeId,
    channelName: store?.name ?? null,
    verifyCode: order.status === 0 ? order.verifyCode : null,
    createTime: formatServerTime(order.createTime),
    verifyTime: order.verifyTime === null ? null : formatServerTime(order.verifyTime),
    expireTime: formatServerTime(order.expireTime),
  };
}

/** Orders awaiting pickup past their expiry count as expired from then on. */
function ordersOf(ctx: RouteContext, caller: TavioCaller): TavioRedeemOrderFixture[] {
  const now = Date.now();
  // The filter builds a new array, so the sort below leaves the stored order of the list alone.
  // The order objects themselves are shared, so a status written here or by a caller stays in the
  // state.
  const orders = tavio(ctx.state).orders.filter((order) => order.memberId === caller.member.id);
  // Nothing expires orders on a timer; it happens when the member's orders are next read. An order
  // whose expiry equals the current millisecond already counts as expired.
  for (const order of orders) if (order.status === 0 && order.expireTime <= now) order.status = 3;
  return orders.sort((a, b) => b.createTime - a.createTime);
}

/**
 * Searches only the caller's own orders, so another member's order id is answered as not found.
 * Because the search runs through ordersOf, callers can trust the status for expiry.
 */
function orderOf(ctx: RouteContext, caller: TavioCaller): TavioRedeemOrderFixture {
  const id = requireInt(ctx.params.id, 'id');
  const order = ordersOf(ctx, caller).find((entry) => entry.id === id);
  if (!order) throw new ApiError(CODE_NOT_FOUND, '订单不存在');
  return order;
}

/**
 * The member's redeem orders: list, detail, pickup code, cancel and create. Scenario
 * "tavio.redeem_orders_fail": the order list is refused with a server error.
 */
export const tavioRedeemRoutes: RouteDef[] = [
  get('/app-api/tavio/redeem/orders', (ctx) => {
    const caller = requireTavioMember(ctx);
    if (ctx.state.scenarioOn('tavio.redeem_orders_fail')) throw new ApiError(CODE_SERVER_ERROR, '系统繁忙，请稍后重试');
    const status = intParam(ctx.query.status, 'status');
    // The test is against null, not falsiness, because 0 is a real status: status=0 lists the
    // orders awaiting pickup, and leaving it out lists them all.
    const orders = ordersOf(ctx, caller).filter((order) => status === null || order.status === status);
    const page = pageOf(
      orders,
      intParam(ctx.query.pageNo, 'pageNo', 1)!,
      intParam(ctx.query.pageSize, 'pageSize', 20)!,
    );
    return ok({ list: page.list.map((order) => orderJson(ctx, order)), total: page.total });
  }),

  get('/app-api/tavio/redeem/orders/:id', (ctx) => ok(orderJson(ctx, orderOf(ctx, requireTavioMember(ctx))))),

  /** Scenario "tavio.pickup_without_payload": the record carries no QR text, and the app writes its own. */
  get('/app-api/tavio/redeem/orders/:id/qrcode', (ctx) => {
    const order = orderOf(ctx, requireTavioMember(ctx));
    // Status 0 is the one state with a usable pickup code. An order that has just run out was
    // already moved to 3 by the lookup above and is refused here too.
    if (order.status !== 0) throw new ApiError(CODE_ORDER_NOT_CANCELLABLE, '订单已核销或已失效');
    const withPayload = !ctx.state.scenarioOn('tavio.pickup_without_payload');
    return ok({
      orderId: order.id,
      verifyCode: order.verifyCode,
      qrPayload: withPayload ? `${QR_PREFIX}:${order.id}:${order.verifyCode}` : null,
      expireTime: formatServerTime(order.expireTime),
      productName: order.productName,
      channelName: ctx.state.stores.find((entry) => entry.id === order.storeId)?.name ?? null,
      previewMode: false,
      selfVerifyHint: null,
    });
  }),

  /** Only an order awaiting pickup can be cancelled; its points come back. */
  post('/app-api/tavio/redeem/orders/:id/cancel', (ctx) => {
    const caller = requireTavioMember(ctx);
    const order = orderOf(ctx, caller);
    if (order.status !== 0) throw new ApiError(CODE_ORDER_NOT_CANCELLABLE, '订单已核销或已失效，无法取消');
    // Set before the refund, so a repeated cancel fails the check above and cannot pay out again.
    order.status = 2;
    // Credits what this order cost, not the product's present price: 600 for an order at 600
    // points, 1 for an order made with a coupon.
    recordPoints(ctx.state, caller, {
      title: '兑换退回',
      description: order.productName,
      point: order.pointPrice,
      bizType: 202,
    });
    // Coupon status 1 means usable and 2 used, as the create route checks and sets them; going
    // back to 1 lets the member spend the coupon again.
    const coupon = caller.area.walletCoupons.find((entry) => entry.couponId === order.couponId);
    if (coupon) coupon.status = 1;
    return ok(true);
  }),

  /**
   * One of the product, paid in points (1 point with a coupon); answers the new order's id.
   * Scenario "tavio.redeem_product_changed": refused once with 1050009011, as after an owner's edit.
   */
  post('/app-api/tavio/redeem/orders', (ctx) => {
    const caller = requireTavioMember(ctx);
    const store = requireBoundStore(ctx, caller.member);
    const productId = requireInt(ctx.body.productId, 'productId');
    // A strict comparison with the number 1, so a missing quantity or the text "1" is refused as
    // well.
    if (ctx.body.quantity !== 1) throw new ApiError(CODE_BAD_REQUEST, '每次只能兑换 1 件');
    const couponId = intParam(ctx.body.couponId, 'couponId');
    const slice = tavio(ctx.state);
    // The product must belong to the member's bound store and be visible to members; otherwise the
    // answer is the same as for an unknown id.
    const product = slice.products.find(
      (entry) => entry.id === productId && entry.storeId === store.id && membersSeeProduct(entry),
    );
    if (!product) throw new ApiError(CODE_NOT_FOUND, '商品不存在');
    // The switch turns itself off before the refusal, so sending the same request again goes
    // through. It sits ahead of every change to stock, coupon and points, which leaves them as
    // they were for that second try.
    if (ctx.state.scenarioOn('tavio.redeem_product_changed')) {
      ctx.state.setScenario('tavio.redeem_product_changed', false);
      throw new ApiError(CODE_PRODUCT_CHANGED, '商品信息已更新，请重新确认');
    }
    if (product.status !== 'ON_SALE' || product.stock < 1) throw new ApiError(CODE_PRODUCT_UNAVAILABLE, '商品已兑完');
    // Null means no coupon was asked for, while undefined means the requested one is not in the
    // wallet. The check below needs the difference to refuse an unknown coupon instead of charging
    // full price.
    const coupon = couponId === null ? null : caller.area.walletCoupons.find((entry) => entry.couponId === couponId);
    const template = coupon ? slice.couponTemplates.find((entry) => entry.templateId === coupon.templateId) : null;
    // The coupon must still be unused, have a known template and meet that template's minimum,
    // which is compared with the product's full price; a price equal to the minimum passes.
    if (couponId !== null && (!coupon || coupon.status !== 1 || !template || product.pointPrice < template.usePrice)) {
      throw new ApiError(CODE_COUPON_UNUSABLE, '该优惠券不可用');
    }
    // A coupon redeems the product for 1 point, as the product page shows it.
    const price = template ? 1 : product.pointPrice;
    // Compared after the coupon is applied, so a member with 10 points can still take a 600-point
    // product for 1. This is the last refusal; from the next line on the state changes.
    if (caller.member.points < price) throw new ApiError(CODE_POINTS_SHORT, '积分不足');
    product.stock -= 1;
    if (coupon) coupon.status = 2;
    const now = Date.now();
    // Fields are evaluated from top to bottom, so the verify code is worked out from the counter
    // after it has moved on: order 10 uses 11, giving 100000 + 87109 = 187109. The remainder stays
    // below 900000, so the code has six digits whatever the id.
    const order: TavioRedeemOrderFixture = {
      id: slice.nextOrderId++,
      memberId: caller.member.id,
      storeId: store.id,
      productId: product.id,
      productName: product.name,
      pointPrice: price,
      couponId,
      status: 0,
      verifyCode: String(100_000 + ((slice.nextOrderId * 7_919) % 900_000)),
      createTime: now,
      verifyTime: null,
      expireTime: now + 7 * DAY_MS,
    };
    slice.orders.push(order);
    // A spend is recorded as a negative amount with bizType 201; the refund in the cancel route is
    // positive with 202.
    recordPoints(ctx.state, caller, { title: `兑换${product.name}`, point: -price, bizType: 201 });
    return ok(order.id);
  }),
];

/**
 * `{memberId, count}` → the member has exactly that many orders awaiting pickup: surplus ones are
 * dropped, missing ones made, newest first.
 */
export const tavioRedeemControlRoutes: RouteDef[] = [
  post('/__test/tavio/pending_orders', (ctx) => {
    const memberId = requireInt(ctx.body.memberId, 'memberId');
    const count = requireInt(ctx.body.count, 'count');
    const member = ctx.state.member(memberId);
    if (!member) throw new ApiError(CODE_NOT_FOUND, `no member ${memberId}`, 404);
    // The member is named in the body here, so the caller is put together by hand to let this
    // route use ordersOf like the member routes do.
    const caller: TavioCaller = { member, area: areaOf(ctx.state, member) };
    const slice = tavio(ctx.state);
    const pending = ordersOf(ctx, caller).filter((order) => order.status === 0);
    // The pending orders come newest first, so cutting after count drops the oldest: with five
    // pending and a count of 2, the three oldest go.
    const dropped = new Set(pending.slice(count).map((order) => order.id));
    slice.orders = slice.orders.filter((order) => !dropped.has(order.id));
    const now = Date.now();
    // Starts at the number already there, so only the shortfall is made. With one pending and a
    // count of 3, i runs through 1 and 2, and the new orders are dated one and two minutes back.
    // They are written straight to the list, without touching points or stock.
    for (let i = pending.length; i < count; i += 1) {
      const id = slice.nextOrderId++;
      slice.orders.push({
        id,
        memberId,
        storeId: 1,
        productId: 301,
        productName: '鲜牛奶 1L',
        pointPrice: 600,
        couponId: null,
        status: 0,
        verifyCode: String(100_000 + ((id * 7_919) % 900_000)),
        createTime: now - i * 60_000,
        verifyTime: null,
        expireTime: now + 7 * DAY_MS,
      });
    }
    // Read again through ordersOf, so the ids come back in the order the member's own list would
    // show them.
    return ok({
      pending: ordersOf(ctx, caller)
        .filter((order) => order.status === 0)
        .map((order) => order.id),
    });
  }),
];
