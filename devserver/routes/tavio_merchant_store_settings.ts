/*
 * Serves the two forms on which a store owner loads and saves the member card's offers and the
 * store's profile. Each route first resolves the owner, and the owner's store id then limits which
 * products and settings can be touched. A save reads and checks its whole body before anything is
 * written, so a refused form leaves the earlier settings intact. Saved slots and contacts live in
 * a state slice keyed by store id, while address and hours go to the store data that other routes
 * share. Product names are not saved with the slots but looked up for each answer.
 */
import { ApiError, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { membersSeeProduct, type TavioProductFixture } from '../fixtures/tavio_store_catalog';
import { get, put, type RouteContext, type RouteDef } from '../route_table';
import {
  CODE_BAD_REQUEST,
  CODE_NOT_FOUND,
  CODE_SERVER_ERROR,
  formatServerTime,
  storeExtrasOf,
  tavio,
} from './tavio_member_state';
import { requireOwner, type OwnerCaller } from './tavio_merchant';

/** The slot is switched on but names no product, no price or no time window. */
export const CODE_L1_SLOT_INCOMPLETE = 1_050_011_001;
/**
 * Covers a product off the shelf, one out of stock and one that has not passed the review; the
 * message tells them apart.
 */
export const CODE_L1_PRODUCT_NOT_ON_SALE = 1_050_011_002;
/**
 * The flash deal ends no later than it starts, or its end has already passed.
 */
export const CODE_L1_FLASH_WINDOW = 1_050_011_003;

/**
 * One store's member-card slots as the owner saved them. Times are epoch milliseconds, read from
 * and written as this machine's wall clock, as every server time here is.
 */
export interface TavioCardSlotConfig {
  /**
   * While this is false the other welcome fields may be null; switching it on requires a product
   * that is on sale and a price.
   */
  welcomeEnabled: boolean;
  welcomeProductId: number | null;
  /**
   * From 0 to 1,000,000. Zero is a real price and null means not filled in, so test for null and
   * not for a falsy value.
   */
  welcomePricePoints: number | null;
  welcomeEligibleDays: number | null;
  flashEnabled: boolean;
  flashProductId: number | null;
  flashPricePoints: number | null;
  /**
   * Both ends are required once the flash deal is on, and the end must be later than the start.
   */
  flashStartTime: number | null;
  flashEndTime: number | null;
  /**
   * This slot has no switch of its own; null means that nothing is picked.
   */
  ownerPickProductId: number | null;
  ownerPickQuote: string | null;
}

/**
 * Either field is null when the owner left it blank.
 */
interface StoreContact {
  contactName: string | null;
  contactMobile: string | null;
}

interface StoreSettingsSlice {
  /** Only stores whose owner saved their slots; the others show the card's sample offers. */
  slots: Map<number, TavioCardSlotConfig>;
  /**
   * Keyed by store id like the slots; a profile save replaces the whole entry.
   */
  contacts: Map<number, StoreContact>;
}

/**
 * Only store 1 starts with a contact, and no store starts with saved slots. The factory builds new
 * maps on each call, so no two results share entries.
 */
const settingsSlice = defineSlice<StoreSettingsSlice>('tavio_merchant_store_settings', () => ({
  slots: new Map(),
  contacts: new Map([[1, { contactName: '示范店店主', contactMobile: '13600136000' }]]),
}));

const settings = (state: DevState): StoreSettingsSlice => state.slice(settingsSlice);

/** The slots the store's owner saved, or null while the member card still shows its sample offers. */
export function savedCardSlotsOf(state: DevState, storeId: number): TavioCardSlotConfig | null {
  // Hands out the stored object itself, so a caller that changes it changes the saved
  // configuration.
  return settings(state).slots.get(storeId) ?? null;
}

/**
 * An id that belongs to another store gives null, just like an unknown one, so an owner cannot
 * tell the two apart.
 */
function storeProduct(ctx: RouteContext, storeId: number, id: number | null): TavioProductFixture | null {
  if (id === null) return null;
  return tavio(ctx.state).products.find((p) => p.id === id && p.storeId === storeId) ?? null;
}

/** What the member card shows before any save, in the configuration's own terms. */
function sampleSlots(ctx: RouteContext, storeId: number): TavioCardSlotConfig {
  // Anchoring the sample window to the seeding time keeps it the same on every load; it runs from
  // one hour before that moment to 24 hours after it.
  const seededAt = tavio(ctx.state).seededAt;
  // The sample flash price is a third of the normal price, rounded: 1000 points would give 333.
  // Without the product, the slot is switched off and its id and price are null.
  const flash = storeProduct(ctx, storeId, 302);
  return {
    welcomeEnabled: storeProduct(ctx, storeId, 301) !== null,
    welcomeProductId: storeProduct(ctx, storeId, 301)?.id ?? null,
    welcomePricePoints: 1,
    welcomeEligibleDays: 7,
    flashEnabled: flash !== null,
    flashProductId: flash?.id ?? null,
    flashPricePoints: flash ? Math.round(flash.pointPrice / 3) : null,
    // A day ahead: the texts are this machine's wall clock, which a browser in another zone reads
    // hours apart.
    flashStartTime: seededAt - 3_600_000,
    flashEndTime: seededAt + 24 * 3_600_000,
    ownerPickProductId: storeProduct(ctx, storeId, 303)?.id ?? null,
    ownerPickQuote: '每天早上现烤',
  };
}

function slotsJson(ctx: RouteContext, storeId: number, c: TavioCardSlotConfig): Record<string, unknown> {
  // Looked up on each answer, so a renamed product shows its new name and an id without a match
  // gives null.
  const name = (id: number | null) => storeProduct(ctx, storeId, id)?.name ?? null;
  const time = (ms: number | null) => (ms === null ? null : formatServerTime(ms));
  return {
    welcomeEnabled: c.welcomeEnabled,
    welcomeProductId: c.welcomeProductId,
    welcomeProductName: name(c.welcomeProductId),
    welcomePricePoints: c.welcomePricePoints,
    welcomeEligibleDays: c.welcomeEligibleDays,
    flashEnabled: c.flashEnabled,
    flashProductId: c.flashProductId,
    flashProductName: name(c.flashProductId),
    flashPricePoints: c.flashPricePoints,
    flashStartTime: time(c.flashStartTime),
    flashEndTime: time(c.flashEndTime),
    ownerPickProductId: c.ownerPickProductId,
    ownerPickProductName: name(c.ownerPickProductId),
    ownerPickQuote: c.ownerPickQuote,
  };
}

/**
 * The keys a save may carry. The product names that `slotsJson` adds are not among them, so a
 * loaded configuration cannot be sent back unchanged.
 */
const SLOT_KEYS = [
  'welcomeEnabled',
  'welcomeProductId',
  'welcomePricePoints',
  'welcomeEligibleDays',
  'flashEnabled',
  'flashProductId',
  'flashPricePoints',
  'flashStartTime',
  'flashEndTime',
  'ownerPickProductId',
  'ownerPickQuote',
] as const;

/**
 * Checks the shape only: a "T" between date and time, seconds present, no zone or fraction. A
 * month of 13 matches here and is refused later in `timeField`.
 */
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/**
 * Returns the error instead of throwing it, so that callers write `throw bad(...)` and the type
 * checker sees that the path ends there.
 */
function bad(message: string): ApiError {
  return new ApiError(CODE_BAD_REQUEST, message);
}

/** The request's JSON object with no key beyond `allowed`. */
function requireBodyKeys(ctx: RouteContext, allowed: readonly string[]): Record<string, unknown> {
  const json = ctx.json;
  // Null and arrays also have the type 'object', hence the two extra tests.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw bad('请求体格式不正确');
  // Only the first unknown key is reported. Missing keys pass here and are left to the field
  // readers.
  const unknown = Object.keys(json).find((key) => !allowed.includes(key));
  if (unknown !== undefined) throw bad(`不支持的参数 ${unknown}`);
  return json as Record<string, unknown>;
}

function boolField(body: Record<string, unknown>, key: string): boolean {
  // A switch has no default: missing or null is refused, unlike in the number and time readers.
  if (typeof body[key] !== 'boolean') throw bad(`参数 ${key} 不正确`);
  return body[key] as boolean;
}

function intField(body: Record<string, unknown>, key: string, min: number, max: number): number | null {
  const value = body[key];
  // Missing and null both mean not filled in; whether that is acceptable depends on the slot's
  // switch, which `readSlots` checks afterwards.
  if (value === undefined || value === null) return null;
  // Both bounds are inclusive, and a number sent as text is refused.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw bad(`参数 ${key} 不正确`);
  }
  return value;
}

