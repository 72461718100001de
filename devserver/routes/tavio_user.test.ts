/** @jest-environment node */
import { TavioFeedApi } from '../../src/velto_module_tavio/api/tavio_feed_api';
import { TavioRedeemApi } from '../../src/velto_module_tavio/api/tavio_redeem_api';
import { TavioUserApi } from '../../src/velto_module_tavio/api/tavio_user_api';
import { TavioUserPrefApi } from '../../src/velto_module_tavio/api/tavio_user_pref_api';
import { TavioUserPrefsApi } from '../../src/velto_module_tavio/api/tavio_user_prefs_api';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

/**
 * The applicant case below expects no binding although earlier cases turn one on, so these tests
 * rely on scenarios not carrying over from one test to the next.
 */
const backend = setUpDevServerClient();

describe('capabilities and profile by scenario', () => {
  // Each row gives a title, the scenarios to set and the fields expected from the two answers
  // taken together.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an unbound member',
      {},
      { userTier: 'member_unbound', channelBound: false, onboardingState: 'NONE', merchantEnabled: false, bound: null },
    ],
    [
      'a bound member',
      { 'tavio.bound': true },
      { userTier: 'member', channelBound: true, onboardingState: 'NONE', merchantEnabled: false, bound: 1 },
    ],
    [
      'a store owner',
      { 'tavio.bound': true, 'tavio.role': 'owner' },
      { userTier: 'merchant_owner', channelBound: true, onboardingState: 'OPENED', merchantEnabled: true, bound: 1 },
    ],
    [
      'a merchant applicant',
      { 'tavio.role': 'applicant' },
      {
        userTier: 'merchant_applicant',
        channelBound: false,
        onboardingState: 'PENDING',
        merchantEnabled: false,
        bound: null,
      },
    ],
  ])('describes %s', async (_name, scenarios, expected) => {
    // Set before the requests, because the routes work out role and binding from the scenarios on
    // each call.
    for (const [name, value] of Object.entries(scenarios)) backend.server.state.setScenario(name, value);
    const caps = (await TavioUserApi.capabilities()).data!;
    const profile = (await TavioUserApi.me()).data!;
    // `channelBound` comes from the capabilities and `bound` from the profile, so a row also
    // checks that the two answers agree on the binding.
    expect({
      userTier: caps.userTier,
      channelBound: caps.channelBound,
      onboardingState: caps.onboardingState,
      merchantEnabled: caps.merchant.enabled,
      bound: profile.binding?.channelId ?? null,
    }).toEqual(expected);
    // The points are compared with the live state, not a fixed number, so the fixture's balance
    // can change freely.
    expect(profile.userPoints).toBe(backend.server.state.member(1)?.points);
  });

  it('lets only an owner switch to the merchant shell', async () => {
    // Without a role scenario the caller is no owner, and the refusal arrives as a non-zero code,
    // not as a thrown error.
    expect((await TavioUserApi.setActiveShell('merchant')).code).not.toBe(0);
    backend.server.state.setScenario('tavio.role', 'owner');
    const switched = await TavioUserApi.setActiveShell('merchant');
    expect(switched.data?.activeShell).toBe('merchant');
    // `merchantMode` needs both the owner role and the stored merchant shell, so this shows that
    // the switch outlived its own request.
    expect((await TavioUserApi.profile()).data?.merchantMode).toBe(true);
  });

  it('can send a malformed capabilities answer, which the client refuses', async () => {
    backend.server.state.setScenario('tavio.capabilities_malformed', true);
    // The scenario sends the number 3 as `onboardingState`. The server answers normally, and it is
    // the client's own check that rejects.
    await expect(TavioUserApi.capabilities()).rejects.toThrow(/onboardingState must be a text/);
  });
});

