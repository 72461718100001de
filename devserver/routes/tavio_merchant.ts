/*
 * Answers the owner's requests from two state slices: pickup orders sit in the slice shared with
 * the member routes, cash records in a slice of their own. Each handler first resolves the caller
 * with requireOwner, and the store found there limits which orders and cash records can be
 * reached. Preview and verify share one code lookup, but only verify marks the order as picked up.
 * Confirm and reject share one receipt lookup that accepts pending records only, so a receipt is
 * judged once. Lookups hand back the stored objects themselves, so a handler's assignment is the
 * update; refusals are thrown as ApiError.
 */
import { ApiError, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { type StoreFixture } from '../fixtures/stores';
import { tavioStoreShopper } from '../fixtures/tavio_store_members';
import { type TavioRedeemOrderFixture } from '../fixtures/tavio_ledger';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
import {
  CODE_BAD_REQUEST,
  CODE_NOT_FOUND,
  CODE_NOT_MERCHANT,
  DAY_MS,
  formatServerTime,
  intParam,
  requireInt,
  requireTavioMember,
  tavio,
  tavioRole,
  type TavioCaller,
} from './tavio_member_state';

/** A pickup code that names no order of the store awaiting pickup. */
export const CODE_VERIFY_CODE_INVALID = 1_050_004_010;
/**
 * Answered when a lookup first finds the order past its expiry. That lookup also changes the
 * status, so a repeat with the same code gets CODE_VERIFY_CODE_INVALID.
 */
export const CODE_VERIFY_CODE_EXPIRED = 1_050_004_011;
export const CODE_CASH_RECORD_DONE = 1_050_010_002;

/**
 * Group 1 is the order id and group 2 the code: "TAVIO-REDEEM:9101:123456" gives 9101 and 123456.
 * Text that doesn't match as a whole is taken as a bare code.
 */
const QR_PAYLOAD = /^TAVIO-REDEEM:(\d+):(\S+)$/;

/**
 * One cash payment claimed by a member or entered by the owner. An owner's entry starts as
 * CONFIRMED, while a PENDING one waits for confirm or reject.
 */
interface CashRecordFixture {
  id: number;
  storeId: number;
  memberId: number;
  /** Yuan, with fen. */
  amountYuan: number;
  source: 'MEMBER' | 'MERCHANT';
  remark: string | null;
  createdAt: number;
  /**
   * Only CONFIRMED amounts count towards the spending target.
   */
  status: 'PENDING' | 'CONFIRMED' | 'REJECTED';
  receiptUrl: string | null;
}

interface MerchantSlice {
  cashRecords: CashRecordFixture[];
  /**
   * Starts above the seeded ids 8001 and 8002, so new records can't collide with them.
   */
  nextCashRecordId: number;
}

/**
 * The title spells out 500 yuan and 1,000 points, so it has to change together with targetYuan and
 * rewardPoints.
 */
const CASH_TASK = { taskId: 501, taskTitle: '现金消费满 500 元送 1,000 积分', targetYuan: 500, rewardPoints: 1000 };

// The demo member has a receipt waiting and one the owner confirmed; a shopper without an account
// in this build has one waiting too, so the pending list spans members.
const merchantSlice = defineSlice<MerchantSlice>('tavio_merchant', () => {
  const now = Date.now();
  return {
    cashRecords: [
      {
        id: 8001,
        storeId: 1,
        memberId: 1,
        amountYuan: 120,
        source: 'MERCHANT',
        remark: '到店现金',
        createdAt: now - 6 * DAY_MS,
        status: 'CONFIRMED',
        receiptUrl: null,
      },
      {
        id: 8002,
        storeId: 1,
        memberId: 1,
        amountYuan: 88.5,
        source: 'MEMBER',
        remark: '周末采购',
        createdAt: now - DAY_MS,
        status: 'PENDING',
        receiptUrl: 'https://files.tavio.test/receipts/8002.jpg',
      },
    ],
    nextCashRecordId: 8100,
  };
});

const merchant = (state: DevState): MerchantSlice => state.slice(merchantSlice);

/** Members' cash receipts of the store still waiting for the owner's judgement. */
export function tavioPendingCashReceiptCount(state: DevState, storeId: number): number {
  // Uses the same filter as the pending route, so this count equals the length of that list.
  return merchant(state).cashRecords.filter((record) => record.storeId === storeId && record.status === 'PENDING')
    .length;
}

export interface OwnerCaller extends TavioCaller {
  store: StoreFixture;
}

/** The signed-in owner and the store they run; scenario "tavio.role" "owner" makes anyone run store 1. */
export function requireOwner(ctx: RouteContext): OwnerCaller {
  // Throws the 401 for a caller who isn't signed in. On a member's first tavio request it also
  // seeds their area, which adds points and orders, so even a read-only route can change state
  // here.
  const caller = requireTavioMember(ctx);
  const storeId = tavioRole(ctx) === 'owner' ? 1 : null;
  const store = ctx.state.stores.find(
    (entry) => entry.ownerMemberId === caller.member.id || (storeId !== null && entry.id === storeId),
  );
  if (!store) throw new ApiError(CODE_NOT_MERCHANT, '当前账号不是店主');
  return { ...caller, store };
}

export function maskMobile(mobile: string): string {
  // "13800138000" becomes "138****8000". Below seven characters the first three and last four
  // would overlap, so a short value is returned unchanged.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

/**
 * Falls back step by step: nickname with masked mobile, the nickname alone when the mobile is
 * empty, and a generic word when the id has no account.
 */
function memberDisplay(ctx: RouteContext, memberId: number): string {
  const member = ctx.state.member(memberId);
  if (!member) return '会员';
  return member.mobile ? `${member.nickname} ${maskMobile(member.mobile)}` : member.nickname;
}

/**
 * "RD", the local creation day as eight digits, then the order id, which keeps numbers from the
 * same day apart.
 */
function orderNo(order: TavioRedeemOrderFixture): string {
  const day = new Date(order.createTime);
  const two = (n: number) => String(n).padStart(2, '0');
  return `RD${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}${order.id}`;
}

/** The store's order awaiting pickup for a typed code, a composed code or the server's own QR text. */
function orderForCode(ctx: RouteContext, owner: OwnerCaller): TavioRedeemOrderFixture {
  // Reading the query first and then the body lets the GET preview and the POST verify share this
  // lookup.
  const raw = (ctx.query.verifyCode ?? ctx.body.verifyCode ?? '').toString().trim();
  if (raw === '') throw new ApiError(CODE_BAD_REQUEST, '缺少参数 verifyCode');
  const payload = QR_PAYLOAD.exec(raw);
  const code = payload ? payload[2] : raw;
  // An id inside the QR text wins over a separate orderId parameter. For a bare code the parameter
  // is optional, and null means the code alone decides.
  const orderId = payload ? Number(payload[1]) : intParam(ctx.query.orderId ?? ctx.body.orderId, 'orderId');
  const order = tavio(ctx.state).orders.find(
    (entry) =>
      entry.storeId === owner.store.id && entry.verifyCode === code && (orderId === null || entry.id === orderId),
  );
  // Picked up, cancelled and unknown codes, and those of another store, all get the same answer.
  if (!order || order.status !== 0) throw new ApiError(CODE_VERIFY_CODE_INVALID, '核销码无效或已使用');
  // An order expires at the exact millisecond of expireTime, not after it.
  if (order.expireTime <= Date.now()) {
    // Status 3 is stored before the throw, so the expiry persists although the request fails, even
    // when it was only a preview.
    order.status = 3;
    throw new ApiError(CODE_VERIFY_CODE_EXPIRED, '核销码已过期');
  }
  return order;
}

/**
 * The code is shown only while the order awaits pickup, so the answer to a successful verify
 * carries null. The status doubles as the index into the names, and one outside 0 to 3 gets a null
 * name.
 */
export function merchantOrderJson(ctx: RouteContext, order: TavioRedeemOrderFixture): Record<string, unknown> {
  return {
    id: order.id,
    orderNo: orderNo(order),
    productName: order.productName,
    pointPrice: order.pointPrice,
    status: order.status,
    statusName: ['待核销', '已完成', '已取消', '已过期'][order.status] ?? null,
    verifyCode: order.status === 0 ? order.verifyCode : null,
    createTime: formatServerTime(order.createTime),
    verifyTime: order.verifyTime === null ? null : formatServerTime(order.verifyTime),
    memberDisplay: memberDisplay(ctx, order.memberId),
    previewMode: false,
  };
}

function cashRecordJson(record: CashRecordFixture): Record<string, unknown> {
  return {
    id: record.id,
    amountYuan: record.amountYuan,
    source: record.source,
    remark: record.remark,
    createdAt: formatServerTime(record.createdAt),
    status: record.status,
    receiptUrl: record.receiptUrl,
  };
}

/** A member of the store by id: an account of this build, or one of the store's shoppers without one. */
function storeMember(ctx: RouteContext, storeId: number, memberId: number) {
  const account = ctx.state.member(memberId);
  if (account) return account;
  const shopper = tavioStoreShopper(storeId, memberId);
  // A missing shopper passes through as a falsy value, which callers test for; a found one is
  // reshaped so that its id field matches an account's.
  return shopper && { id: shopper.userId, nickname: shopper.nickname, mobile: shopper.mobile };
}

function memberCashSpendJson(ctx: RouteContext, owner: OwnerCaller, memberId: number): Record<string, unknown> {
  const member = storeMember(ctx, owner.store.id, memberId);
  if (!member) throw new ApiError(CODE_NOT_FOUND, '会员不存在');
  // filter builds a new array, so sorting it newest first leaves the stored order alone.
  const records = merchant(ctx.state)
    .cashRecords.filter((record) => record.storeId === owner.store.id && record.memberId === memberId)
    .sort((a, b) => b.createdAt - a.createdAt);
  const spent = records.filter((r) => r.status === 'CONFIRMED').reduce((sum, r) => sum + r.amountYuan, 0);
  // Rounding to whole fen removes binary drift: 1.1 + 2.2 sums to 3.3000000000000003 and comes out
  // as 3.3. The target is compared with this rounded value.
  const spentYuan = Math.round(spent * 100) / 100;
  return {
    memberUserId: member.id,
    nickname: member.nickname,
    mobile: member.mobile,
    ...CASH_TASK,
    spentYuan,
    completed: spentYuan >= CASH_TASK.targetYuan,
    pendingReceiptCount: records.filter((r) => r.status === 'PENDING').length,
    status: spentYuan >= CASH_TASK.targetYuan ? 'COMPLETED' : 'IN_PROGRESS',
    records: records.map(cashRecordJson),
  };
}

/** A yuan amount of at least 1 with at most two decimals, as the owner's forms send it. */
function requireYuan(value: unknown): number {
  // The amount must arrive as a JSON number; a string such as "12" is refused, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 1 || Math.round(value * 100) !== value * 100) {
    throw new ApiError(CODE_BAD_REQUEST, '金额不正确');
  }
  return value;
}

/**
 * Blank or non-text input becomes null, which lets confirm keep the remark already on the record.
 */
function remarkOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function pendingRecord(ctx: RouteContext, owner: OwnerCaller): CashRecordFixture {
  const id = requireInt(ctx.params.recordId, 'recordId');
  // Another store's receipt is reported as not found, the same as an unknown id.
  const record = merchant(ctx.state).cashRecords.find((entry) => entry.id === id && entry.storeId === owner.store.id);
  if (!record) throw new ApiError(CODE_NOT_FOUND, '小票不存在');
  if (record.status !== 'PENDING') throw new ApiError(CODE_CASH_RECORD_DONE, '该小票已处理');
  return record;
}

/**
 * The store owner's counter: preview and verify members' pickup codes, and judge or record their
 * cash spend. The owner is the store's owner member (13600136000 for the demo store), or anyone
 * while scenario "tavio.role" is "owner".
 */
export const tavioMerchantRoutes: RouteDef[] = [
  get('/app-api/tavio/merchant/verify/preview', (ctx) => {
    const owner = requireOwner(ctx);
    // Leaves a valid order at status 0, so the owner can preview repeatedly before verifying.
    const order = orderForCode(ctx, owner);
    return ok({
      orderId: order.id,
      orderNo: orderNo(order),
      productName: order.productName,
      memberDisplay: memberDisplay(ctx, order.memberId),
      pointPrice: order.pointPrice,
      verifyCode: order.verifyCode,
      previewMode: false,
      ownerSelfRedeem: order.memberId === owner.member.id,
      skipCashSettlement: false,
      expireTime: formatServerTime(order.expireTime),
    });
  }),

  post('/app-api/tavio/merchant/verify', (ctx) => {
    const order = orderForCode(ctx, requireOwner(ctx));
    // Nothing is awaited between the status check and this write, so two requests can't both
    // redeem the same order.
    order.status = 1;
    order.verifyTime = Date.now();
    return ok(merchantOrderJson(ctx, order));
  }),

  get('/app-api/tavio/merchant/members/:memberUserId/cash-spend', (ctx) => {
    const owner = requireOwner(ctx);
    return ok(memberCashSpendJson(ctx, owner, requireInt(ctx.params.memberUserId, 'memberUserId')));
  }),

  post('/app-api/tavio/merchant/members/cash-spend', (ctx) => {
    const owner = requireOwner(ctx);
    const memberId = requireInt(ctx.body.memberUserId, 'memberUserId');
    if (!storeMember(ctx, owner.store.id, memberId)) throw new ApiError(CODE_NOT_FOUND, '会员不存在');
    if (requireInt(ctx.body.taskId, 'taskId') !== CASH_TASK.taskId) throw new ApiError(CODE_NOT_FOUND, '任务不存在');
    const slice = merchant(ctx.state);
    // The id is taken before requireYuan checks the amount, so a refused amount adds no record but
    // leaves a gap in the ids.
    slice.cashRecords.push({
      id: slice.nextCashRecordId++,
      storeId: owner.store.id,
      memberId,
      amountYuan: requireYuan(ctx.body.amountYuan),
      source: 'MERCHANT',
      remark: remarkOf(ctx.body.remark),
      createdAt: Date.now(),
      status: 'CONFIRMED',
      receiptUrl: null,
    });
    return ok(true);
  }),

  get('/app-api/tavio/merchant/cash-spend/pending', (ctx) => {
    const owner = requireOwner(ctx);
    const pending = merchant(ctx.state)
      .cashRecords.filter((record) => record.storeId === owner.store.id && record.status === 'PENDING')
      .sort((a, b) => b.createdAt - a.createdAt);
    return ok(
      pending.map((record) => {
        // A record whose member has no account is still listed, with null name and mobile. The ||
        // below also turns an empty mobile into null, which ?? would not.
        const member = ctx.state.member(record.memberId);
        return {
          recordId: record.id,
          memberUserId: record.memberId,
          nickname: member?.nickname ?? null,
          mobile: member?.mobile || null,
          amountYuan: record.amountYuan,
          receiptUrl: record.receiptUrl,
          remark: record.remark,
          createdAt: formatServerTime(record.createdAt),
          taskId: CASH_TASK.taskId,
        };
      }),
    );
  }),

  post('/app-api/tavio/merchant/cash-spend/:recordId/confirm', (ctx) => {
    const record = pendingRecord(ctx, requireOwner(ctx));
    // The owner's amount replaces the one claimed. It is checked before anything is assigned, so a
    // bad amount leaves the receipt pending and unchanged.
    record.amountYuan = requireYuan(ctx.body.amountYuan);
    record.remark = remarkOf(ctx.body.remark) ?? record.remark;
    record.status = 'CONFIRMED';
    return ok(true);
  }),

  post('/app-api/tavio/merchant/cash-spend/:recordId/reject', (ctx) => {
    // The record stays in the member's history with its amount, but no longer counts as pending
    // and never enters the spent sum.
    pendingRecord(ctx, requireOwner(ctx)).status = 'REJECTED';
    return ok(true);
  }),
];