/** A local "yyyy-MM-ddTHH:mm:ss" that names a real moment. */
function timeField(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  const parts = typeof value === 'string' ? LOCAL_TIME.exec(value) : null;
  if (!parts) throw bad(`参数 ${key} 格式不正确`);
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Date rolls impossible values over instead of failing, so the parts are compared with what it
  // made of them: 2030-02-30 becomes 2 March, whose month no longer matches, and hour 24 lands on
  // the next day. The hour test also catches a local time skipped by a clock change.
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hour) {
    throw bad(`参数 ${key} 格式不正确`);
  }
  return date.getTime();
}

/**
 * Runs for slots that are switched off as well, so an id can only be saved if it names one of the
 * store's own products at that moment.
 */
function slotProduct(ctx: RouteContext, owner: OwnerCaller, id: number | null, slot: string): number | null {
  if (id === null) return null;
  const product = storeProduct(ctx, owner.store.id, id);
  if (!product) throw new ApiError(CODE_NOT_FOUND, `${slot}商品不存在`);
  return product.id;
}

function requireOnSale(ctx: RouteContext, owner: OwnerCaller, id: number | null, slot: string): void {
  if (id === null) throw new ApiError(CODE_L1_SLOT_INCOMPLETE, `请选择${slot}商品`);
  // The assertion holds because `slotProduct` has already refused ids the store does not have;
  // call this only with an id that went through it.
  const product = storeProduct(ctx, owner.store.id, id)!;
  // A product on the shelf with a stock of 0 is refused too. This is checked only when the slots
  // are saved.
  if (product.status !== 'ON_SALE' || product.stock < 1) {
    throw new ApiError(CODE_L1_PRODUCT_NOT_ON_SALE, `${slot}商品「${product.name}」未在售`);
  }
  requireReviewed(ctx, owner, id, slot);
}

