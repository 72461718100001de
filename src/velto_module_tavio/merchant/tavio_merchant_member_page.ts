/*
 * Holds a list of members together with the total the server reports, both read from one JSON
 * object.
 */
import { JsonFields } from '../../platform/json_read';
import { TavioMerchantMember } from './tavio_merchant_member';

/** One page of the store's members. */
export class TavioMerchantMemberPage {
  constructor(
    readonly list: readonly TavioMerchantMember[] = [],
    readonly total: number = 0,
  ) {}

  static readonly empty = new TavioMerchantMemberPage();

  static fromJson(json: unknown): TavioMerchantMemberPage {
    const r = JsonFields.of(json, 'TavioMerchantMemberPage');
    // A missing total becomes 0 even when the list has entries, so it is no count of the list.
    return new TavioMerchantMemberPage(r.objectList('list', TavioMerchantMember.fromJson, 'fail'), r.int('total') ?? 0);
  }
}
