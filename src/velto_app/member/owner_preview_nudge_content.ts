/*
 * Carries one nudge push as read-only fields, built by `fromJson` from the decoded content object
 * that the member socket service then publishes.
 */
import { type JsonObject, readTextForm } from '../../platform/json_read';

/** A nudge for a store owner previewing the member pages ("TAVIO_OWNER_PREVIEW_NUDGE"). */
export class OwnerPreviewNudgeContent {
  constructor(
    readonly messageId: string | null,
    readonly title: string | null,
    readonly body: string | null,
    readonly actionLabel: string | null,
    readonly channelName: string | null,
  ) {}

  static fromJson(json: JsonObject): OwnerPreviewNudgeContent {
    // Five positional arguments share one type, so swapping two would still compile.
    return new OwnerPreviewNudgeContent(
      readTextForm(json.messageId),
      readTextForm(json.title),
      readTextForm(json.body),
      readTextForm(json.actionLabel),
      readTextForm(json.channelName),
    );
  }
}
