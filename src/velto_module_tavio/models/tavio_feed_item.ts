/*
 * Reads one feed post from JSON into a record with read-only fields. Apart from the unread flag, a
 * missing value stays null, so a display has to cope with a post that lacks its content, image or
 * product.
 */
import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** One post of the store feed. */
export class TavioFeedItem {
  readonly id: JsonId | null;
  readonly feedType: string | null;
  readonly feedTypeName: string | null;
  readonly content: string | null;
  readonly imageUrl: string | null;
  /**
   * The product fields are read separately, so a post may carry an id without a name or price.
   */
  readonly productId: JsonId | null;
  readonly productName: string | null;
  /**
   * Null is an unknown price; 0 is kept as a price of 0.
   */
  readonly productPointPrice: number | null;
  readonly unread: boolean;
  readonly createTime: string | null;

  constructor(init: ModelInit<TavioFeedItem> = {}) {
    this.id = init.id ?? null;
    this.feedType = init.feedType ?? null;
    this.feedTypeName = init.feedTypeName ?? null;
    this.content = init.content ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.productId = init.productId ?? null;
    this.productName = init.productName ?? null;
    this.productPointPrice = init.productPointPrice ?? null;
    // A post without the flag counts as read.
    this.unread = init.unread ?? false;
    this.createTime = init.createTime ?? null;
  }

  /**
   * The creation time goes through `textForm`, so a numeric timestamp is kept as its digits,
   * whereas `content` and the names must be text.
   */
  static fromJson(json: unknown): TavioFeedItem {
    const r = JsonFields.of(json, 'TavioFeedItem');
    return new TavioFeedItem({
      id: r.id('id'),
      feedType: r.text('feedType'),
      feedTypeName: r.text('feedTypeName'),
      content: r.text('content'),
      imageUrl: r.text('imageUrl'),
      productId: r.id('productId'),
      productName: r.text('productName'),
      productPointPrice: r.int('productPointPrice'),
      unread: r.flag('unread'),
      createTime: r.textForm('createTime'),
    });
  }
}
