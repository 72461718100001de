/*
 * Checks the guide cache's age limits, fetch handling and snapshots against a clock the tests move
 * by hand. The API calls are replaced by spies, and the singletons it shares with other modules
 * are reset before each test so that no cooldown, config or modal flag carries over. Age tests
 * move nowMs or pass a time to buildSnapshot; only the fetch limit needs fake timers.
 */
import { deferred } from '../../platform/async';
import { TavioAdCooldownStore } from '../../velto_ads/tavio_ad_cooldown_store';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioTasksApi } from '../api/tavio_tasks_api';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioMonetizationConfig } from '../config/tavio_monetization_config';
import { TavioTaskList } from '../models/tavio_task_list';
import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioGuideContextCache } from './tavio_guide_context_cache';
import { TavioGuideRuntime } from './tavio_guide_runtime';
import { guideMemberCapabilities, guideVideoTask } from './testing/guide_fixtures';

let nowMs: number;
let cache: TavioGuideContextCache;
const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
const tasks = new TavioTaskList({ bound: true, tasks: [guideVideoTask(2)] });

beforeEach(() => {
  // Months count from 0, so this is 7 March 2026, 10:00 local time.
  nowMs = new Date(2026, 2, 7, 10).getTime();
  // The clock reads nowMs at each call, so raising nowMs later ages what is already stored.
  cache = TavioGuideContextCache.resetForTesting(() => new Date(nowMs));
  TavioMonetizationConfig.resetForTesting();
  TavioAdCooldownStore.resetForTesting();
  TavioGuideRuntime.resetForTesting();
  jest.restoreAllMocks();
});

describe('TavioGuideContextCache', () => {
  it('fetches capabilities only once they are older than 300 s', async () => {
    const fetch = jest.spyOn(TavioUserApi, 'capabilities').mockResolvedValue(ok(guideMemberCapabilities()));
    await cache.ensureCapabilities();
    // Exactly 300 s old is still recent enough, so this call must not fetch; one more millisecond
    // below tips it over.
    nowMs += 300_000;
    await cache.ensureCapabilities();
    expect(fetch).toHaveBeenCalledTimes(1);
    nowMs += 1;
    await cache.ensureCapabilities();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('refetches tasks after 60 s, and keeps the old list when the fetch fails', async () => {
    const fetch = jest.spyOn(TavioTasksApi, 'list').mockResolvedValueOnce(ok(tasks));
    await cache.ensureTasks();
    nowMs += 61_000;
    fetch.mockResolvedValueOnce(VeltoApiResponse.failure(500, '系统繁忙'));
    // The entry is past its 60 s, so a second request goes out; its failure must leave the stored
    // list in place.
    expect(await cache.ensureTasks()).toBe(cache.tasks);
    expect(cache.tasks?.tasks).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('answers callers during a fetch at once with what it has', async () => {
    const answer = deferred<VeltoApiResponse<TavioUserCapabilities>>();
    const fetch = jest.spyOn(TavioUserApi, 'capabilities').mockReturnValue(answer.promise);
    const first = cache.ensureCapabilities();
    // The first call is still waiting and nothing is stored yet, so the second gets null at once
    // and starts no request of its own.
    expect(await cache.ensureCapabilities()).toBeNull();
    answer.resolve(ok(guideMemberCapabilities()));
    expect(await first).not.toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('gives up on a fetch after 8 s', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles, so only the time limit can end the wait.
      jest.spyOn(TavioUserApi, 'capabilities').mockReturnValue(new Promise(() => undefined));
      const pending = cache.ensureCapabilities();
      await jest.advanceTimersByTimeAsync(8000);
      expect(await pending).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('calls values fresh for 600 s, and a time after now fresh too', () => {
    cache.updateCapabilities(guideMemberCapabilities());
    cache.updateTasks(tasks);
    // The limit is inclusive: 600 000 ms is fresh and 600 001 ms is not.
    expect(cache.buildSnapshot(new Date(nowMs + 600_000))).toMatchObject({ capabilitiesFresh: true, tasksFresh: true });
    expect(cache.buildSnapshot(new Date(nowMs + 600_001)).capabilitiesFresh).toBe(false);
    // An hour before the stored time gives a negative age, which passes any limit.
    expect(cache.buildSnapshot(new Date(nowMs - 3_600_000)).capabilitiesFresh).toBe(true);
  });

  it('copies what is on screen and the cooling task types into the snapshot', () => {
    cache.updateTasks(tasks);
    // 5000 ms is 5 whole seconds, enough to put the type into the cooling set. It is the list's
    // only task, so no actionable video remains.
    TavioAdCooldownStore.instance.arm('WATCH_AD', 5000);
    TavioMonetizationConfig.adScreenStateHook = () => ({ adBusy: true, rewardUiActive: false });
    TavioGuideRuntime.externalModalOpen = true;
    const snapshot = cache.buildSnapshot();
    expect([...snapshot.coolingTaskTypes]).toEqual(['WATCH_AD']);
    expect(snapshot).toMatchObject({ adBusy: true, externalModalOpen: true, adLoading: false });
    expect(snapshot.hasActionableWatchAd).toBe(false);
  });

  it('gives no live context while capabilities or tasks stay unfetched', async () => {
    jest.spyOn(TavioUserApi, 'capabilities').mockResolvedValue(ok(guideMemberCapabilities()));
    // The rejection is caught inside the cache, so the live context comes out as null and does not
    // throw.
    jest.spyOn(TavioTasksApi, 'list').mockRejectedValue(new Error('offline'));
    expect(await cache.buildLiveContext()).toBeNull();
    // The list now counts as recent, so the failing request is not tried again, and the 2 comes
    // from the fixture task.
    cache.updateTasks(tasks);
    expect((await cache.buildLiveContext())?.remaining).toBe(2);
  });

  it('forgets everything on clear', () => {
    cache.updateCapabilities(guideMemberCapabilities());
    cache.clear();
    expect(cache.buildSnapshot().capabilities).toBeNull();
  });
});
