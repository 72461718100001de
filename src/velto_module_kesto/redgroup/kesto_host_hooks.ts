import { type EventStream } from '../../platform/event_stream';

export interface KestoPointGainEvent {
  messageId: string | null;
  totalPoint: number | null;
  point: number | null;
  bizType: number | null;
  bizId: string | null;
}

/** What the host hands the red-packet module once at start. */
export const KestoHostHooks = {
  appCode: '',
  startWebsocket: null as (() => void) | null,
  pointGainStream: null as EventStream<KestoPointGainEvent> | null,
  adSdkHostInit: null as (() => Promise<boolean>) | null,

  resetForTesting(): void {
    KestoHostHooks.appCode = '';
    KestoHostHooks.startWebsocket = null;
    KestoHostHooks.pointGainStream = null;
    KestoHostHooks.adSdkHostInit = null;
  },
};
