import { ApiError } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { type MemberFixture } from '../fixtures/members';
import { type StoreFixture } from '../fixtures/stores';
import {
  seedTavioPointRecords,
  seedTavioRedeemOrders,
  type TavioPointRecordFixture,
  type TavioRedeemOrderFixture,
} from '../fixtures/tavio_ledger';
import {
  seedTavioAnnouncements,
  seedTavioCouponTemplates,
  seedTavioCpsCategories,
  seedTavioCpsDeals,
  seedTavioWalletCoupons,
  seedTavioWool,
  type TavioAnnouncementFixture,
  type TavioCouponTemplateFixture,
  type TavioCpsCategoryFixture,
  type TavioCpsDealFixture,
  type TavioWalletCouponFixture,
  type TavioWoolFixture,
} from '../fixtures/tavio_offers';
import {
  seedTavioFeedPosts,
  seedTavioProducts,
  seedTavioProductsInReview,
  seedTavioStoreExtras,
  type TavioFeedPostFixture,
  type TavioProductFixture,
  type TavioStoreExtras,
} from '../fixtures/tavio_store_catalog';
import { seedTavioTasks, type TavioTaskFixture } from '../fixtures/tavio_tasks';
import { type RouteContext } from '../route_table';
import { CODE_UNAUTHORIZED } from './member_auth';

/**
 * The member side's state, shared by the tavio_* route files. Scenarios (POST /__test/scenario):
 * - "tavio.role": "owner" or "applicant": the signed-in user is a store owner (of store 1) or a
 *   merchant applicant; anything else is a plain member;
 * - "tavio.bound": true or a store id: an unbound member counts as bound to that store (1 for true);
 * - "tavio.demo_review": the server is in demo-review mode (ledger filters hidden, no withdrawal);
 * - "tavio.capabilities_malformed": the capabilities answer carries a number as "onboardingState".
 */

export const CODE_BAD_REQUEST = 400;
export const CODE_SERVER_ERROR = 500;
export const CODE_NOT_BOUND = 1_050_001_001;
export const CODE_PROMO_CODE_INVALID = 1_050_001_002;
export const CODE_NOT_FOUND = 1_050_002_000;
export const CODE_NOT_MERCHANT = 1_050_002_003;
export const CODE_PRODUCT_UNAVAILABLE = 1_050_004_001;
export const CODE_POINTS_SHORT = 1_050_009_012;
/** The product changed since the member loaded it: the app loads it again. */
export const CODE_PRODUCT_CHANGED = 1_050_009_011;
export const CODE_ORDER_NOT_CANCELLABLE = 1_050_004_003;
export const CODE_COUPON_UNUSABLE = 1_050_004_004;
export const CODE_TASK_NOT_FOUND = 1_040_001_000;
export const CODE_UPLOAD_TOO_LARGE = 1_050_007_053;
export const CODE_UPLOAD_BAD_FORMAT = 1_050_007_054;
export const CODE_UPLOAD_FAILED = 1_050_007_055;

export const TAVIO_APP_CODE = 'tavio';
export const WITHDRAW_MIN_POINTS = 3000;
export const CHECKIN_REWARD_POINTS = 10;
export const DAY_MS = 86_400_000;

export type TavioRole = 'member' | 'owner' | 'applicant';

/** What one member has done on the member side. */
export interface TavioMemberArea {
  activeShell: string;
  roleIntent: string | null;
  roleIntentDismissed: boolean;
  deeplinkIntentClaimed: boolean;
  bindTime: number | null;
  bindSource: string | null;
  inviterUserId: number | null;
  prefs: Map<string, string>;
  readFeedIds: Set<number>;
  readAnnouncementIds: Set<number>;
  enrolledTaskIds: Map<number, number>;
  /** Videos the ad server credited today, by task id. */
  videosToday: Map<string, number>;
  checkedToday: boolean;
  continuousDays: number;
  records: TavioPointRecordFixture[];
  walletCoupons: TavioWalletCouponFixture[];
}

