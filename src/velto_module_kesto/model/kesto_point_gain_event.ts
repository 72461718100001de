/**
 * A point gain pushed by the member websocket, as the module sees it. The host maps each field
 * of the socket's "POINT_GAIN" content; a push without a message id has messageId "".
 */
export interface KestoPointGainEvent {
  readonly messageId: string;
  /** The balance after the gain. */
  readonly totalPoint: number | null;
  readonly point: number | null;
  readonly bizType: number | null;
  readonly bizId: string | null;
}