/** Members never see a listing the review has not passed. */
function requireReviewed(ctx: RouteContext, owner: OwnerCaller, id: number | null, slot: string): void {
  const product = storeProduct(ctx, owner.store.id, id);
  // A null id passes, which is what lets the owner leave the pick empty.
  if (product && !membersSeeProduct(product)) {
    throw new ApiError(CODE_L1_PRODUCT_NOT_ON_SALE, `${slot}商品「${product.name}」尚未通过审核`);
  }
}

/** The owner's slot form: slots switched off keep what they name, slots switched on must be complete. */
function readSlots(ctx: RouteContext, owner: OwnerCaller): TavioCardSlotConfig {
  const body = requireBodyKeys(ctx, SLOT_KEYS);
  const quote = body.ownerPickQuote;
  // The length is measured before trimming, so 29 characters and two spaces count as 31 and are
  // refused.
  if (quote !== undefined && quote !== null && (typeof quote !== 'string' || quote.length > 30)) {
    throw bad('推荐语不能超过 30 字');
  }
  // The fields are read in the order written here, so the first bad one decides which message the
  // owner gets.
  const config: TavioCardSlotConfig = {
    welcomeEnabled: boolField(body, 'welcomeEnabled'),
    welcomeProductId: slotProduct(ctx, owner, intField(body, 'welcomeProductId', 1, Number.MAX_SAFE_INTEGER), '欢迎礼'),
    welcomePricePoints: intField(body, 'welcomePricePoints', 0, 1_000_000),
    welcomeEligibleDays: intField(body, 'welcomeEligibleDays', 1, 365),
    flashEnabled: boolField(body, 'flashEnabled'),
    flashProductId: slotProduct(ctx, owner, intField(body, 'flashProductId', 1, Number.MAX_SAFE_INTEGER), '限时福利'),
    flashPricePoints: intField(body, 'flashPricePoints', 0, 1_000_000),
    flashStartTime: timeField(body, 'flashStartTime'),
    flashEndTime: timeField(body, 'flashEndTime'),
    ownerPickProductId: slotProduct(
      ctx,
      owner,
      intField(body, 'ownerPickProductId', 1, Number.MAX_SAFE_INTEGER),
      '店主推荐',
    ),
    ownerPickQuote: typeof quote === 'string' && quote.trim() !== '' ? quote.trim() : null,
  };
  // The pick has no switch, so it is checked on every save, but only for its review; shelf state
  // and stock do not matter here.
  requireReviewed(ctx, owner, config.ownerPickProductId, '店主推荐');
  if (config.welcomeEnabled) {
    requireOnSale(ctx, owner, config.welcomeProductId, '欢迎礼');
    // A price of 0 passes; only an unfilled one is refused.
    if (config.welcomePricePoints === null) throw new ApiError(CODE_L1_SLOT_INCOMPLETE, '请填写欢迎价');
  }
  if (config.flashEnabled) {
    requireOnSale(ctx, owner, config.flashProductId, '限时福利');
    if (config.flashPricePoints === null) throw new ApiError(CODE_L1_SLOT_INCOMPLETE, '请填写限时价');
    // Must come before the comparisons below, which need both times to be numbers.
    if (config.flashStartTime === null || config.flashEndTime === null) {
      throw new ApiError(CODE_L1_SLOT_INCOMPLETE, '请设置限时福利的开始与结束时间');
    }
    // Equal times are refused as well, since the window would be empty.
    if (config.flashEndTime <= config.flashStartTime)
      throw new ApiError(CODE_L1_FLASH_WINDOW, '结束时间需晚于开始时间');
    // Only the end is compared with the present; a deal may be saved with a start that already
    // lies behind.
    if (config.flashEndTime <= Date.now()) throw new ApiError(CODE_L1_FLASH_WINDOW, '结束时间已过，请重新选择');
  }
  return config;
}

