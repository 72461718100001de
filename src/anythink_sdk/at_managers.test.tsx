/*
 * Checks the ad plug-in wrappers against the simulated host, without a native side. Outgoing calls
 * are read back from the host's call log or answered through its switches. Incoming callbacks are
 * injected by the simulator, or handed straight to the listener, and the published records are
 * collected in arrays. The host switches and the listener outlive a single test, so both are reset
 * after each one.
 */
import { render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { HostSwitches } from '../platform/host/host_switches';
import { simulateAnythinkCallback } from '../platform/host/anythink_host';
import { MissingPluginException, PlatformException } from '../platform/method_channel';
import {
  ATBannerManager,
  ATInitManger,
  ATListenerManager,
  ATNativeManager,
  ATRewardedManager,
  resetATListenerForTesting,
} from './at_managers';
import { PlatformBannerWidget } from './at_platform_widgets';
import { type ATRewardResponse } from './at_records';

/**
 * A zero timer fires after the promise work already queued, so events delivered asynchronously
 * have reached their arrays before the expectations read them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// A listener left over from one test would still take callbacks in the next, and the first
// callback test relies on there being none.
afterEach(() => {
  resetATListenerForTesting();
  HostSwitches.reset();
});

describe('outgoing calls', () => {
  it('sends the method names and argument maps the plug-in knows', async () => {
    await ATInitManger.initAnyThinkSDK('a1', 'k1');
    await ATRewardedManager.autoLoadRewardedVideo(['p1', 'p2']);
    await ATRewardedManager.autoLoadRewardedVideoSetLocalExtra('p1', { kATAdLoadingExtraUserIDKey: '7' });
    await ATRewardedManager.showAutoLoadRewardedVideoAD('p1', 's1', 'ext');
    // The whole log is compared, so the order of the calls counts and an extra call would fail
    // too. The two placement ids travel as one comma-joined string.
    expect(HostSwitches.calls('anythink_sdk').map(({ method, args }) => [method, args])).toEqual([
      ['initAnyThinkSDK', { appIdStr: 'a1', appKeyStr: 'k1' }],
      ['autoLoadRewardedVideoAD', { placementIDMulti: 'p1,p2' }],
      [
        'autoLoadRewardedVideoADSetLocalExtra',
        { placementIDMulti: 'p1', extraDic: { kATAdLoadingExtraUserIDKey: '7' } },
      ],
      ['showAutoLoadRewardedVideoAD', { placementID: 'p1', sceneID: 's1', showCustomExt: 'ext' }],
    ]);
    // No switch is set here, so these are the host's default answers. They are asked for after the
    // log is compared, which keeps them out of the expected list.
    await expect(ATRewardedManager.rewardedVideoReady('p1')).resolves.toBe(false);
    await expect(ATRewardedManager.checkRewardedVideoLoadStatus('p1')).resolves.toHaveProperty('adInfo');
  });

  it('fails the caller on a missing plug-in, a platform error or an answer of another type', async () => {
    // The host answers without an error here; it is the wrapper that rejects, because a string is
    // not the boolean this method promises.
    HostSwitches.set('anythink_sdk', 'rewardedVideoReady', { kind: 'answer', value: 'yes' });
    HostSwitches.set('anythink_sdk', 'showRewardedVideo', { kind: 'missing' });
    HostSwitches.set('anythink_sdk', 'loadBannerAd', { kind: 'fail', code: 'E1' });
    await expect(ATRewardedManager.rewardedVideoReady('p1')).rejects.toThrow(PlatformException);
    await expect(ATRewardedManager.showRewardedVideo('p1')).rejects.toThrow(MissingPluginException);
    await expect(ATBannerManager.loadBannerAd('p1', {})).rejects.toMatchObject({ code: 'E1' });
  });

  it('builds the banner size and native attribute maps locally', () => {
    expect(ATBannerManager.createLoadBannerAdSize(360)).toEqual({ x: 0, y: 0, width: 360, height: 50 });
    expect(ATNativeManager.createNativeSubViewAttribute(300, 200)).toMatchObject({
      width: 300,
      height: 200,
      textSize: 15,
      cornerRadius: 8,
      isCustomClick: false,
    });
  });
});

describe('incoming callbacks', () => {
  it('loses callbacks until the listener exists, then publishes them', async () => {
    // The 0 shows that nobody took the callback. It carries the placement id 'p', which must not
    // turn up in the records collected below.
    expect(simulateAnythinkCallback('RewardedVideoCall', { placementID: 'p', requestMessage: '' })).toBe(0);
    const seen: ATRewardResponse[] = [];
    ATListenerManager().rewardedVideoEventHandler.listen((record) => seen.push(record));
    simulateAnythinkCallback('RewardedVideoCall', {
      placementID: 'p1',
      requestMessage: '',
      callbackName: 'rewardedVideoDidClose',
      adInfoEcpmYuan: '12.5',
      adInfoRawString: '',
    });
    // A callback name the records do not know is not malformed: it is still published, with the
    // unknown status.
    simulateAnythinkCallback('RewardedVideoCall', { placementID: 'p1', requestMessage: 'x', callbackName: 'nope' });
    await flush();
    // Two records for three callbacks: the one sent before the listener existed is lost, not
    // replayed to later subscribers.
    expect(seen.map((record) => record.status)).toEqual(['rewardedVideoDidClose', 'rewardedVideoUnknown']);
    // The price text '12.5' arrives as the number 12.5, and an empty request message is replaced
    // by a fixed text, while an empty raw string stays empty.
    expect(seen[0]).toMatchObject({
      placementID: 'p1',
      extraMap: { message: 'No additional information' },
      adInfoEcpmYuan: 12.5,
      adInfoRawString: '',
    });
  });

  it('drops a malformed callback and keeps handling the next ones', async () => {
    const banners: string[] = [];
    const common: unknown[] = [];
    const listener = ATListenerManager();
    listener.bannerEventHandler.listen((record) => banners.push(record.placementID));
    listener.commonAdCallStream.listen((map) => common.push(map));
    // This one has no placement id and is dropped. The later banner callback lacks only its
    // callback name and still gets through, so the placement id is what a banner record cannot do
    // without.
    simulateAnythinkCallback('BannerCall', { requestMessage: '', callbackName: 'bannerAdDidShowSucceed' });
    // An array is not accepted as a map, so nothing is published for it.
    simulateAnythinkCallback('CommonADCall', ['not', 'a', 'map']);
    simulateAnythinkCallback('BannerCall', { placementID: 'b2', requestMessage: '', extraDic: { w: 1 } });
    simulateAnythinkCallback('CommonADCall', { callbackName: 'adShowRevenueCallbackKey', placementID: 'r1' });
    await flush();
    expect(banners).toEqual(['b2']);
    expect(common).toEqual([{ callbackName: 'adShowRevenueCallbackKey', placementID: 'r1' }]);
  });

  it('never lets a random callback escape the handler', () => {
    const listener = ATListenerManager();
    const methods = [
      'RewardedVideoCall',
      'InterstitialCall',
      'BannerCall',
      'NativeCall',
      'SplashCall',
      'DownloadCall',
      'InitCallName',
      'CommonADCall',
      'Other',
    ];
    // Every method name gets both a random JSON value, which may be null, a number or an array,
    // and a random map. 'Other' matches no case of the handler and must be ignored just as
    // quietly.
    fc.assert(
      fc.property(
        fc.constantFrom(...methods),
        fc.jsonValue(),
        fc.dictionary(fc.string(), fc.jsonValue()),
        (method, value, map) => {
          expect(listener.handle(method, value)).toBeNull();
          expect(listener.handle(method, map)).toBeNull();
        },
      ),
    );
  });
});

describe('PlatformBannerWidget', () => {
  it('keeps the native view of its first placement id', () => {
    const view = render(<PlatformBannerWidget placementID="b1" />);
    const first = screen.getByTestId('platform-view-at_banner_platform_view');
    // The new id arrives as a prop of the mounted widget. toBe compares identity, so a view that
    // was thrown away and built again would fail even if it looked the same.
    view.rerender(<PlatformBannerWidget placementID="b2" />);
    expect(screen.getByTestId('platform-view-at_banner_platform_view')).toBe(first);
  });
});
