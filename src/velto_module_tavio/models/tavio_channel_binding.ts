/*
 * Reads a member's store binding from JSON and answers two questions about it, whether a store is
 * bound and whether this is an owner's preview. Both answers are computed from the stored fields
 * on each access, so they cannot drift from them.
 */
import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** The member's binding to a store ("channel" in the server's words). */
export class TavioChannelBinding {
  readonly userId: number | null;
  /** A binding without a store id counts as no binding. */
  readonly channelId: JsonId | null;
  readonly channelName: string | null;
  readonly promoCode: string | null;
  readonly bindTime: string | null;
  readonly bindingType: string | null;
  readonly previewMode: boolean;

  /**
   * The two getters are excluded from the accepted values; they follow from channelId, previewMode
   * and bindingType.
   */
  constructor(init: ModelInit<Omit<TavioChannelBinding, 'isOwnerPreview' | 'isBound'>> = {}) {
    this.userId = init.userId ?? null;
    this.channelId = init.channelId ?? null;
    this.channelName = init.channelName ?? null;
    this.promoCode = init.promoCode ?? null;
    this.bindTime = init.bindTime ?? null;
    this.bindingType = init.bindingType ?? null;
    this.previewMode = init.previewMode ?? false;
  }

  /** True when the binding names a store. */
  get isBound(): boolean {
    // Tests the id alone: a binding with a channelName but no channelId is still unbound.
    return this.channelId !== null;
  }

  get isOwnerPreview(): boolean {
    // Either signal is enough, so bindingType 'OWNER_PREVIEW' counts even when previewMode is
    // false.
    return this.previewMode || this.bindingType === 'OWNER_PREVIEW';
  }

  static fromJson(json: unknown): TavioChannelBinding {
    const r = JsonFields.of(json, 'TavioChannelBinding');
    return new TavioChannelBinding({
      userId: r.int('userId'),
      channelId: r.id('channelId'),
      channelName: r.text('channelName'),
      promoCode: r.text('promoCode'),
      bindTime: r.textForm('bindTime'),
      bindingType: r.text('bindingType'),
      previewMode: r.flag('previewMode'),
    });
  }
}