const PROFILE_KEYS = ['address', 'businessHours', 'contactName', 'contactMobile'] as const;
/**
 * Each key's label for the messages and its greatest length after trimming.
 */
const PROFILE_LIMITS: Record<(typeof PROFILE_KEYS)[number], [string, number]> = {
  address: ['门店地址', 100],
  businessHours: ['营业时间', 50],
  contactName: ['联系人', 20],
  contactMobile: ['联系电话', 20],
};
/**
 * Digits, plus, hyphen and white space, at least five characters: '021-64000000' passes and
 * '136abc' does not.
 */
const CONTACT_PHONE = /^[0-9+\-\s]{5,20}$/;

/** The profile form: exactly the four keys, each a text or null. */
function readProfile(ctx: RouteContext): Record<(typeof PROFILE_KEYS)[number], string | null> {
  const body = requireBodyKeys(ctx, PROFILE_KEYS);
  const form = {} as Record<(typeof PROFILE_KEYS)[number], string | null>;
  for (const key of PROFILE_KEYS) {
    // Testing for the key itself separates a field left out, which is refused, from one sent as
    // null, which clears the value.
    if (!(key in body)) throw bad(`缺少参数 ${key}`);
    const value = body[key];
    if (value !== null && typeof value !== 'string') throw bad(`参数 ${key} 不正确`);
    const [label, max] = PROFILE_LIMITS[key];
    const text = value === null ? null : value.trim();
    if (text !== null && text.length > max) throw bad(`${label}不能超过 ${max} 字`);
    // Text of nothing but spaces is stored like a field left empty.
    form[key] = text === '' ? null : text;
  }
  // Comes after the loop, so a blank address is reported only once all four fields have the right
  // type and length.
  if (form.address === null) throw bad('请填写门店地址');
  if (form.contactMobile !== null && !CONTACT_PHONE.test(form.contactMobile)) throw bad('联系电话格式不正确');
  return form;
}