describe('points ledger', () => {
  it('pages more than 60 records newest first, each balance following from the one before', async () => {
    const first = (await TavioUserApi.pointRecords('all', 1, 20)).data!;
    expect(first.total).toBeGreaterThan(60);
    const pages = [first];
    // The total from page 1 decides how many pages follow: 61 records at 20 a page make 4 pages.
    for (let pageNo = 2; pageNo <= Math.ceil(first.total / 20); pageNo += 1) {
      pages.push((await TavioUserApi.pointRecords('all', pageNo, 20)).data!);
    }
    const records = pages.flatMap((page) => page.list);
    expect(records).toHaveLength(first.total);
    // Newest first, a record's balance less its own points must be the balance of the next, older
    // one: 120 after earning 20 needs 100 below it. The oldest record has nothing to compare with,
    // so the loop stops before it.
    for (let i = 0; i + 1 < records.length; i += 1) {
      expect(records[i]!.totalPoint! - records[i]!.point!).toBe(records[i + 1]!.totalPoint);
    }
    const summary = (await TavioUserApi.pointSummary()).data!;
    // Ties the member's balance to the ledger: the newest record must end on the current points.
    expect(summary.currentPoints).toBe(records[0]!.totalPoint);
    expect(summary.todayEarned).toBeGreaterThan(0);
  });

  // The numbers repeat the server's filter table for these filters, so a change there has to be
  // made here too.
  it.each<[string, number[]]>([
    ['task', [100, 101, 102, 203]],
    ['promo', [204]],
    ['redeem', [201, 110]],
    ['refund', [202, 111]],
    ['checkin', [200]],
  ])('filters %s records by business type', async (filter, types) => {
    const page = (await TavioUserApi.pointRecords(filter, 1, 100)).data!;
    // Checked first because `every` is true for an empty list, which would let a filter that finds
    // nothing pass.
    expect(page.list.length).toBeGreaterThan(0);
    expect(page.list.every((record) => types.includes(record.bizType!))).toBe(true);
  });
});

describe('preferences', () => {
  it('keeps what either client saves and answers unknown keys as ""', async () => {
    expect((await TavioUserPrefApi.fetch()).data).toEqual({ reward_sound_enabled: 'true' });
    expect((await TavioUserPrefApi.save({ reward_sound_enabled: 'false' })).data).toBe(true);
    // Saved through the second client with one key only. The other key must keep the value the
    // first client gave it, as a save merges key by key.
    await TavioUserPrefsApi.savePrefs({ hours_alert_enabled: 'true' });
    // The route answers null for a key without a value, and this client turns that into "".
    await expect(TavioUserPrefsApi.getPrefs(['hours_alert_enabled', 'reward_sound_enabled', 'other'])).resolves.toEqual(
      {
        hours_alert_enabled: 'true',
        reward_sound_enabled: 'false',
        other: '',
      },
    );
  });

  it('refuses a preference value that is not text, with the server’s message', async () => {
    // The cast gets a boolean past the type checker so that the server's own check is reached.
    await expect(TavioUserPrefsApi.savePrefs({ hours_alert_enabled: true as unknown as string })).rejects.toThrow(
      '偏好值必须是文本',
    );
  });
});

describe('failure scenarios of the member pages', () => {
  it.each<[string, () => Promise<{ code: number; msg: string }>]>([
    ['tavio.profile_fail', () => TavioUserApi.profile()],
    ['tavio.point_records_fail', () => TavioUserApi.pointRecords('all', 1, 20)],
    ['tavio.redeem_orders_fail', () => TavioRedeemApi.orders({ status: 1, pageSize: 50 })],
    ['tavio.feed_fail', () => TavioFeedApi.list(30)],
  ])('%s refuses the request with a server error', async (name, request) => {
    // The same request succeeds first, which shows that the refusal afterwards is due to the
    // scenario.
    expect((await request()).code).toBe(0);
    backend.server.state.setScenario(name, true);
    expect(await request()).toMatchObject({ code: 500, msg: '系统繁忙，请稍后重试' });
  });

  it('refuses ledger pages from the given page number on, and answers empty pages when asked', async () => {
    // With the number 2, page 1 is still served and page 2 is the first one refused.
    backend.server.state.setScenario('tavio.point_records_fail', 2);
    expect((await TavioUserApi.pointRecords('all', 1, 20)).data?.list).toHaveLength(20);
    expect((await TavioUserApi.pointRecords('all', 2, 20)).code).toBe(500);
    // The refusal is tested before the empty answer, so it has to be off for the empty page to be
    // seen.
    backend.server.state.setScenario('tavio.point_records_fail', false);
    backend.server.state.setScenario('tavio.point_records_empty', true);
    expect((await TavioUserApi.pointRecords('all', 1, 20)).data).toMatchObject({ list: [], total: 0 });
  });

  it('sends a profile the client refuses as malformed, and refuses saved preferences', async () => {
    backend.server.state.setScenario('tavio.profile_malformed', true);
    // The nickname arrives as a number, and the client names the field when it rejects.
    await expect(TavioUserApi.profile()).rejects.toThrow(/nickname/);
    backend.server.state.setScenario('tavio.prefs_save_fail', true);
    await expect(TavioUserPrefsApi.savePrefs({ reward_sound_enabled: 'false' })).rejects.toThrow();
  });
});
