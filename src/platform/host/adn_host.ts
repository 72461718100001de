/*
 * Stands in for a native rewarded-ad plug-in: one call starts a load and, if that succeeds, a
 * play, while progress comes back on a separate event channel. The method handler answers null at
 * once, so the event stream is the one place where a caller learns the outcome. The
 * personalization choice is written to the shared simulatedAds state rather than kept here.
 */
import { setMethodCallHandler } from '../method_channel';
import { simulatedEventChannel } from './event_sinks';
import { simulatedChannel } from './host_switches';
import { simulatedAds, simulateLoad, simulatePlay, type SimulatedAdCallbacks } from './simulated_ads';

const CHANNEL = 'velto_app/adn';
const EVENTS = 'velto_app/adn_rewarded_events';

type Args = Record<string, unknown> | null;
/**
 * A missing key, null arguments or a value that isn't a string reads as '', so a numeric codeId of
 * 5 would go out as ''.
 */
const text = (args: Args, key: string) => (typeof args?.[key] === 'string' ? (args[key] as string) : '');

/** The simulated direct-network plug-in (Kuaishou, Tencent, Baidu). */
export function installAdnHost(): void {
  const events = simulatedEventChannel(EVENTS);
  setMethodCallHandler(
    CHANNEL,
    simulatedChannel(CHANNEL, {
      saveAdPlatformAppId: () => null,
      setPersonalizedAdsEnabled: (args) => {
        // Anything but an explicit false counts as on, including null arguments or a missing key.
        simulatedAds.personalized = (args as Args)?.enabled !== false;
        return null;
      },
      ensureKsSdkStarted: () => null,
      ensureTencentSdkStarted: () => null,
      startRewarded: (raw) => {
        const args = raw as Args;
        const platform = text(args, 'platform');
        // The extras are spread last, so a key given there would replace event, codeId or adnName.
        const send = (event: string, extra: Record<string, unknown> = {}) =>
          events.send({ event, codeId: text(args, 'codeId'), adnName: platform, ...extra });
        const callbacks: SimulatedAdCallbacks = {
          loaded: () => send('loaded', { ecpmCent: '860', requestId: `req_${platform}` }),
          failedToLoad: (message) => send('failedToLoad', { error: message }),
          displayStart: () => send('displayStart', { extraJson: JSON.stringify({ network: platform }) }),
          displayEnd: () => send('displayEnd'),
          failedToPlay: (message) => send('failedToPlay', { error: message }),
          rewardGranted: (transId) => send('rewardGranted', { transId }),
          closed: () => send('closed'),
        };
        // The chain is not awaited, as the method must answer before the ad has run; a load that
        // resolves to false starts no play.
        void simulateLoad(callbacks).then((loaded) =>
          loaded
            ? simulatePlay(callbacks, {
                userId: text(args, 'userId'),
                userData: text(args, 'lifecycleUuid'),
                scene: text(args, 'sceneId'),
                network: platform,
              })
            : undefined,
        );
        return null;
      },
    }),
  );
}
