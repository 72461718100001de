/** @jest-environment node */
import { TavioRedeemApi } from '../../src/velto_module_tavio/api/tavio_redeem_api';
import { TavioChannelApi } from '../../src/velto_module_tavio/api/tavio_channel_api';
import { TavioMerchantApi } from '../../src/velto_module_tavio/merchant/tavio_merchant_api';
import { TavioVerifyPayload } from '../../src/velto_module_tavio/merchant/tavio_verify_payload';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_NOT_MERCHANT } from './tavio_member_state';
import { CODE_VERIFY_CODE_INVALID } from './tavio_merchant';

/**
 * The tests read and change this server's state directly as well as through the app's API classes.
 */
const backend = setUpDevServerClient();
/**
 * Swaps the token on the shared VeltoNetwork instance, so API calls made after it run as that
 * member until the next swap.
 */
const signInAs = (memberId: number) => {
  VeltoNetwork.instance.accessToken = backend.server.state.issueToken(memberId);
};

/** The demo member binds, redeems milk and shows its pickup QR text. */
async function pickupText(): Promise<{ orderId: number; text: string }> {
  // Binding has to come before the order, because a pickup code is later looked up among the
  // orders of the owner's own store.
  await TavioChannelApi.bind({ promoCode: 'TV8888' });
  const orderId = (await TavioRedeemApi.createOrder({ productId: 301 })).data as number;
  const qr = (await TavioRedeemApi.qrcode(orderId)).data!;
  return { orderId, text: TavioVerifyPayload.buildQrPayload(orderId, qr.qrPayload, qr.verifyCode)! };
}

it('verifies a member’s pickup code at the owner’s counter, once', async () => {
  const { orderId, text } = await pickupText();
  // The code is read while the member is still signed in; from the next line on, requests go out
  // as user 2, the owner of store 1.
  const verifyCode = (await TavioRedeemApi.order(orderId)).data!.verifyCode!;
  signInAs(2);
  const payload = TavioVerifyPayload.parse(text)!;
  const preview = (await TavioMerchantApi.verifyPreview(payload.orderId, payload.code)).data!;
  expect(preview).toMatchObject({ orderId, productName: '鲜牛奶 1L', pointPrice: 600, ownerSelfRedeem: false });
  expect(preview.memberDisplay).toBe('塔维奥会员 138****8000');
  // With a null order id the server matches on the code alone, the path for a code typed at the
  // counter. Neither preview uses the code up, so it can still be verified below.
  const typed = (await TavioMerchantApi.verifyPreview(null, verifyCode)).data!;
  expect(typed.orderId).toBe(orderId);

  const verified = (await TavioMerchantApi.verify(preview.orderId, preview.verifyCode!)).data!;
  expect(verified).toMatchObject({ id: orderId, status: 1, productName: '鲜牛奶 1L' });
  expect(verified.verifyTime).not.toBeNull();
  // The first verify moved the order from status 0 to 1, and a lookup accepts status 0 only.
  expect((await TavioMerchantApi.verify(orderId, verifyCode)).code).toBe(CODE_VERIFY_CODE_INVALID);
});

// There is no sign-in here, so the test counts on starting as the demo member. The owner check
// runs before the code is looked up, so the made-up code never matters.
it('refuses the counter to a member who runs no store', async () => {
  expect((await TavioMerchantApi.verifyPreview(null, '123456')).code).toBe(CODE_NOT_MERCHANT);
});

it('records, confirms and rejects cash spend with its fen', async () => {
  signInAs(2);
  const before = (await TavioMerchantApi.memberCashSpend(1)).data!;
  expect(before).toMatchObject({ spentYuan: 120, targetYuan: 500, pendingReceiptCount: 1, completed: false });
  const [receipt] = (await TavioMerchantApi.pendingCashSpend()).data!;
  expect(receipt).toMatchObject({ memberUserId: 1, amountYuan: 88.5, nickname: '塔维奥会员' });

  expect((await TavioMerchantApi.confirmCashSpendReceipt(receipt!.recordId!, 88.5)).data).toBe(true);
  expect((await TavioMerchantApi.recordMemberCashSpend(1, before.taskId!, 12, '现金')).data).toBe(true);
  // The receipt was confirmed two calls earlier and is no longer pending, so the refusal carries
  // no data.
  expect((await TavioMerchantApi.rejectCashSpendReceipt(receipt!.recordId!)).data).toBeNull();

  const after = (await TavioMerchantApi.memberCashSpend(1)).data!;
  // 120 seeded + 88.5 confirmed + 12 recorded by the owner = 220.5, still short of the 500 target.
  // The records below come newest first.
  expect(after).toMatchObject({ spentYuan: 220.5, pendingReceiptCount: 0 });
  expect(after.records.map((r) => [r.amountYuan, r.status])).toEqual([
    [12, 'CONFIRMED'],
    [88.5, 'CONFIRMED'],
    [120, 'CONFIRMED'],
  ]);
  expect((await TavioMerchantApi.pendingCashSpend()).data).toEqual([]);
});
