/*
 * Simulates an ad plug-in whose rewarded ads can be loaded ahead and shown later, or loaded and
 * shown in one call, and which also has a splash ad. Method calls answer null or a cache flag
 * right away; what happens to the ad follows as events. A second sender, on the method channel's
 * own name, carries the lifecycle patch to the app. The cache of preloaded ads lives inside the
 * install call, so installing again starts with an empty one.
 */
import { setMethodCallHandler } from '../method_channel';
import { simulatedEventChannel } from './event_sinks';
import { simulatedChannel } from './host_switches';
import {
  showSimulatedAdScreen,
  simulatedAds,
  simulateLoad,
  simulatePlay,
  type SimulatedAdCallbacks,
} from './simulated_ads';

const CHANNEL = 'velto_app/csj';
const EVENTS = 'velto_app/csj_rewarded_events';

type Args = Record<string, unknown> | null;
const text = (args: Args, key: string) => (typeof args?.[key] === 'string' ? (args[key] as string) : '');

/** The simulated CSJ/GroMore plug-in: preloads, cached and live shows, splash, and one lifecycle patch per ad. */
export function installCsjHost(): void {
  const events = simulatedEventChannel(EVENTS);
  const calls = simulatedEventChannel(CHANNEL);
  // Preloaded ads by code id, with the member they were loaded for.
  const cached = new Map<string, string>();

  // Both phases of an ad report through callbacks built here, bound to one code id. An empty uuid
  // means no lifecycle is known, and displayStart then sends its event without the patch.
  const callbacksFor = (codeId: string, uuid: string): SimulatedAdCallbacks => {
    const send = (event: string, extra: Record<string, unknown> = {}) => events.send({ event, codeId, ...extra });
    return {
      loaded: () =>
        send('loaded', { ecpm: '1250', adnName: 'pangle', requestId: `req_${codeId}`, adSlotId: `slot_${codeId}` }),
      failedToLoad: (message) => send('failedToLoad', { error: message }),
      displayStart: () => {
        send('displayStart', { extraJson: JSON.stringify({ mediation: 'gromore' }) });
        if (uuid) calls.send({ method: 'patchLifecycleLog', arguments: { uuid, adnName: 'pangle', ecpm: '1250' } });
      },
      displayEnd: () => send('displayEnd'),
      failedToPlay: (message) => send('failedToPlay', { error: message }),
      rewardGranted: (transId) => send('rewardGranted', { transId }),
      closed: () => send('closed', { transId: '' }),
    };
  };

  // The default for userId applies just when the argument is left out; an empty string passed by
  // the preloaded show stays empty and does not fall back to the call's own userId.
  const play = (args: Args, uuid: string, userId = text(args, 'userId')) =>
    simulatePlay(callbacksFor(text(args, 'codeId'), uuid), {
      userId,
      userData: uuid,
      scene: text(args, 'sceneId'),
      network: 'csj',
    });

  // The lifecycle id may come nested in lifecycleSeed; a missing seed or a uuid that isn't a
  // string gives ''.
  const seedUuid = (args: Args) => {
    const seed = args?.lifecycleSeed as Record<string, unknown> | undefined;
    return typeof seed?.uuid === 'string' ? seed.uuid : '';
  };

  setMethodCallHandler(
    CHANNEL,
    simulatedChannel(CHANNEL, {
      initSdk: () => null,
      setPersonalizedAdsEnabled: (args) => {
        simulatedAds.personalized = (args as Args)?.enabled !== false;
        return null;
      },
      ensureMediationStarted: () => null,
      preloadRewarded: (args) => {
        const codeId = text(args as Args, 'codeId');
        // The code id enters the cache after the load succeeds, so hasCachedRewarded answers false
        // while the load is running or once it has failed. A second preload of the same code id
        // overwrites the stored user. The uuid is empty because the lifecycle is given with the
        // show, not the preload.
        void simulateLoad(callbacksFor(codeId, '')).then((loaded) => {
          if (loaded) cached.set(codeId, text(args as Args, 'userId'));
        });
        return null;
      },
      hasCachedRewarded: (args) => cached.has(text(args as Args, 'codeId')),
      showPreloadedRewarded: (args) => {
        const codeId = text(args as Args, 'codeId');
        // The user is read before the entry is deleted, so the play is credited to the member the
        // ad was loaded for. Deleting it before the play makes the ad single-use:
        // hasCachedRewarded turns false as soon as the show starts.
        const userId = cached.get(codeId) ?? '';
        cached.delete(codeId);
        void play(args as Args, seedUuid(args as Args), userId);
        return null;
      },
      discardCachedRewarded: (args) => {
        cached.delete(text(args as Args, 'codeId'));
        return null;
      },
      discardAllCachedRewarded: () => {
        cached.clear();
        return null;
      },
      startRewarded: (args) => {
        // Uses || and not ??, since text gives '' for a missing lifecycleUuid and the seed must
        // still be tried then.
        const uuid = text(args as Args, 'lifecycleUuid') || seedUuid(args as Args);
        const callbacks = callbacksFor(text(args as Args, 'codeId'), uuid);
        void simulateLoad(callbacks).then((loaded) => (loaded ? play(args as Args, uuid) : undefined));
        return null;
      },
      showSplashAd: (args) => {
        const codeId = text(args as Args, 'codeId');
        // With a splash mode other than these two, no splash event is sent and the caller has to
        // cope with silence.
        if (simulatedAds.splashMode === 'closes') {
          const screen = showSimulatedAdScreen('模拟开屏广告');
          setTimeout(
            () => {
              screen.remove();
              events.send({ event: 'splashClosed', codeId });
            },
            simulatedAds.mode === 'instant' ? 0 : 1500,
          );
        } else if (simulatedAds.splashMode === 'fails') {
          // The zero timeout puts the failure in a later task, so the event is not sent from
          // within the call itself.
          setTimeout(() => events.send({ event: 'splashFailedToLoad', codeId, error: 'splash no fill' }), 0);
        }
        return null;
      },
    }),
  );
}
