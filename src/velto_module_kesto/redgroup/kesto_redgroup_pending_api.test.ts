/** @jest-environment node */
import fc from 'fast-check';

import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { KestoRedgroupPendingApi, KestoRedgroupPendingSyncResult } from './kesto_redgroup_pending_api';
import { KestoRedgroupState } from './kesto_redgroup_state';

/**
 * Requests go to a local test server instead of a mocked VeltoNetwork, so method, path and body
 * are checked as they were sent.
 */
const rest = setUpRestTestServer();

describe('KestoRedgroupPendingApi', () => {
  // Each row holds a name, the call, and the method, path and body expected. A release without an
  // id still sends an empty object, the lifecycle id is trimmed, and an empty ad type is left out
  // of the body instead of being sent as an empty text.
  it.each([
    ['getState', () => KestoRedgroupPendingApi.getState(), 'GET', '/kesto/redgroup/state', undefined],
    [
      'prepareRedeem',
      () => KestoRedgroupPendingApi.prepareRedeem(),
      'POST',
      '/kesto/redgroup/redeem/prepare',
      undefined,
    ],
    [
      'redeemPendingDirect',
      () => KestoRedgroupPendingApi.redeemPendingDirect('p1'),
      'POST',
      '/kesto/redgroup/redeem/pending',
      { prepareId: 'p1' },
    ],
    [
      'releasePrepare with an id',
      () => KestoRedgroupPendingApi.releasePrepare('p1'),
      'POST',
      '/kesto/redgroup/redeem/release',
      { prepareId: 'p1' },
    ],
    [
      'releasePrepare without one',
      () => KestoRedgroupPendingApi.releasePrepare(null),
      'POST',
      '/kesto/redgroup/redeem/release',
      {},
    ],
    [
      'syncPending',
      () => KestoRedgroupPendingApi.syncPending('feed', ' u-1 '),
      'POST',
      '/kesto/redgroup/pending/sync',
      { lifecycleUuid: 'u-1', expectedAdType: 'feed' },
    ],
    [
      'syncPending without an ad type',
      () => KestoRedgroupPendingApi.syncPending('', 'u-1'),
      'POST',
      '/kesto/redgroup/pending/sync',
      { lifecycleUuid: 'u-1' },
    ],
  ])('%s sends its request', async (_name, call, method, path, body) => {
    await call();
    // The rows leave out the /app-api prefix, which the API object does not add itself.
    expect(rest.sent()).toMatchObject({ method, path: `/app-api${path}`, body, query: {} });
  });

  it('counts a release done only when the data is true', async () => {
    // The data must be exactly true: 1 is truthy, yet it does not count as released, even though
    // the response code is 0.
    rest.server.on('/app-api/kesto/redgroup/redeem/release', json(200, { code: 0, data: 1 }));
    expect((await KestoRedgroupPendingApi.releasePrepare('p')).data).toBe(false);
  });
});

describe('KestoRedgroupState.fromJson', () => {
  it('reads the group leniently', () => {
    const state = KestoRedgroupState.fromJson({
      pendingPoints: 300.9,
      showRedPacketMessage: 'true',
      groupNo: 88,
      memberCount: '553',
      bots: [{ botId: 3.2, nickname: '小美', avatarColor: '#F80' }, 'bot', 7, { nickname: null }],
      rvBonusRemainingToday: 2,
    });
    // Fractions are cut off (300.9 becomes 300) and a numeric group number becomes text. A flag
    // sent as the text 'true' is false, and a count sent as the text '553' is null.
    expect(state).toMatchObject({
      pendingPoints: 300,
      showRedPacketMessage: false,
      groupNo: '88',
      memberCount: null,
      rvBonusRemainingToday: 2,
    });
    // Entries that are not objects are dropped. An object without usable fields stays as a bot
    // with null fields, so readers must expect nulls.
    expect(state.bots).toEqual([
      { botId: 3, nickname: '小美', avatarColor: '#F80' },
      { botId: null, nickname: null, avatarColor: null },
    ]);
  });

  it('reads an answer without fields as the empty group', () => {
    // An object in place of the bots list counts as no bots, not as an error.
    expect(KestoRedgroupState.fromJson({ bots: {} })).toEqual(KestoRedgroupState.initial);
    expect(KestoRedgroupState.fromJson('x')).toEqual(KestoRedgroupState.initial);
  });

  it('takes a new pending amount over, keeping the group', () => {
    const state = KestoRedgroupState.fromJson({ pendingPoints: 0, groupNo: 'g', memberCount: 9, bots: [{}] });
    // The red packet flag follows the new amount: 5 turns it on although the state was read with 0
    // pending points, and 0 turns it off.
    expect(state.withPendingPoints(5)).toMatchObject({
      pendingPoints: 5,
      showRedPacketMessage: true,
      groupNo: 'g',
      memberCount: 9,
    });
    // The same array is handed on, not a copy, so the list must not be changed in place.
    expect(state.withPendingPoints(5).bots).toBe(state.bots);
    expect(state.withPendingPoints(0).showRedPacketMessage).toBe(false);
  });
});

describe('KestoRedgroupPendingSyncResult.fromJson', () => {
  it('reads numbers only and duplicate only for true', () => {
    // Number texts are refused here, so '5' adds 0, unlike in the copy items, where an id of '12'
    // is read as 12. A duplicate of 1 is not true.
    expect(KestoRedgroupPendingSyncResult.fromJson({ pointsAdded: '5', pendingPoints: 12.7, duplicate: 1 })).toEqual(
      new KestoRedgroupPendingSyncResult(0, 12, false),
    );
    expect(KestoRedgroupPendingSyncResult.fromJson({ pointsAdded: 5, duplicate: true }).duplicate).toBe(true);
  });
});

describe('reading any answer', () => {
  const isIntOrNull = (value: number | null) => value === null || Number.isInteger(value);
  // These are the fields of the group state. The sync result's own two are added below;
  // pendingPoints belongs to both.
  const keys = ['pendingPoints', 'showRedPacketMessage', 'groupNo', 'memberCount', 'bots', 'rvBonusRemainingToday'];
  // With no required keys, any field may be missing as well as hold an arbitrary JSON value.
  const answer = fc.record(
    Object.fromEntries([...keys, 'pointsAdded', 'duplicate'].map((key) => [key, fc.jsonValue()])),
    {
      requiredKeys: [],
    },
  );

  it('gives integers, flags and object bots, and never fails', () => {
    // The records get past the object check and exercise the field readers, while bare JSON values
    // cover a list, text, number or null as the whole answer. A reader that throws fails the
    // property too.
    fc.assert(
      fc.property(fc.oneof(answer, fc.jsonValue()), (json) => {
        const state = KestoRedgroupState.fromJson(json);
        expect(Number.isInteger(state.pendingPoints)).toBe(true);
        expect(typeof state.showRedPacketMessage).toBe('boolean');
        expect(isIntOrNull(state.memberCount) && isIntOrNull(state.rvBonusRemainingToday)).toBe(true);
        expect(state.bots.every((bot) => isIntOrNull(bot.botId))).toBe(true);
        // The same value goes through both readers, since each must cope with fields that are
        // meant for the other.
        const sync = KestoRedgroupPendingSyncResult.fromJson(json);
        expect(Number.isInteger(sync.pointsAdded) && Number.isInteger(sync.pendingPoints)).toBe(true);
      }),
    );
  });
});
