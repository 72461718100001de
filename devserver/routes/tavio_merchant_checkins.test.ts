/** @jest-environment node */
import { TavioCheckinApi } from '../../src/velto_module_tavio/api/tavio_checkin_api';
import { TavioChannelApi } from '../../src/velto_module_tavio/api/tavio_channel_api';
import { TavioMerchantApi } from '../../src/velto_module_tavio/merchant/tavio_merchant_api';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { callDevServer } from '../testing/call_dev_server';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_NOT_MERCHANT } from './tavio_member_state';

/**
 * Its state is used directly to issue tokens and set scenarios.
 */
const backend = setUpDevServerClient();
const signInAs = (memberId: number) => {
  VeltoNetwork.instance.accessToken = backend.server.state.issueToken(memberId);
};

/** The demo member binds to the demo store, watches the check-in video and checks in. */
async function demoMemberChecksIn(): Promise<void> {
  // The binding is what ties the member's check-in to the store whose owner lists it later.
  await TavioChannelApi.bind({ promoCode: 'TV8888' });
  const { url } = backend.server;
  // Posts the ad callback straight to the server, not through the app's client, and before the
  // confirm call that depends on it.
  await callDevServer(url, 'POST', '/app-api/ad-network/ssv', {
    body: { userId: '1', userData: 'checkins-today-1', scene: 'iaa-checkin-daily', transId: 't1' },
  });
  expect((await TavioCheckinApi.confirm()).calendarDaySigned).toBe(true);
}

it('lists the neighbours’ check-ins today, then the demo member’s once it checked in, as the dashboard counts them', async () => {
  // The check-in has to finish before the sign-in below, or it would run as the owner.
  await demoMemberChecksIn();
  signInAs(2);
  const answer = await TavioMerchantApi.checkinsToday();
  expect(answer.code).toBe(0);
  const items = answer.data!;
  // The demo member comes last, after the two neighbours. Mobiles are expected in full here, and a
  // missing nickname stays null.
  expect(items.map((item) => [item.nickname, item.mobile, item.points])).toEqual([
    ['楼下小王', '13912345678', 10],
    [null, '13700001111', 20],
    ['塔维奥会员', '13800138000', 10],
  ]);
  // The time differs on each run, so only its form is checked.
  expect(items[2]!.checkinTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The dashboard counts the same check-ins.
  expect((await TavioMerchantApi.dashboard()).data!.todayCheckinCount).toBe(3);
});

// Binding alone adds no row: the member joins the list only through a check-in.
it('leaves out a bound member who has not checked in today', async () => {
  await TavioChannelApi.bind({ promoCode: 'TV8888' });
  signInAs(2);
  expect((await TavioMerchantApi.checkinsToday()).data!.map((item) => item.nickname)).toEqual(['楼下小王', null]);
});

it('refuses a member who runs no store, and answers the scenario’s server error', async () => {
  // Runs before the sign-in, so the caller is still the demo member, who owns no store.
  expect((await TavioMerchantApi.checkinsToday()).code).toBe(CODE_NOT_MERCHANT);
  signInAs(2);
  backend.server.state.setScenario('tavio.merchant_checkins_fail', true);
  const failed = await TavioMerchantApi.checkinsToday();
  // The failure arrives as an answer with code, message and null data; the client call resolves
  // and doesn't throw.
  expect([failed.code, failed.msg, failed.data]).toEqual([500, '签到记录暂时无法读取', null]);
});
