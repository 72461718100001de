import { EventStream } from '../../platform/event_stream';
import { type TavioOwnerPreviewNudgeContent } from './tavio_owner_preview_nudge_content';

/**
 * Hands owner-preview nudges from the member websocket to whoever shows them (the owner host
 * shell, which arrives with the merchant side). Until someone listens, a nudge reaches nobody.
 */
export class TavioPreviewNudgeCoordinator {
  private static current: TavioPreviewNudgeCoordinator | undefined;
  static get instance(): TavioPreviewNudgeCoordinator {
    return (TavioPreviewNudgeCoordinator.current ??= new TavioPreviewNudgeCoordinator());
  }
  static resetForTesting(): void {
    TavioPreviewNudgeCoordinator.current = undefined;
  }

  private readonly nudges = new EventStream<TavioOwnerPreviewNudgeContent>();

  get stream(): EventStream<TavioOwnerPreviewNudgeContent> {
    return this.nudges;
  }

  /** Never fails. */
  emit(content: TavioOwnerPreviewNudgeContent): void {
    this.nudges.add(content);
  }
}
