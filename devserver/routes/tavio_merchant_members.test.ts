/** @jest-environment node */
import { TavioChannelApi } from '../../src/velto_module_tavio/api/tavio_channel_api';
import { TavioMerchantApi } from '../../src/velto_module_tavio/merchant/tavio_merchant_api';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_NOT_MERCHANT } from './tavio_member_state';
import { MEMBERS_PAGE_MISSING_SCENARIO, MEMBERS_WITHOUT_STATUS_SCENARIO } from './tavio_merchant_members';

/**
 * Gives the tests the server's state, for tokens and scenarios, next to the API classes that send
 * real requests to it.
 */
const backend = setUpDevServerClient();
const signInAs = (memberId: number) => {
  VeltoNetwork.instance.accessToken = backend.server.state.issueToken(memberId);
};

it('lists the store’s members by segment, the bound demo member among the new ones', async () => {
  // Binds the starting member, which is member 1, to the store; without it that account would be
  // missing from the owner's list.
  await TavioChannelApi.bind({ promoCode: 'TV8888' });
  signInAs(2);
  const all = (await TavioMerchantApi.membersPage('ALL')).data!;
  // The default page has to be large enough for the whole roster, since the segment totals and the
  // flat list are compared with it below.
  expect(all.total).toBe(all.list.length);
  // First because the roster is sorted by binding time, newest first, and this member has just
  // been bound.
  expect(all.list[0]).toMatchObject({ userId: 1, inactiveDays: 0, mobileMasked: '138****8000' });
  expect(all.list.map((m) => m.userId)).not.toContain(2);

  const segments = ['NEW', 'ACTIVE', 'WAKE', 'DORMANT'] as const;
  // Promise.all keeps the order of its input, so bySegment[i] belongs to segments[i] whichever
  // answer arrives first.
  const bySegment = await Promise.all(segments.map(async (code) => (await TavioMerchantApi.membersPage(code)).data!));
  bySegment.forEach((page, i) => {
    expect(page.list.length).toBeGreaterThan(0);
    expect(page.list.every((m) => m.activityStatus === segments[i])).toBe(true);
  });
  // The totals add up because a roster entry carries exactly one segment; an entry in none or in
  // two would break the sum.
  expect(bySegment.reduce((sum, page) => sum + page.total, 0)).toBe(all.total);
  expect(bySegment[0]!.list.map((m) => m.userId)).toContain(1);

  const flat = (await TavioMerchantApi.members()).data!;
  // The default sort compares the ids as strings. That is enough here, as both sides are sorted
  // the same way and just the sets of ids matter.
  expect(flat.map((m) => m.userId).sort()).toEqual(all.list.map((m) => m.userId).sort());
});

it('answers as an older server: no paged endpoint, no activity on the flat list', async () => {
  signInAs(2);
  backend.server.state.setScenario(MEMBERS_PAGE_MISSING_SCENARIO, true);
  backend.server.state.setScenario(MEMBERS_WITHOUT_STATUS_SCENARIO, true);
  const paged = await TavioMerchantApi.membersPage('ACTIVE');
  expect(paged.data).toBeNull();
  // The HTTP 404 has to reach the caller as a non-zero code with null data, not as a rejected
  // promise.
  expect(paged.code).not.toBe(0);
  const flat = (await TavioMerchantApi.members()).data!;
  expect(flat.length).toBeGreaterThan(0);
  // The server leaves these keys out altogether, and the client has to turn the gap into null.
  expect(flat.some((m) => m.activityStatus !== null || m.inactiveDays !== null)).toBe(false);
});

it('opens the cash-spend task of a listed shopper without an account', async () => {
  signInAs(2);
  // Bound accounts are listed as NEW or ACTIVE, so a DORMANT entry is bound to come from the
  // shopper fixtures.
  const [shopper] = (await TavioMerchantApi.membersPage('DORMANT')).data!.list;
  const task = await TavioMerchantApi.memberCashSpend(shopper!.userId!);
  expect(task.code).toBe(0);
  expect(task.data).toMatchObject({ spentYuan: 0, records: [] });
});

it('lists no members to a member who runs no store', async () => {
  expect((await TavioMerchantApi.membersPage('ALL')).code).toBe(CODE_NOT_MERCHANT);
  expect((await TavioMerchantApi.members()).code).toBe(CODE_NOT_MERCHANT);
});
