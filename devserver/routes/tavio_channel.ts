/*
 * Serves the signed-in member's store binding over three routes. Bind and preview both resolve the
 * typed code through storeByPromoCode and then ask isBindable, so a preview agrees with what a
 * bind would accept. Binding writes the store id to the member and the circumstances (time,
 * source, inviter) to the caller's area, where the binding route reads from the same caller.
 */
import { ApiError, ok } from '../api_envelope';
import { type StoreFixture } from '../fixtures/stores';
import { get, post, type RouteContext, type RouteDef } from '../route_table';
import {
  bindingJson,
  CODE_BAD_REQUEST,
  CODE_PROMO_CODE_INVALID,
  intParam,
  requireTavioMember,
  storeExtrasOf,
} from './tavio_member_state';

const SOURCES = ['manual', 'scan', 'landing_clipboard'];

function storeByPromoCode(ctx: RouteContext, code: string): StoreFixture {
  // Both sides are upper-cased and the input trimmed, so " tvo-x1 " finds "TVO-X1".
  const wanted = code.trim().toUpperCase();
  const store = ctx.state.stores.find((entry) => {
    const { promoCode, memberCode, landingCode } = storeExtrasOf(ctx.state, entry.id);
    return [promoCode, memberCode, landingCode].some((code) => code?.toUpperCase() === wanted);
  });
  // An unknown code and a blank one get the same refusal.
  if (!wanted || !store) throw new ApiError(CODE_PROMO_CODE_INVALID, '会员码无效，请核对后重试');
  return store;
}

/** A closed store takes no new members. */
function isBindable(ctx: RouteContext, store: StoreFixture): boolean {
  return storeExtrasOf(ctx.state, store.id).status !== 'CLOSED';
}

/**
 * The member's store binding: read, bind by promo code (the promo code, the 6-digit member code
 * or the poster's "TVO-" code), look a code up.
 */
export const tavioChannelRoutes: RouteDef[] = [
  get('/app-api/tavio/channel/binding', (ctx) => ok(bindingJson(ctx, requireTavioMember(ctx)))),

  /** Answers the bound store's id. */
  post('/app-api/tavio/channel/bind', (ctx) => {
    const caller = requireTavioMember(ctx);
    const promoCode = ctx.body.promoCode;
    if (typeof promoCode !== 'string') throw new ApiError(CODE_BAD_REQUEST, '缺少参数 promoCode');
    const source = ctx.body.source;
    // The source may be left out and is then stored as null; a present one must be in SOURCES.
    if (source !== undefined && (typeof source !== 'string' || !SOURCES.includes(source))) {
      throw new ApiError(CODE_BAD_REQUEST, '参数 source 不正确');
    }
    const inviterUserId = intParam(ctx.body.inviterUserId, 'inviterUserId');
    if (inviterUserId !== null && inviterUserId <= 0) throw new ApiError(CODE_BAD_REQUEST, '参数 inviterUserId 不正确');
    const store = storeByPromoCode(ctx, promoCode);
    if (!isBindable(ctx, store)) throw new ApiError(CODE_PROMO_CODE_INVALID, '该门店暂停接收新会员');
    // Binding again to the current store still succeeds but keeps the first time, source and
    // inviter.
    if (caller.member.storeId !== store.id) {
      caller.member.storeId = store.id;
      caller.area.bindTime = Date.now();
      caller.area.bindSource = source ?? null;
      caller.area.inviterUserId = inviterUserId;
    }
    return ok(store.id);
  }),

  get('/app-api/tavio/channel/preview', (ctx) => {
    requireTavioMember(ctx);
    const store = storeByPromoCode(ctx, ctx.query.code ?? '');
    return ok({ name: store.name, bindable: isBindable(ctx, store) });
  }),
];
