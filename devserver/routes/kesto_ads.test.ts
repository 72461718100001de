/** @jest-environment node */
import { KestoWealthAdCollectApi } from '../../src/velto_module_kesto/ads/kesto_wealth_ad_collect_api';
import { KestoLifecycleApi } from '../../src/velto_module_kesto/ads/kesto_lifecycle_api';
import { callDevServer } from '../testing/call_dev_server';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

const backend = setUpDevServerClient();

/**
 * Reads what the server stored through its control path, so the tests check the effect of a post
 * and not just its answer.
 */
const readBack = async () =>
  (
    await callDevServer<{ lifecycles: Record<string, unknown>; sourceBatches: unknown[] }>(
      backend.server.url,
      'GET',
      '/__test/kesto-ads',
    )
  ).data;

it('merges the lifecycle posts of one uuid into one record, later keys over earlier ones', async () => {
  // The answer is 1 for a new uuid and also for the later post that merges into it.
  expect(await KestoLifecycleApi.create({ uuid: 'u1', adType: 'banner', adLoadTime: '2026-01-01 10:00:00' })).toBe(1);
  await KestoLifecycleApi.create({ uuid: 'u2', adType: 'feed' });
  expect(await KestoLifecycleApi.create({ uuid: 'u1', adLoadTime: '2026-01-01 10:00:05', ecpm: '900' })).toBe(1);
  // The third post has no adType, so u1 keeps "banner" from the first, while its adLoadTime moves
  // from 10:00:00 to 10:00:05 and ecpm is added.
  expect((await readBack()).lifecycles).toEqual({
    u1: { uuid: 'u1', adType: 'banner', adLoadTime: '2026-01-01 10:00:05', ecpm: '900' },
    u2: { uuid: 'u2', adType: 'feed' },
  });
});

it('refuses ad-source batches while the failure switch holds, with the code in the thrown message', async () => {
  // The number says how many batches to refuse: with 1 the first is refused and the next goes
  // through, though nothing clears the switch in between.
  backend.server.state.setScenario('kesto.ad.source_event_fail', 1);
  const events = [{ lifecycleUuid: 'u1', eventType: 'kestoSourceSessionTrace' }];
  // The message carries the trimmed uuid, " u1 " becoming "u1", and n is the number of events in
  // the batch.
  await expect(KestoWealthAdCollectApi.batchCreateAdSourceEvents(' b1 ', events, ' u1 ')).rejects.toThrow(
    'KestoAdSource: batch-create failed code=500 msg=系统繁忙 uuid=u1 n=1',
  );
  await KestoWealthAdCollectApi.batchCreateAdSourceEvents(' b1 ', events, ' u1 ');
  // An empty batch leaves no record, so together with the refused one, three calls end in a single
  // stored batch.
  await KestoWealthAdCollectApi.batchCreateAdSourceEvents('b1', [], 'u1');
  expect((await readBack()).sourceBatches).toEqual([{ lifecycleUuid: 'u1', adCodeId: 'b1', events }]);
});

describe('reservations, eligibility and the feed pick', () => {
  // Every request is made as member 1, so reservations and recorded shows add up for the same
  // member from call to call.
  const call = <T>(method: string, path: string, query?: Record<string, string>) =>
    callDevServer<T>(backend.server.url, method, `/app-api${path}`, {
      query,
      token: backend.server.state.issueToken(1),
    });
  const reserve = async (placementId: string) =>
    (await call<boolean>('POST', '/kesto/ad/reserve-show', { adType: 'feed', placementId })).data;

  it('refuses a placement within its cooldown until its reservation is released', async () => {
    // Only this placement gets a cooldown, 60 seconds long, which is why the second one can still
    // be reserved below.
    backend.server.state.setScenario('kesto.ad.cooldown_ms', { b_kesto_feed_1: 60_000 });
    expect(await reserve('b_kesto_feed_1')).toBe(true);
    expect(await reserve('b_kesto_feed_1')).toBe(false);
    expect(await reserve('b_kesto_feed_2')).toBe(true);
    // Releasing frees the placement at once; the test does not wait out the 60 seconds.
    await call('POST', '/kesto/ad/release-show', { adType: 'feed', placementId: 'b_kesto_feed_1' });
    expect(await reserve('b_kesto_feed_1')).toBe(true);
  });

  it('answers not eligible once the day’s rewarded shows reach the limit', async () => {
    backend.server.state.setScenario('kesto.ad.daily_limit', 1);
    const eligibility = async () =>
      (
        await call<{ eligible: boolean; reason: string }>('GET', '/kesto/ad/check-eligibility', {
          adType: 'rv',
          placementId: 'b_kesto_rv_1',
        })
      ).data;
    // Nothing is recorded yet, 0 against a limit of 1; the single show recorded next reaches the
    // limit.
    expect(await eligibility()).toMatchObject({ eligible: true });
    await call('POST', '/kesto/ad/record-show', { adType: 'rv', placementId: 'b_kesto_rv_1' });
    expect(await eligibility()).toMatchObject({ eligible: false, reason: '今日红包已达上限' });
  });

  it('picks and reserves a feed placement, answers null when none is left, and can leave the key out', async () => {
    const pick = async () =>
      (await call<Record<string, unknown>>('GET', '/kesto/ad/pick-placement', { adType: 'feed', reserve: 'true' }))
        .data;
    // One show is left for the first placement and none for the second. The first pick reserves
    // that one, so the second pick finds nothing.
    backend.server.state.setScenario('kesto.ad.budget', { b_kesto_feed_1: 1, b_kesto_feed_2: 0 });
    expect(await pick()).toMatchObject({ placement: { placementId: 'b_kesto_feed_1', adType: 'feed' } });
    expect(await pick()).toEqual({ placement: null });
    backend.server.state.setScenario('kesto.ad.pick_without_placement', true);
    // toEqual tells a null placement from an absent one, so this passes only if the key is really
    // left out.
    expect(await pick()).toEqual({});
  });
});
