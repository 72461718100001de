/** @jest-environment node */
import { TavioMerchantApi } from '../../src/velto_module_tavio/merchant/tavio_merchant_api';
import { TavioUserApi } from '../../src/velto_module_tavio/api/tavio_user_api';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_NOT_MERCHANT } from './tavio_member_state';

/**
 * Server and test share one process state: requests go through the app's API classes, while tokens
 * are issued straight from the state behind this handle.
 */
const backend = setUpDevServerClient();
/**
 * Puts a fresh token into the shared network instance, so the calls that follow run as this member
 * until the next sign-in. Member 2 runs the demo store, member 1 runs none.
 */
const signInAs = (memberId: number) => {
  VeltoNetwork.instance.accessToken = backend.server.state.issueToken(memberId);
};
describe('the owner dashboard and the store orders', () => {
  it('answer only the store owner', async () => {
    signInAs(1);
    expect((await TavioMerchantApi.dashboard()).code).toBe(CODE_NOT_MERCHANT);
    expect((await TavioMerchantApi.orders(0)).code).toBe(CODE_NOT_MERCHANT);
  });

  it('reads the store figures from its state: pending receipts, a week of trend, the promo code', async () => {
    signInAs(2);
    const dashboard = (await TavioMerchantApi.dashboard()).data!;
    expect(dashboard).toMatchObject({
      channelName: '塔维奥示范店',
      pendingCashReceiptCount: 1,
      promoCode: 'TV8888',
      previewNudgeVisible: true,
      demoReviewMode: false,
    });
    expect(dashboard.weeklyTrend).toHaveLength(7);
    // The server labels index 6 of the seven days with this fixed word and the others with weekday
    // names, so the check proves that the week ends today.
    expect(dashboard.weeklyTrend.at(-1)?.dateLabel).toBe('今天');
  });

  it('filters the orders by status and pages them, with the total of the whole filter', async () => {
    signInAs(2);
    // The second argument is the page size: one order comes back, while the total still counts the
    // whole filter.
    const pending = (await TavioMerchantApi.orders(0, 1)).data!;
    expect(pending.list).toHaveLength(1);
    expect(pending.list[0]!.status).toBe(0);
    const all = (await TavioMerchantApi.orders(null, 100)).data!;
    const done = all.list.filter((order) => order.status === 1).length;
    // Holds as long as the store has at most 100 orders, so that the unfiltered page contains them
    // all.
    expect(pending.total).toBe(all.list.filter((order) => order.status === 0).length);
    expect((await TavioMerchantApi.orders(1, 100)).data!.total).toBe(done);
    // Strictly greater, so the seeded orders must include a status other than 0 and 1, such as the
    // 3 given to pickups past their expiry.
    expect(all.total).toBeGreaterThan(pending.total + done);
  });

  it('gives the owner account merchant-owner capabilities with an available preview', async () => {
    signInAs(2);
    const caps = (await TavioUserApi.capabilities()).data!;
    expect(caps.userTier).toBe('merchant_owner');
    expect(caps.ownerPreview).toMatchObject({ available: true, channelName: '塔维奥示范店' });
    expect(caps.ownerPreview.allowedTaskTypes.length).toBeGreaterThan(0);
  });
});
