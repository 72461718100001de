import { type EventStream } from '../../platform/event_stream';
import { type KestoPointGainEvent } from '../model/kesto_point_gain_event';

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

  resetForTesting(): void {
    KestoHostHooks.appCode = '';
    KestoHostHooks.startWebsocket = null;
    KestoHostHooks.pointGainStream = null;
    KestoHostHooks.adSdkHostInit = null;
  },
};
