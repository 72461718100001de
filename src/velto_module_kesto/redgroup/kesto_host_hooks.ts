import { type EventStream } from '../../platform/event_stream';
import { type KestoPointGainEvent } from '../model/kesto_point_gain_event';

/** The ad types the group places, each with one default placement of the build. */
export type KestoTakuAdType = 'rv' | 'banner' | 'feed' | 'interstitial' | 'splash';

/** The aggregator's build settings as the host hands them over; empty texts mean none. */
export interface KestoTakuBuildSettings {
  appId: string;
  /** Never logged. */
  appKey: string;
  placements: Partial<Record<KestoTakuAdType, string>>;
}

const noTakuSettings = (): KestoTakuBuildSettings => ({ appId: '', appKey: '', placements: {} });

/**
 * What the host hands the red-packet module once at start; the module reaches the host only
 * through these. Unset hooks mean the host has nothing of the kind: the page then goes without.
 */
export const KestoHostHooks = {
  /** Sent as "appCode" with the ad-placement requests when not empty. */
  appCode: '',
  /** Starts the member websocket; the group page calls it when it opens. */
  startWebsocket: null as (() => void) | null,
  /** The member's point gains, mapped by the host from the socket's "POINT_GAIN" pushes. */
  pointGainStream: null as EventStream<KestoPointGainEvent> | null,
  /** Starts the ad aggregator; answers whether it is ready, false on any failure. */
  adSdkHostInit: null as (() => Promise<boolean>) | null,
  /** Used when no start hook is set, and for the loaders' default placements. */
  taku: noTakuSettings(),
  /** The bots' pictures: an image host followed by "/avatar"; "" draws every bot by its initial. */
  botAvatarBase: '',

  /** The build's default placement of a type, trimmed; "" when it has none. */
  defaultPlacement(adType: KestoTakuAdType): string {
    return (KestoHostHooks.taku.placements[adType] ?? '').trim();
  },

  resetForTesting(): void {
    KestoHostHooks.appCode = '';
    KestoHostHooks.startWebsocket = null;
    KestoHostHooks.pointGainStream = null;
    KestoHostHooks.adSdkHostInit = null;
    KestoHostHooks.taku = noTakuSettings();
    KestoHostHooks.botAvatarBase = '';
  },
};
