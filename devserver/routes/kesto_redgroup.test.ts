/** @jest-environment node */
import { KestoLifecycleApi } from '../../src/velto_module_kesto/ads/kesto_lifecycle_api';
import { KestoIncomeRepository } from '../../src/velto_module_kesto/service/kesto_income_repository';
import { KestoApi } from '../../src/velto_module_kesto/service/kesto_api';
import { KestoRedgroupPendingApi } from '../../src/velto_module_kesto/redgroup/kesto_redgroup_pending_api';
import { parseKestoPointBalance } from '../../src/velto_module_kesto/util/parse_kesto_point_balance';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { callDevServer } from '../testing/call_dev_server';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_REDGROUP_PREPARE_INVALID } from './kesto_redgroup';

const backend = setUpDevServerClient();

/**
 * Calls the server by its url instead of through the app's API classes, which lets a test reach
 * the control paths and the ad network's callback.
 */
const control = (method: string, path: string, body?: unknown) =>
  callDevServer(backend.server.url, method, path, { body });
const balance = async () => parseKestoPointBalance((await KestoApi.getMyPoint()).data);
const pending = async () => (await KestoRedgroupPendingApi.getState()).data?.pendingPoints;

/**
 * Polls every 10 ms and throws after about 3 seconds, so a condition that stays false fails with a
 * clear message. The condition is tested before the deadline, so one that already holds returns
 * without waiting.
 */