interface TavioSlice {
  seededAt: number;
  storeExtras: TavioStoreExtras[];
  products: TavioProductFixture[];
  feedPosts: TavioFeedPostFixture[];
  tasks: TavioTaskFixture[];
  couponTemplates: TavioCouponTemplateFixture[];
  wool: TavioWoolFixture[];
  cpsCategories: TavioCpsCategoryFixture[];
  cpsDeals: TavioCpsDealFixture[];
  announcements: TavioAnnouncementFixture[];
  orders: TavioRedeemOrderFixture[];
  members: Map<number, TavioMemberArea>;
  nextOrderId: number;
  nextRecordId: number;
  nextFileId: number;
  /** Uploaded images by file id, served back at the address the upload answered. */
  uploads: Map<string, { contentType: string; data: Buffer }>;
}

const tavioSlice = defineSlice<TavioSlice>('tavio_member', () => ({
  seededAt: Date.now(),
  storeExtras: seedTavioStoreExtras(),
  products: [...seedTavioProducts(), ...seedTavioProductsInReview()],
  feedPosts: seedTavioFeedPosts(),
  tasks: seedTavioTasks(),
  couponTemplates: seedTavioCouponTemplates(),
  wool: seedTavioWool(),
  cpsCategories: seedTavioCpsCategories(),
  cpsDeals: seedTavioCpsDeals(),
  announcements: seedTavioAnnouncements(),
  orders: [],
  members: new Map(),
  nextOrderId: 9101,
  nextRecordId: 7000,
  nextFileId: 9001,
  uploads: new Map(),
}));

export const tavio = (state: DevState): TavioSlice => state.slice(tavioSlice);

/** The member's area when a tavio request has seeded it already; seeding would move the balance. */
export function seededAreaOf(state: DevState, member: MemberFixture): TavioMemberArea | null {
  return tavio(state).members.get(member.id) ?? null;
}

/**
 * The member's area, seeded on first use with a month of point movements (which set the
 * balance) and redeem orders in every status.
 */
export function areaOf(state: DevState, member: MemberFixture): TavioMemberArea {
  const slice = tavio(state);
  let area = slice.members.get(member.id);
  if (area) return area;
  const records = seedTavioPointRecords(slice.seededAt, slice.nextRecordId);
  slice.nextRecordId += records.length;
  member.points += records[0]?.totalPoint ?? 0;
  const orders = seedTavioRedeemOrders(member.id, slice.seededAt, slice.nextOrderId);
  slice.nextOrderId += orders.length;
  slice.orders.push(...orders);
  area = {
    activeShell: 'member',
    roleIntent: null,
    roleIntentDismissed: false,
    deeplinkIntentClaimed: false,
    bindTime: null,
    bindSource: null,
    inviterUserId: null,
    prefs: new Map([
      ['reward_sound_enabled', 'true'],
      ['hours_alert_enabled', 'false'],
    ]),
    readFeedIds: new Set([85, 86]),
    readAnnouncementIds: new Set(),
    enrolledTaskIds: new Map(),
    videosToday: new Map(),
    checkedToday: false,
    continuousDays: 2,
    records,
    walletCoupons: seedTavioWalletCoupons(),
  };
  slice.members.set(member.id, area);
  return area;
}

export interface TavioCaller {
  member: MemberFixture;
  area: TavioMemberArea;
}

/** The signed-in member, or an HTTP 401 for a missing, unknown or expired token. */
export function requireTavioMember(ctx: RouteContext): TavioCaller {
  const member = ctx.state.member(ctx.memberId);
  if (!member) throw new ApiError(CODE_UNAUTHORIZED, '账号未登录', 401);
  return { member, area: areaOf(ctx.state, member) };
}

/** Scenario "tavio.role" when set; else a store's owner account (user 2 for store 1) is an owner. */
export function tavioRole(ctx: RouteContext): TavioRole {
  const role = ctx.state.scenario('tavio.role');
  if (role === 'owner' || role === 'applicant' || role === 'member') return role;
  const ownsStore = ctx.memberId !== null && ctx.state.stores.some((store) => store.ownerMemberId === ctx.memberId);
  return ownsStore ? 'owner' : 'member';
}

function memberBindingStoreId(ctx: RouteContext, member: MemberFixture): number | null {
  const forced = ctx.state.scenario('tavio.bound');
  const forcedId = forced === true ? 1 : typeof forced === 'number' ? forced : null;
  return member.storeId ?? forcedId;
}

/**
 * A store's owner without a member binding of any store previews the own store: the member
 * pages serve it as an "OWNER_PREVIEW" binding.
 */
