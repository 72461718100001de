/** @jest-environment node */
import { TavioChannelApi } from '../../src/velto_module_tavio/api/tavio_channel_api';
import { TavioStoreApi } from '../../src/velto_module_tavio/api/tavio_store_api';
import {
  TavioMerchantApi,
  type TavioMerchantProductPayload,
} from '../../src/velto_module_tavio/merchant/tavio_merchant_api';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_BAD_REQUEST, CODE_NOT_MERCHANT } from './tavio_member_state';

/**
 * Tests reach into `backend.server.state` to issue tokens and switch scenarios; everything else
 * goes through the app's own API classes.
 */
const backend = setUpDevServerClient();
const signInAs = (memberId: number) => {
  // The token stays in force until the next call, so each later request is made as this member.
  // Member 2 owns the store; member 1 is refused on the merchant routes.
  VeltoNetwork.instance.accessToken = backend.server.state.issueToken(memberId);
};

/**
 * A form the server accepts as it stands, so a refusal case that overrides one field fails because
 * of that field alone.
 */
const eggs: TavioMerchantProductPayload = {
  name: '农家土鸡蛋',
  pointPrice: 1200,
  stock: 10,
  description: '散养',
  status: 'ON_SALE',
};

/**
 * Reads the listing back through the owner's list; the result is undefined when the id is not in
 * it.
 */
async function ownerProduct(id: number) {
  return (await TavioMerchantApi.products()).data!.find((product) => product.id === id);
}

/**
 * Binds member 1 to the store before reading its products, then signs member 2 back in so that the
 * caller can go on with owner requests.
 */
async function memberSees(): Promise<number[]> {
  signInAs(1);
  await TavioChannelApi.bind({ promoCode: 'TV8888' });
  const ids = (await TavioStoreApi.products()).data!.list.map((product) => product.id!);
  signInAs(2);
  return ids;
}

describe('the owner’s products', () => {
  beforeEach(() => signInAs(2));

  it('lists every listing with its review, while members see only those that passed', async () => {
    const products = (await TavioMerchantApi.products()).data!;
    expect(products.find((p) => p.id === 310)).toMatchObject({
      isPendingAudit: true,
      auditProgressLabel: '待平台人工审核',
    });
    expect(products.find((p) => p.id === 313)).toMatchObject({
      isAiRejected: true,
      rejectReasonDisplay: '酒类商品需提供食品经营许可证',
    });
    const seen = await memberSees();
    // Without this check an empty answer would also satisfy the filter below.
    expect(seen).toContain(301);
    expect(seen.filter((id) => id >= 310 && id <= 313)).toEqual([]);
  });

  it('a new listing waits for the review and stays hidden from members', async () => {
    const created = await TavioMerchantApi.createProduct({ ...eggs, imageUrl: 'http://127.0.0.1/p.jpg' });
    expect(created.isSuccess).toBe(true);
    expect(await ownerProduct(created.data!)).toMatchObject({ name: '农家土鸡蛋', auditStatus: 'PENDING', stock: 10 });
    expect(await memberSees()).not.toContain(created.data);
  });

  it('a price change keeps the review, a new name sends it back, a resubmission clears the reason', async () => {
    // An update sends the whole form, so name, description and picture must equal what is stored
    // for 301; otherwise the new price would come with a content change and reset the review.
    expect(
      (
        await TavioMerchantApi.updateProduct(301, {
          ...eggs,
          name: '鲜牛奶 1L',
          description: '当日到店，冷藏保存',
          imageUrl: 'https://img.tavio.test/products/301.jpg',
          pointPrice: 650,
        })
      ).isSuccess,
    ).toBe(true);
    expect(await ownerProduct(301)).toMatchObject({ pointPrice: 650, isApprovedAudit: true });
    await TavioMerchantApi.updateProduct(302, { ...eggs, name: '土鸡蛋 12 枚' });
    expect(await ownerProduct(302)).toMatchObject({ isPendingAudit: true });
    await TavioMerchantApi.updateProduct(312, { ...eggs, name: '进口车厘子 1kg' });
    // The server deletes the reason from the record, and the client reports the absent field as
    // null.
    expect(await ownerProduct(312)).toMatchObject({ isPendingAudit: true, rejectReason: null });
  });

  it('taking a product off keeps it listed off the shelf', async () => {
    const answer = await TavioMerchantApi.deleteProduct(303);
    expect([answer.isSuccess, answer.data]).toEqual([true, true]);
    // Looked up in the owner's list on purpose: the delete changes the status and must not remove
    // the entry.
    expect((await ownerProduct(303))?.status).toBe('OFF_SHELF');
    expect((await TavioMerchantApi.deleteProduct(9999)).isSuccess).toBe(false);
  });

  // Several cases sit just past a limit: 41 characters against 40, a price of 0 against a minimum
  // of 1, a stock of -1 against 0.
  it.each<[string, Record<string, unknown>]>([
    ['a blank name', { name: '  ' }],
    ['a price of 0', { pointPrice: 0 }],
    ['a fractional price', { pointPrice: 1.5 }],
    ['a price as text', { pointPrice: '12' }],
    ['a negative stock', { stock: -1 }],
    ['an unknown shelf state', { status: 'SOLD_OUT' }],
    ['an image that is no address', { imageUrl: 'javascript:alert(1)' }],
    ['a name of 41 characters', { name: '蛋'.repeat(41) }],
  ])('refuses %s', async (_name, change) => {
    // The cast lets values of the wrong type, such as the price '12', past the type checker and on
    // to the server.
    const answer = await TavioMerchantApi.createProduct({ ...eggs, ...change } as TavioMerchantProductPayload);
    expect(answer.code).toBe(CODE_BAD_REQUEST);
    expect(answer.msg).not.toBe('');
  });

  it('answers only the store’s owner, and a busy server once when asked', async () => {
    signInAs(1);
    expect((await TavioMerchantApi.products()).code).toBe(CODE_NOT_MERCHANT);
    signInAs(2);
    // The first save that passes validation clears the scenario and fails, so the same form
    // succeeds on the second try.
    backend.server.state.setScenario('merchant.products.save_fails', true);
    expect((await TavioMerchantApi.createProduct(eggs)).isSuccess).toBe(false);
    expect((await TavioMerchantApi.createProduct(eggs)).isSuccess).toBe(true);
  });
});