async function until(condition: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the red group on the devserver', () => {
  it('credits each ad lifecycle once, then answers duplicate', async () => {
    // The padding matters: the route trims the uuid before storing it, so the next call with a
    // bare life-1 meets the same key.
    const first = await KestoRedgroupPendingApi.syncPending('feed', ' life-1 ');
    expect(first.data).toMatchObject({ pointsAdded: 30, pendingPoints: 30, duplicate: false });
    // A banner would earn 10, but the uuid alone decides a duplicate and the route answers before
    // it looks at the ad type.
    const again = await KestoRedgroupPendingApi.syncPending('banner', 'life-1');
    expect(again.data).toMatchObject({ pointsAdded: 0, pendingPoints: 30, duplicate: true });
    expect((await KestoRedgroupPendingApi.getState()).data).toMatchObject({
      pendingPoints: 30,
      showRedPacketMessage: true,
    });
  });

  it('redeems a prepared packet directly into the balance and the ledger, once', async () => {
    await control('POST', '/__test/kesto/redgroup/pending', { points: 300 });
    const before = await balance();
    const prepareId = String((await KestoRedgroupPendingApi.prepareRedeem()).data?.prepareId);
    expect((await KestoRedgroupPendingApi.redeemPendingDirect(prepareId)).data).toEqual({
      pointsRedeemed: 300,
      pendingPoints: 0,
    });
    expect(await balance()).toBe((before ?? 0) + 300);
    const [latest] = await KestoIncomeRepository.loadRecords();
    expect(latest).toMatchObject({ bizType: 103, points: 300, totalPoint: (before ?? 0) + 300 });
    // Redeeming cleared the account's prepareId, so the same id no longer matches and is refused
    // before any points move.
    expect((await KestoRedgroupPendingApi.redeemPendingDirect(prepareId)).code).toBe(CODE_REDGROUP_PREPARE_INVALID);
  });

  it('finishes a prepared redeem after the verification delay, unless it was released first', async () => {
    await control('POST', '/__test/kesto/redgroup/pending', { points: 120 });
    // The delay is stored on the account and applies to each later prepare, so it is set once for
    // both halves of this test.
    await control('POST', '/__test/kesto/redgroup/verification', { delayMs: 50 });
    const released = String((await KestoRedgroupPendingApi.prepareRedeem()).data?.prepareId);
    expect((await KestoRedgroupPendingApi.releasePrepare(released)).data).toBe(true);
    // Waiting 100 ms outlasts the 50 ms timer. Had the release not cancelled the finish, the 120
    // points would be gone by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await pending()).toBe(120);

    // A new prepare starts a timer of its own, and the points left by the release are redeemed
    // when it fires.
    await KestoRedgroupPendingApi.prepareRedeem();
    await until(async () => (await pending()) === 0);
    expect((await control('GET', '/__test/kesto/redgroup')).data).toMatchObject({ prepareId: null });
  });

  it('never finishes a prepared redeem by default', async () => {
    await control('POST', '/__test/kesto/redgroup/pending', { points: 80 });
    await KestoRedgroupPendingApi.prepareRedeem();
    // A fresh account's delay is null, so preparing sets no timer at all.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await pending()).toBe(80);
  });

  it("finishes the prepared redeem when the network verifies the red group's video, once", async () => {
    // The two records differ in taskType, which is what marks a video as the red group's. The
    // verification later finds the record by the uuid sent as userData.
    await KestoLifecycleApi.create({ uuid: 'rv-life', adType: 'rv', taskType: 'kesto-universal-rp-play' });
    await KestoLifecycleApi.create({ uuid: 'task-life', adType: 'rv', taskType: 'WATCH_AD' });
    await control('POST', '/__test/kesto/redgroup/pending', { points: 150 });
    const before = (await balance()) ?? 0;
    await KestoRedgroupPendingApi.prepareRedeem();
    const verify = (userData: string) => control('POST', '/app-api/ad-network/ssv', { userId: '1', userData });
    expect((await verify('rv-life')).data).toEqual({ credited: 0, redeemed: 150 });
    expect(await pending()).toBe(0);
    expect(await balance()).toBe(before + 150);
    expect((await KestoIncomeRepository.loadRecords())[0]).toMatchObject({ bizType: 103, points: 150 });
    // The first verification left no prepareId and no pending points, so the repeat has nothing to
    // redeem.
    expect((await verify('rv-life')).data).toEqual({ credited: 0 });
    // Another video's verification leaves the red group alone.
    expect((await verify('task-life')).data).toEqual({ credited: 10 });
  });

  it("credits the bonus the packet's mask promised, beside the redeemed points", async () => {
    // The bonus is read from maskPoints on this stored record, not from the verification call, so
    // the record must exist before the callback.
    await KestoLifecycleApi.create({
      uuid: 'rv-bonus',
      adType: 'rv',
      taskType: 'kesto-universal-rp-play',
      maskPoints: 5,
    });
    await control('POST', '/__test/kesto/redgroup/pending', { points: 40 });
    const before = (await balance()) ?? 0;
    await KestoRedgroupPendingApi.prepareRedeem();
    const reply = await control('POST', '/app-api/ad-network/ssv', { userId: '1', userData: 'rv-bonus' });
    expect(reply.data).toEqual({ credited: 5, redeemed: 40 });
    expect(await balance()).toBe(before + 45);
    const records = await KestoIncomeRepository.loadRecords();
    // The newest record comes first. The redeem is written before the bonus, so the bonus of type
    // 100 leads the claim of type 103.
    expect(records.slice(0, 2).map((r) => [r.bizType, r.points])).toEqual([
      [100, 5],
      [103, 40],
    ]);
  });

  it('answers the release without a member and refuses the rest', async () => {
    VeltoNetwork.instance.accessToken = null;
    // The release route looks the member up without demanding one, and a null id matches no
    // prepare, so it changes nothing and still answers true. The state and profile routes insist
    // on a member.
    expect((await KestoRedgroupPendingApi.releasePrepare(null)).data).toBe(true);
    expect((await KestoRedgroupPendingApi.getState()).code).toBe(401);
    expect((await KestoApi.getMyProfile()).code).toBe(401);
  });

  it('reads the balance, the profile and the credits of the member', async () => {
    const profile = (await KestoApi.getMyProfile()).data;
    // The profile and the balance come from two routes that read the same member points, so they
    // must agree.
    expect(profile).toMatchObject({ nickname: '塔维奥会员', point: await balance() });
    const records = await KestoIncomeRepository.loadRecords();
    expect(records.length).toBeGreaterThan(0);
    // 20 is the page size the records route falls back to when the request names none.
    expect(records.length).toBeLessThanOrEqual(20);
    expect(records.every((record) => record.points > 0 && record.createTime !== null)).toBe(true);
  });
});
