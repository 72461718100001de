/*
 * Follows ad lifecycle records from opening to their end by feeding SDK events into the real ad
 * singletons and reading what would be posted. A spy on `WealthAdApi` collects each record in
 * `posts`, and fake timers fix the timestamps and the waiting after a close. Events are handled
 * asynchronously, so a test calls `flush` before it looks at the result. The last block removes
 * that spy and tests the posting queue itself against a stubbed network.
 */
import { resetATListenerForTesting } from '../anythink_sdk/at_managers';
import { deferred } from '../platform/async';
import { AppConfig } from '../velto_app/app_config';
import { VeltoTakuAds } from '../velto_module_taku/velto_taku_ads';
import { CsjGromoreAds } from './csj_gromore_ads';
import { uuidFromBytes } from './new_ad_lifecycle_uuid';
import { WealthAdApi } from './wealth_ad_api';
import { WelfareAdFallbackManager } from './welfare_ad_fallback_manager';
import {
  beginWelfareAdLifecycle,
  lifecycleEcpmYuanToCentString,
  lifecycleTimestamp,
  WelfareAdLifecycleReporter,
} from './welfare_ad_lifecycle_reporter';
import { WelfareAdUserFeedback } from './welfare_ad_user_feedback';

const posts: Record<string, unknown>[] = [];
const reporter = () => WelfareAdLifecycleReporter.instance;
/**
 * Advancing by 0 ms moves no clock but lets due timers and waiting promise callbacks run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeAll(() => AppConfig.init());
beforeEach(() => {
  jest.useFakeTimers();
  posts.length = 0;
  jest.spyOn(WealthAdApi, 'reportAdLifecycleLog').mockImplementation((record) => {
    posts.push(record);
    return Promise.resolve();
  });
});
afterEach(async () => {
  // Comes first, while the post spy and fake timers are still in place, so that a post made on
  // cancelling does not reach the network.
  await reporter().cancel();
  WelfareAdLifecycleReporter.resetForTesting();
  VeltoTakuAds.resetForTesting();
  CsjGromoreAds.resetForTesting();
  resetATListenerForTesting();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('lifecycle helpers', () => {
  // 0.125 yuan is 12.5 cents and rounds up to 13. Zero is a valid price and stays '0', while
  // negative and NaN prices give null.
  it.each([
    [1.234, '123'],
    [0.125, '13'],
    [0, '0'],
    [-1, null],
    [Number.NaN, null],
  ])('turns %p yuan into %p cents', (yuan, cents) => {
    expect(lifecycleEcpmYuanToCentString(yuan)).toBe(cents);
  });

  it('writes version-4 UUIDs and zero-padded local times', () => {
    // With all bits set, positions 14 and 19 would both read 'f' unless the version and variant
    // bits are written over the input.
    const uuid = uuidFromBytes(new Uint8Array(16).fill(0xff));
    expect(uuid).toHaveLength(36);
    expect(uuid[14]).toBe('4');
    expect('89ab').toContain(uuid[19]);
    // The month argument counts from 0, so 2 is March.
    expect(lifecycleTimestamp(new Date(2026, 2, 5, 7, 8, 9))).toBe('2026-03-05 07:08:09');
  });
});

describe('WelfareAdLifecycleReporter', () => {
  it('opens a record with the ad and app fields and posts it before the ad starts', async () => {
    // The inputs are deliberately untidy: the platform name is normalised and gets the fallback
    // prefix, the task type is trimmed, and a task id of 0 is left out of the record.
    await beginWelfareAdLifecycle('c1', 'GroMore', 0, ' WATCH_AD ', { isFallbackSession: true });
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      adCodeId: 'c1',
      adSlotId: 'c1',
      adPlatform: 'fallback:csj',
      adType: '激励视频',
      taskType: 'WATCH_AD',
    });
    expect(posts[0]).not.toHaveProperty('taskId');
  });

  it('keeps the first show time and the last close time; a new opening ends the open record without a post', async () => {
    await beginWelfareAdLifecycle('b1', 'taku', 5, 'WATCH_AD');
    const ads = VeltoTakuAds.instance;
    jest.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
    ads.rewardedEvents.add('displayStart');
    await flush();
    jest.setSystemTime(new Date(2026, 0, 1, 10, 0, 5));
    // Five seconds after the first show, this repeat must not move the recorded show time.
    ads.rewardedEvents.add('displayStart');
    await flush();
    expect(posts.at(-1)).toMatchObject({ adShowTime: '2026-01-01 10:00:00' });
    ads.rewardedEvents.add('closed');
    ads.rewardedEvents.add('closed');
    jest.setSystemTime(new Date(2026, 0, 1, 10, 0, 9));
    ads.rewardedEvents.add('closed');
    await flush();
    expect(posts.at(-1)).toMatchObject({ adCloseTime: '2026-01-01 10:00:09' });
    const firstUuid = reporter().currentUuid;
    const firstPosts = posts.filter((post) => post.uuid === firstUuid).length;
    await beginWelfareAdLifecycle('b2', 'taku', 5, 'WATCH_AD');
    // Arrives when the second record is open, so the number of posts under the first uuid must
    // stay as it was.
    ads.rewardedEvents.add('clicked');
    await flush();
    expect(reporter().currentUuid).not.toBe(firstUuid);
    expect(posts.filter((post) => post.uuid === firstUuid)).toHaveLength(firstPosts);
  });

  it('ignores a patch whose uuid is not the open record', async () => {
    await beginWelfareAdLifecycle('c1', 'csj', null, 'WATCH_AD');
    const count = posts.length;
    reporter().applyNativePatch({ uuid: 'someone-else', ecpm: '999' });
    // A patch with no uuid at all is dropped just like one with a foreign uuid.
    reporter().applyNativePatch({ ecpm: '999' });
    expect(posts).toHaveLength(count);
    reporter().applyNativePatch({ uuid: reporter().currentUuid, ecpm: '999', adnName: 'pangle' });
    await flush();
    expect(posts.at(-1)).toMatchObject({ ecpm: '999', adnName: 'pangle' });
  });

  it('ends a CSJ record after 50 passes of 100 ms when no eCPM comes after the close', async () => {
    await beginWelfareAdLifecycle('c1', 'csj', null, 'WATCH_AD');
    CsjGromoreAds.instance.rewardedEvents.add('closed');
    await flush();
    // 49 of the 50 passes, so the record must still be open; the next 100 ms complete the 5000 ms.
    await jest.advanceTimersByTimeAsync(4900);
    expect(reporter().active).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(reporter().active).toBe(false);
  });

  it.each([
    [false, 'scheduleOnLoadFailure'],
    [true, 'scheduleOnPlayFailure'],
  ] as const)('after a play failure (shown %p) asks %s, then tells the member', async (shown, asked) => {
    const manager = WelfareAdFallbackManager.instance;
    // These spies call through, so the real manager still answers the request; only the message to
    // the member is stubbed.
    const load = jest.spyOn(manager, 'scheduleOnLoadFailure');
    const play = jest.spyOn(manager, 'scheduleOnPlayFailure');
    const notify = jest.spyOn(WelfareAdUserFeedback.instance, 'notifySdkFailure').mockImplementation(() => undefined);
    await beginWelfareAdLifecycle('b1', 'taku', null, 'WATCH_AD');
    const ads = VeltoTakuAds.instance;
    if (shown) {
      // Having been shown is what turns the same `failedToPlay` event from a load failure into a
      // play failure.
      ads.rewardedEvents.add('displayStart');
      await flush();
    }
    ads.rewardedEvents.add('failedToPlay');
    await flush();
    expect((asked === 'scheduleOnLoadFailure' ? load : play).mock.calls).toHaveLength(1);
    expect((asked === 'scheduleOnLoadFailure' ? play : load).mock.calls).toHaveLength(0);
    expect(reporter().active).toBe(false);
    expect(notify).toHaveBeenCalledWith('', 'WATCH_AD');
  });

  it('posts nothing for a pre-play failure without a task type', async () => {
    // A task type of blanks counts as none. The second call shows the other inputs being cleaned:
    // the code is trimmed and a null platform leaves `adPlatform` out.
    await reporter().reportStandalonePrePlayFailure('c1', 'csj', '无广告位', '  ');
    expect(posts).toEqual([]);
    await reporter().reportStandalonePrePlayFailure(' c1 ', null, '无广告位', 'WATCH_AD');
    expect(posts[0]).toMatchObject({ adCodeId: 'c1', adSlotId: 'c1', adExtInfo: '{"failurePhase":"pre_play"}' });
    expect(posts[0]).not.toHaveProperty('adPlatform');
  });
});

describe('WealthAdApi', () => {
  it('sends the posts of one record one at a time, the newest last, coalescing those that wait', async () => {
    // Removes the spy set up before each test, so that the real `reportAdLifecycleLog` and its
    // queue run here.
    jest.restoreAllMocks();
    const { VeltoNetwork } = await import('../velto_network/velto_network');
    const sent: unknown[] = [];
    const first = deferred<void>();
    jest.spyOn(VeltoNetwork.instance, 'request').mockImplementation(async (_path, _converter, options) => {
      sent.push((options?.data as { step: number }).step);
      // Holds the first request open, so steps 2 and 3 arrive while it is in flight.
      if (sent.length === 1) await first.promise;
      return { code: 0, msg: '', data: null } as never;
    });
    const a = WealthAdApi.reportAdLifecycleLog({ uuid: 'u', step: 1 });
    const b = WealthAdApi.reportAdLifecycleLog({ uuid: 'u', step: 2 });
    // Step 3 takes the place of the waiting step 2, and both callers then wait on the one post of
    // step 3.
    const c = WealthAdApi.reportAdLifecycleLog({ uuid: 'u', step: 3 });
    await flush();
    expect(sent).toEqual([1]);
    first.resolve();
    // The promise of step 2 resolves although that record was never sent, because a newer one with
    // the same uuid was.
    await Promise.all([a, b, c]);
    expect(sent).toEqual([1, 3]);
  });
});
