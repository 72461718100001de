/** @jest-environment node */
import { KestoWealthAdCollectApi } from '../../src/velto_module_kesto/ads/kesto_wealth_ad_collect_api';
import { KestoLifecycleApi } from '../../src/velto_module_kesto/ads/kesto_lifecycle_api';
import { callDevServer } from '../testing/call_dev_server';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

const backend = setUpDevServerClient();

const readBack = async () =>
  (
    await callDevServer<{ lifecycles: Record<string, unknown>; sourceBatches: unknown[] }>(
      backend.server.url,
      'GET',
      '/__test/kesto-ads',
    )
  ).data;

it('merges the lifecycle posts of one uuid into one record, later keys over earlier ones', async () => {
  expect(await KestoLifecycleApi.create({ uuid: 'u1', adType: 'banner', adLoadTime: '2026-01-01 10:00:00' })).toBe(1);
  await KestoLifecycleApi.create({ uuid: 'u2', adType: 'feed' });
  expect(await KestoLifecycleApi.create({ uuid: 'u1', adLoadTime: '2026-01-01 10:00:05', ecpm: '900' })).toBe(1);
  expect((await readBack()).lifecycles).toEqual({
    u1: { uuid: 'u1', adType: 'banner', adLoadTime: '2026-01-01 10:00:05', ecpm: '900' },
    u2: { uuid: 'u2', adType: 'feed' },
  });
});

it('refuses ad-source batches while the failure switch holds, with the code in the thrown message', async () => {
  backend.server.state.setScenario('kesto.ad.source_event_fail', 1);
  const events = [{ lifecycleUuid: 'u1', eventType: 'kestoSourceSessionTrace' }];
  await expect(KestoWealthAdCollectApi.batchCreateAdSourceEvents(' b1 ', events, ' u1 ')).rejects.toThrow(
    'KestoAdSource: batch-create failed code=500 msg=系统繁忙 uuid=u1 n=1',
  );
  await KestoWealthAdCollectApi.batchCreateAdSourceEvents(' b1 ', events, ' u1 ');
  await KestoWealthAdCollectApi.batchCreateAdSourceEvents('b1', [], 'u1');
  expect((await readBack()).sourceBatches).toEqual([{ lifecycleUuid: 'u1', adCodeId: 'b1', events }]);
});
