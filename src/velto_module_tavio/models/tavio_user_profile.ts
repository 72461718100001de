/*
 * Turns the server's profile answer into a read-only model. The reader converts the answer key by
 * key and hands the results to the constructor, which alone decides the defaults: counts become 0,
 * the merchant flag false, and the rest null.
 */
import { JsonFields } from '../../platform/json_read';
import { TavioChannelBinding } from './tavio_channel_binding';
import { type ModelInit } from './model_init';

/** Who the signed-in user is, their points and their store binding. */
export class TavioUserProfile {
  readonly userId: number | null;
  readonly nickname: string | null;
  readonly userPoints: number;
  readonly pendingOrderCount: number;
  readonly merchantMode: boolean;
  /**
   * Null whenever the answer holds no JSON object here, so null, "none" and an array all mean no
   * binding.
   */
  readonly binding: TavioChannelBinding | null;
  /** "merchant" for accounts that signed up on the merchant side. */
  readonly registrationSource: string | null;

  constructor(init: ModelInit<TavioUserProfile> = {}) {
    this.userId = init.userId ?? null;
    this.nickname = init.nickname ?? null;
    // From here on a missing balance and a real balance of 0 look the same.
    this.userPoints = init.userPoints ?? 0;
    this.pendingOrderCount = init.pendingOrderCount ?? 0;
    this.merchantMode = init.merchantMode ?? false;
    this.binding = init.binding ?? null;
    this.registrationSource = init.registrationSource ?? null;
  }

  static fromJson(json: unknown): TavioUserProfile {
    const r = JsonFields.of(json, 'TavioUserProfile');
    return new TavioUserProfile({
      userId: r.int('userId'),
      nickname: r.text('nickname'),
      userPoints: r.int('userPoints'),
      pendingOrderCount: r.int('pendingOrderCount'),
      merchantMode: r.flag('merchantMode'),
      binding: r.object('binding', TavioChannelBinding.fromJson),
      registrationSource: r.text('registrationSource'),
    });
  }
}