function ownerPreviewStoreId(ctx: RouteContext, member: MemberFixture): number | null {
  const role = ctx.state.scenario('tavio.role');
  if (role === 'member' || role === 'applicant') return null;
  const owned = ctx.state.stores.find((store) => store.ownerMemberId === member.id);
  if (owned) return owned.id;
  return role === 'owner' && member.id === ctx.memberId ? 1 : null;
}

/** Whether the member's binding is the owner preview of the own store. */
export function isOwnerPreviewBinding(ctx: RouteContext, member: MemberFixture): boolean {
  return memberBindingStoreId(ctx, member) === null && ownerPreviewStoreId(ctx, member) !== null;
}

/** The store the member is bound to (or, for an owner, previews), or null. */
export function boundStore(ctx: RouteContext, member: MemberFixture): StoreFixture | null {
  const storeId = memberBindingStoreId(ctx, member) ?? ownerPreviewStoreId(ctx, member);
  return storeId === null ? null : (ctx.state.stores.find((store) => store.id === storeId) ?? null);
}

export function requireBoundStore(ctx: RouteContext, member: MemberFixture): StoreFixture {
  const store = boundStore(ctx, member);
  if (!store) throw new ApiError(CODE_NOT_BOUND, '请先绑定超市');
  return store;
}

export function storeExtrasOf(state: DevState, storeId: number): TavioStoreExtras {
  const slice = tavio(state);
  let extras = slice.storeExtras.find((entry) => entry.storeId === storeId);
  if (!extras) {
    extras = {
      storeId,
      promoCode: `TV${String(storeId).padStart(4, '0')}`,
      status: 'OPEN',
      businessHours: '08:00-22:00',
      notice: '',
      coverUrl: '',
    };
    slice.storeExtras.push(extras);
  }
  return extras;
}

export function bindingJson(ctx: RouteContext, caller: TavioCaller): Record<string, unknown> | null {
  const store = boundStore(ctx, caller.member);
  if (!store) return null;
  const preview = isOwnerPreviewBinding(ctx, caller.member);
  return {
    userId: caller.member.id,
    channelId: store.id,
    channelName: store.name,
    promoCode: storeExtrasOf(ctx.state, store.id).promoCode,
    bindTime: formatServerTime(caller.area.bindTime ?? tavio(ctx.state).seededAt - 61 * DAY_MS),
    bindingType: preview ? 'OWNER_PREVIEW' : 'MEMBER',
    previewMode: preview,
  };
}

/** The server's time form: local "yyyy-MM-dd HH:mm:ss". */
export function formatServerTime(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** A query or body integer, or `fallback` when absent; anything else is a bad request. */
export function intParam(value: unknown, name: string, fallback: number | null = null): number | null {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isInteger(number)) throw new ApiError(CODE_BAD_REQUEST, `参数 ${name} 不正确`);
  return number;
}

export function requireInt(value: unknown, name: string): number {
  const number = intParam(value, name);
  if (number === null) throw new ApiError(CODE_BAD_REQUEST, `缺少参数 ${name}`);
  return number;
}

/** pageNo from 1 and pageSize from 1 to 100. */
export function pageOf<T>(items: readonly T[], pageNo: number, pageSize: number): { list: T[]; total: number } {
  const size = Math.min(Math.max(pageSize, 1), 100);
  const start = (Math.max(pageNo, 1) - 1) * size;
  return { list: items.slice(start, start + size), total: items.length };
}

export function requireAppCode(ctx: RouteContext): void {
  if (ctx.query.appCode !== TAVIO_APP_CODE) throw new ApiError(CODE_BAD_REQUEST, 'appCode 不正确');
}

/** Adds a movement to the member's ledger and balance. */
export function recordPoints(
  state: DevState,
  caller: TavioCaller,
  movement: { title: string; description?: string | null; point: number; bizType: number },
): void {
  const slice = tavio(state);
  caller.member.points += movement.point;
  caller.area.records.unshift({
    id: slice.nextRecordId++,
    title: movement.title,
    description: movement.description ?? null,
    point: movement.point,
    totalPoint: caller.member.points,
    bizType: movement.bizType,
    bizTypeName: null,
    createTime: Date.now(),
    sourceUserId: null,
    sourceUserNickname: null,
    sourceUserAvatar: null,
    adTaskType: null,
  });
}
