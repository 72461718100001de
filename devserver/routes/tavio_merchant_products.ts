import { ApiError, ok } from '../api_envelope';
import { type TavioProductFixture } from '../fixtures/tavio_store_catalog';
import { del, get, post, put, type RouteContext, type RouteDef } from '../route_table';
import { CODE_BAD_REQUEST, CODE_NOT_FOUND, CODE_SERVER_ERROR, requireInt, tavio } from './tavio_member_state';
import { type OwnerCaller, requireOwner } from './tavio_merchant';

const NAME_MAX = 40;
const DESCRIPTION_MAX = 200;
const PRICE_MAX = 1_000_000;
const STOCK_MAX = 99_999;
const SHELF_STATES = ['ON_SALE', 'OFF_SHELF'];

interface ProductPayload {
  name: string;
  pointPrice: number;
  stock: number;
  description: string;
  imageUrl: string;
  status: string;
}

function wholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The owner's form as the platform accepts it; anything else is refused with the field's message. */
function payloadOf(ctx: RouteContext): ProductPayload {
  const body = ctx.body as Record<string, unknown>;
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw new ApiError(CODE_BAD_REQUEST, '商品名称不能为空');
  if (name.length > NAME_MAX) throw new ApiError(CODE_BAD_REQUEST, `商品名称不能超过 ${NAME_MAX} 个字`);
  if (!wholeNumberIn(body.pointPrice, 1, PRICE_MAX)) {
    throw new ApiError(CODE_BAD_REQUEST, '积分价格须为 1 至 1,000,000 的整数');
  }
  if (!wholeNumberIn(body.stock, 0, STOCK_MAX)) throw new ApiError(CODE_BAD_REQUEST, '库存须为 0 至 99,999 的整数');
  if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
    throw new ApiError(CODE_BAD_REQUEST, '商品说明格式不正确');
  }
  const description = typeof body.description === 'string' ? body.description.trim() : '';
  if (description.length > DESCRIPTION_MAX) {
    throw new ApiError(CODE_BAD_REQUEST, `商品说明不能超过 ${DESCRIPTION_MAX} 个字`);
  }
  let imageUrl = '';
  if (body.imageUrl !== undefined && body.imageUrl !== null) {
    if (typeof body.imageUrl !== 'string' || !/^https?:\/\/\S+$/.test(body.imageUrl.trim())) {
      throw new ApiError(CODE_BAD_REQUEST, '商品图片地址不正确');
    }
    imageUrl = body.imageUrl.trim();
  }
  if (typeof body.status !== 'string' || !SHELF_STATES.includes(body.status)) {
    throw new ApiError(CODE_BAD_REQUEST, '上架状态不正确');
  }
  return { name, pointPrice: body.pointPrice, stock: body.stock, description, imageUrl, status: body.status };
}

/** Scenario "merchant.products.save_fails": the next save is refused once, as by a busy server. */
function refuseOnceWhenAsked(ctx: RouteContext): void {
  if (!ctx.state.scenarioOn('merchant.products.save_fails')) return;
  ctx.state.setScenario('merchant.products.save_fails', false);
  throw new ApiError(CODE_SERVER_ERROR, '系统繁忙，请稍后重试');
}

function ownProduct(ctx: RouteContext, owner: OwnerCaller): TavioProductFixture {
  const id = requireInt(ctx.params.id, 'id');
  const product = tavio(ctx.state).products.find((entry) => entry.id === id && entry.storeId === owner.store.id);
  if (!product) throw new ApiError(CODE_NOT_FOUND, '商品不存在');
  return product;
}

/** A listing goes (back) to the review; what the last review said no longer applies. */
function sendToReview(product: TavioProductFixture): void {
  product.auditStatus = 'PENDING';
  delete product.rejectReason;
  delete product.rejectSource;
  delete product.aiDecision;
  delete product.aiReviewSummary;
}

function productJson(product: TavioProductFixture): Record<string, unknown> {
  const { storeId, ...rest } = product;
  return { ...rest, channelId: storeId };
}

/**
 * The owner's products of store 1: every listing whatever its review (members see only those
 * that passed, see the store routes), newest first. A new listing waits for the review; an edit
 * of its name, description or picture, or of a listing under review or sent back, sends it back
 * to the review; a price, stock or shelf change alone does not. Taking a product off the shelf is
 * the DELETE: it stays listed as "OFF_SHELF".
 * Scenario "merchant.products" = "empty": the store has no products yet.
 */
export const tavioMerchantProductRoutes: RouteDef[] = [
  get('/app-api/tavio/merchant/products', (ctx) => {
    const owner = requireOwner(ctx);
    if (ctx.state.scenario('merchant.products') === 'empty') return ok([]);
    const own = tavio(ctx.state).products.filter((product) => product.storeId === owner.store.id);
    return ok([...own].sort((a, b) => b.id - a.id).map(productJson));
  }),

  post('/app-api/tavio/merchant/products', (ctx) => {
    const owner = requireOwner(ctx);
    const payload = payloadOf(ctx);
    refuseOnceWhenAsked(ctx);
    const products = tavio(ctx.state).products;
    const id = products.reduce((max, product) => Math.max(max, product.id), 0) + 1;
    const product: TavioProductFixture = { id, storeId: owner.store.id, category: '', ...payload };
    sendToReview(product);
    products.push(product);
    return ok(id);
  }),

  put('/app-api/tavio/merchant/products/:id', (ctx) => {
    const owner = requireOwner(ctx);
    const product = ownProduct(ctx, owner);
    const payload = payloadOf(ctx);
    refuseOnceWhenAsked(ctx);
    const contentChanged =
      payload.name !== product.name ||
      payload.description !== product.description ||
      payload.imageUrl !== product.imageUrl;
    const reviewed = product.auditStatus === undefined || product.auditStatus === 'APPROVED';
    Object.assign(product, payload);
    if (contentChanged || !reviewed) sendToReview(product);
    return ok(product.id);
  }),

  del('/app-api/tavio/merchant/products/:id', (ctx) => {
    const product = ownProduct(ctx, requireOwner(ctx));
    product.status = 'OFF_SHELF';
    return ok(true);
  }),
];