/**
 * Translates the stored status into the client's word, OPEN becoming OPENED; `profileJson` passes
 * on a status without an entry unchanged.
 */
const PROFILE_STATUS: Record<string, string> = { OPEN: 'OPENED', CLOSED: 'CLOSED', PENDING: 'PENDING' };

function profileJson(ctx: RouteContext, owner: OwnerCaller): Record<string, unknown> {
  // The answer draws on three places: the store record for name and address, its extras for
  // status, hours and promo code, and this slice for the contact. Empty address or hours are
  // answered as null.
  const extras = storeExtrasOf(ctx.state, owner.store.id);
  const contact = settings(ctx.state).contacts.get(owner.store.id);
  return {
    channelId: owner.store.id,
    channelName: owner.store.name,
    channelStatus: PROFILE_STATUS[extras.status] ?? extras.status,
    address: owner.store.address || null,
    businessHours: extras.businessHours || null,
    contactName: contact?.contactName ?? null,
    contactMobile: contact?.contactMobile ?? null,
    promoCode: extras.promoCode,
  };
}

/** Scenario `name` refuses the request with a server error while it is set. */
function refuseWhen(ctx: RouteContext, name: string): void {
  // The scenario is not cleared here, so each load fails until it is switched off.
  if (ctx.state.scenarioOn(name)) throw new ApiError(CODE_SERVER_ERROR, '系统繁忙，请稍后重试');
}

/**
 * The owner's store settings: the member card's slots and the store's address, hours and
 * contact. Saved slots replace the card's sample offers; a saved address and hours are what
 * members see on the store's home. Scenarios "tavio.l1_config_fail" and
 * "tavio.store_profile_fail" refuse the loads.
 */
export const tavioMerchantStoreSettingsRoutes: RouteDef[] = [
  get('/app-api/tavio/merchant/l1-config', (ctx) => {
    const owner = requireOwner(ctx);
    refuseWhen(ctx, 'tavio.l1_config_fail');
    // The fallback replaces the configuration as a whole, never single fields: after a save, a
    // slot left empty stays empty and does not return to its sample.
    const config = savedCardSlotsOf(ctx.state, owner.store.id) ?? sampleSlots(ctx, owner.store.id);
    return ok(slotsJson(ctx, owner.store.id, config));
  }),

  put('/app-api/tavio/merchant/l1-config', (ctx) => {
    const owner = requireOwner(ctx);
    // `readSlots` finishes before `set` is called, so a refusal keeps the previous slots. A save
    // replaces them all; an optional field left out is stored as null and does not keep its old
    // value.
    settings(ctx.state).slots.set(owner.store.id, readSlots(ctx, owner));
    return ok(true);
  }),

  get('/app-api/tavio/merchant/store-profile', (ctx) => {
    const owner = requireOwner(ctx);
    refuseWhen(ctx, 'tavio.store_profile_fail');
    return ok(profileJson(ctx, owner));
  }),

  put('/app-api/tavio/merchant/store-profile', (ctx) => {
    const owner = requireOwner(ctx);
    // Read in full before the three writes below, so that a refused form cannot leave the profile
    // half changed.
    const form = readProfile(ctx);
    // Never null here, because `readProfile` refuses a blank address.
    owner.store.address = form.address!;
    // Hours are held as text, so none is stored as an empty string, which `profileJson` turns back
    // into null.
    storeExtrasOf(ctx.state, owner.store.id).businessHours = form.businessHours ?? '';
    settings(ctx.state).contacts.set(owner.store.id, {
      contactName: form.contactName,
      contactMobile: form.contactMobile,
    });
    return ok(true);
  }),
];
