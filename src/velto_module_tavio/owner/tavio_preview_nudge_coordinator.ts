import { EventStream } from '../../platform/event_stream';
import { type TavioOwnerPreviewNudgeContent } from './tavio_owner_preview_nudge_content';

/**
 * Hands owner-preview nudges from the member websocket to the owner host shell, which decides
 * whether to show them. Nothing is kept: a nudge sent while nobody listens reaches nobody.
 */
export class TavioPreviewNudgeCoordinator {
  static #current: TavioPreviewNudgeCoordinator | undefined;
  static get instance(): TavioPreviewNudgeCoordinator {
    return (TavioPreviewNudgeCoordinator.#current ??= new TavioPreviewNudgeCoordinator());
  }
  static resetForTesting(): void {
    TavioPreviewNudgeCoordinator.#current = undefined;
  }

  readonly #nudges = new EventStream<TavioOwnerPreviewNudgeContent>();

  get stream(): EventStream<TavioOwnerPreviewNudgeContent> {
    return this.#nudges;
  }

  /** The nudges emitted from now on. */
  get onPending(): EventStream<TavioOwnerPreviewNudgeContent> {
    return this.#nudges;
  }

  /** Never fails. */
  emit(content: TavioOwnerPreviewNudgeContent): void {
    this.#nudges.add(content);
  }
}
