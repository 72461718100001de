/*
 * Covers how platform names are normalized and sorted, how placement JSON is parsed, and how
 * lookups use their cache. The lookup tests talk to a local dev server whose scenarios select the
 * answer, while a mocked Date.now moves the clock past the freshness limit without waiting.
 * Counting the server's requests reveals the background refresh, which the returned value does not
 * show.
 */
import fc from 'fast-check';

import { setUpDevServerClient } from '../../devserver/testing/set_up_dev_server_client';
import * as packageInfo from '../platform/package_info';
import { readPackageInfo } from '../platform/package_info';
import { waitUntil } from '../platform/testing/wait_until';
import {
  isCsjMediationPlatform,
  isDirectAdnPlatform,
  isTakuPlatform,
  lookupWelfareAdPlacement,
  normalizeAdPlatform,
  parseWelfareAdPlacementMap,
  resetWelfareAdPlacementCacheForTesting,
  welfarePlacementLookupMessage,
} from './welfare_ad_placement';

describe('normalizeAdPlatform', () => {
  // The pairs cover trimming, letter case, prefixes such as "csj_m" and aliases such as "gdt".
  // Unknown names pass through trimmed and in lower case, and an empty one stays empty.
  it.each([
    [' GroMore ', 'csj'],
    ['csj_m', 'csj'],
    ['CSJ_GroMore ', 'csj'],
    ['KS', 'ks'],
    ['kuaishou_video', 'ks'],
    ['Kuaishou-Video', 'ks'],
    ['gdt', 'tencent'],
    ['GDT', 'tencent'],
    ['adnet', 'tencent'],
    ['Tencent', 'tencent'],
    ['baidu_union', 'baidu'],
    ['taku_rv', 'taku'],
    ['sigmob', 'sigmob'],
    [' AdMob ', 'admob'],
    ['', ''],
  ])('reads %p as %p', (raw, expected) => {
    expect(normalizeAdPlatform(raw)).toBe(expected);
  });

  it('sorts the platforms into mediation, aggregator and direct networks', () => {
    // The same six names go through all three predicates. "admob" is false in each, so the groups
    // do not cover every name.
    expect(['gromore', 'taku', 'ks', 'baidu', 'gdt', 'admob'].map(isCsjMediationPlatform)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(['gromore', 'taku', 'ks', 'baidu', 'gdt', 'admob'].map(isTakuPlatform)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(['gromore', 'taku', 'ks', 'baidu', 'gdt', 'admob'].map(isDirectAdnPlatform)).toEqual([
      false,
      false,
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('parseWelfareAdPlacementMap', () => {
  it('trims the fields, lower-cases the network and keeps a bad task id out', () => {
    // The network is only trimmed and lower-cased here, so "csj_gromore" is not shortened to
    // "csj". "12a" is not a whole number and gives null, and the fallback is dropped because it
    // has no ad unit, without costing the outer placement.
    expect(
      parseWelfareAdPlacementMap({
        id: 7,
        adSdk: 'CSJ_GroMore ',
        adCodeId: ' 123 ',
        taskType: ' WATCH_AD ',
        taskId: '12a',
        fallbackPlacement: { adSdk: 'taku' },
      }),
    ).toEqual({ adSdk: 'csj_gromore', adCodeId: '123', taskType: 'WATCH_AD', taskId: null, fallbackPlacement: null });
  });

  it('reads a fallback of the same form, and refuses a placement without its ad unit', () => {
    // Fallbacks are parsed by the same function, so they nest: ks under taku, and x under ks.
    const placement = parseWelfareAdPlacementMap({
      adSdk: 'taku',
      adCodeId: 'b1',
      taskId: 12,
      fallbackPlacement: { adSdk: 'ks', adCodeId: '99', fallbackPlacement: { adSdk: 'x', adCodeId: 'y' } },
    });
    expect(placement?.taskId).toBe(12);
    expect(placement?.fallbackPlacement?.adSdk).toBe('ks');
    expect(placement?.fallbackPlacement?.fallbackPlacement?.adCodeId).toBe('y');
    // The ad unit is blank only after trimming, and that is enough to refuse the placement.
    expect(parseWelfareAdPlacementMap({ adSdk: 'taku', adCodeId: '   ' })).toBeNull();
  });

  it('never throws on any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        parseWelfareAdPlacementMap(value);
        // Arbitrary JSON mostly fails at the first check, so the value is also placed inside a
        // valid placement to reach the task id and fallback parsing.
        parseWelfareAdPlacementMap({ adSdk: 'taku', adCodeId: '1', taskId: value, fallbackPlacement: value });
      }),
    );
  });
});

describe('lookupWelfareAdPlacement against the local backend', () => {
  const dev = setUpDevServerClient();
  let now = 1_000_000;

  beforeEach(() => {
    // The cache belongs to the module and would otherwise carry a placement from one test into the
    // next.
    resetWelfareAdPlacementCacheForTesting();
    now = 1_000_000;
    // The mock reads the variable on each call, so a test moves time on by adding to now.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  const placementRequests = () =>
    dev.server.state.requests.filter((request) => request.path.endsWith('/ad-placement/get-by-task-type'));

  it('asks without sign-in for the package and task type', async () => {
    const result = await lookupWelfareAdPlacement('WATCH_AD');
    expect(result.status).toBe('found');
    expect(result.placement).toMatchObject({ adSdk: 'taku', adCodeId: 'b_demo_rewarded_watch', taskId: 102 });
    expect(result.placement?.fallbackPlacement).toMatchObject({ adSdk: 'csj' });
    const [request] = placementRequests();
    expect(request?.query).toEqual({ appPackage: (await readPackageInfo()).packageName, taskType: 'WATCH_AD' });
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('names the fallback package when the platform reports none', async () => {
    // A package name of one space trims to "", which selects the fallback just as a failed read
    // would.
    jest
      .spyOn(packageInfo, 'readPackageInfo')
      .mockResolvedValue({ packageName: ' ', versionName: '', buildNumber: '' });
    await lookupWelfareAdPlacement('WATCH_AD');
    expect(placementRequests()[0]?.query.appPackage).toBe('com.pelmora.app');
  });

  it('answers a fresh entry at once and refreshes it in the background; a stale one waits', async () => {
    await lookupWelfareAdPlacement('WATCH_AD');
    // 299 s is within the 300 s limit, so the cached placement is returned although the server now
    // fails.
    now += 299_000;
    dev.server.state.setScenario('ad.placement', 'fail');
    await expect(lookupWelfareAdPlacement('WATCH_AD')).resolves.toMatchObject({ status: 'found' });
    // The refresh is not awaited by the lookup, so its request has to be waited for.
    await waitUntil(() => placementRequests().length === 2);
    // The failed background refresh kept the entry, so it is still answered while fresh.
    await expect(lookupWelfareAdPlacement('WATCH_AD')).resolves.toMatchObject({ status: 'found' });
    // The entry is now 301 s old. The failed refreshes did not renew its fetch time, so this
    // lookup waits for the server and gets the failure.
    now += 2000;
    await expect(lookupWelfareAdPlacement('WATCH_AD')).resolves.toEqual({ status: 'networkError', placement: null });
  });

  it.each([
    ['none', 'notConfigured'],
    ['incomplete', 'invalidResponse'],
    ['text', 'invalidResponse'],
  ])('answers a %s placement as %s and forgets the cached one', async (scenario, status) => {
    await lookupWelfareAdPlacement('WATCH_AD');
    // One second past the limit, so the lookup returns the server's answer and not the cached
    // placement.
    now += 301_000;
    dev.server.state.setScenario('ad.placement', scenario);
    await expect(lookupWelfareAdPlacement('WATCH_AD')).resolves.toEqual({ status, placement: null });
    dev.server.state.setScenario('ad.placement', 'fail');
    await expect(lookupWelfareAdPlacement('WATCH_AD')).resolves.toMatchObject({ status: 'networkError' });
  });

  it('gives each status its member text', () => {
    // found has an empty text, as there is no problem to tell the member about.
    expect(
      (['found', 'notConfigured', 'networkError', 'invalidResponse'] as const).map(welfarePlacementLookupMessage),
    ).toEqual([
      '',
      '后台未配置该任务的广告位，请联系运营或稍后再试',
      '网络或服务异常，请检查连接后重试',
      '广告位配置数据异常，请联系运营检查后台配置',
    ]);
  });
});
