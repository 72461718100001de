/*
 * Reads the single message of a claim answer into a record.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** POST tenure/claim: the server's word on the claim. */
export class TavioCheckinTenureClaimResult {
  /**
   * Null when no message came; the record has no success flag, so null says nothing about the
   * outcome.
   */
  readonly message: string | null;

  constructor(init: ModelInit<TavioCheckinTenureClaimResult> = {}) {
    this.message = init.message ?? null;
  }

  static fromJson(json: unknown): TavioCheckinTenureClaimResult {
    return new TavioCheckinTenureClaimResult({
      message: JsonFields.of(json, 'TavioCheckinTenureClaimResult').textForm('message'),
    });
  }
}
