import { type JsonObject, readInt, readTextForm } from '../../platform/json_read';

/** Points the server credited to the member, as the member websocket's "POINT_GAIN" push says. */
export class PointGainContent {
  constructor(
    readonly messageId: string | null,
    readonly totalPoint: number | null,
    readonly point: number | null,
    readonly bizType: number | null,
    readonly bizId: string | null,
  ) {}

  static fromJson(json: JsonObject): PointGainContent {
    // Older pushes spell the id "message_id"; a null "messageId" counts as absent.
    const messageId = json.messageId ?? json.message_id;
    return new PointGainContent(
      readTextForm(messageId),
      readInt(json.totalPoint),
      readInt(json.point),
      readInt(json.bizType),
      readTextForm(json.bizId),
    );
  }
}
