/*
 * Holds one store-owner application as read-only fields and builds it from untyped JSON. fromJson
 * reads the keys through a single JsonFields reader and hands the values to the constructor, and
 * the constructor alone fills in defaults, so a key missing from the answer and a value left out
 * of the init end up the same. Texts are kept as they were received, without mapping unknown ones,
 * and isLicensed is worked out from the stored business type on each access.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/**
 * The signed-in user's store-owner application. Texts are strict (another JSON kind fails the
 * read), the image ids take any value's text form, the integers are lenient.
 */
export class TavioChannelApplication {
  /** "PENDING", "REJECTED", "OPENING", "OPENED" or "DRAFT"; anything else counts as a draft. */
  readonly status: string | null;
  /** "individual" or "licensed". */
  readonly businessType: string;
  readonly storeName: string | null;
  readonly contactName: string | null;
  readonly contactMobile: string | null;
  readonly address: string | null;
  readonly businessHours: string | null;
  /**
   * The draft document sends this id back; the address next to it is only read.
   */
  readonly storefrontImageId: string | null;
  readonly storefrontImageUrl: string | null;
  readonly interiorImageId: string | null;
  readonly interiorImageUrl: string | null;
  readonly licenseNo: string | null;
  readonly licenseImageId: string | null;
  readonly licenseImageUrl: string | null;
  readonly legalPersonName: string | null;
  readonly alipayAccount: string | null;
  readonly leadProductName: string | null;
  readonly leadProductImageId: string | null;
  readonly leadProductImageUrl: string | null;
  /**
   * Null when the value is absent and also when it does not read as an integer: "12" gives 12,
   * "abc" gives null.
   */
  readonly leadProductPoints: number | null;
  /** The wizard step last saved, from 1. */
  readonly draftStep: number;
  readonly rejectReason: string | null;
  readonly calculatorMembers: number | null;
  readonly calculatorRewardEst: number | null;
  readonly submittedAt: string | null;

  /**
   * isLicensed is left out of the init type because it is a getter without a field behind it. With
   * no argument at all this gives an empty individual application at step 1.
   */
  constructor(init: ModelInit<Omit<TavioChannelApplication, 'isLicensed'>> = {}) {
    this.status = init.status ?? null;
    // Only null and undefined are replaced here, so an unexpected text such as "LICENSED" is
    // stored unchanged.
    this.businessType = init.businessType ?? 'individual';
    this.storeName = init.storeName ?? null;
    this.contactName = init.contactName ?? null;
    this.contactMobile = init.contactMobile ?? null;
    this.address = init.address ?? null;
    this.businessHours = init.businessHours ?? null;
    this.storefrontImageId = init.storefrontImageId ?? null;
    this.storefrontImageUrl = init.storefrontImageUrl ?? null;
    this.interiorImageId = init.interiorImageId ?? null;
    this.interiorImageUrl = init.interiorImageUrl ?? null;
    this.licenseNo = init.licenseNo ?? null;
    this.licenseImageId = init.licenseImageId ?? null;
    this.licenseImageUrl = init.licenseImageUrl ?? null;
    this.legalPersonName = init.legalPersonName ?? null;
    this.alipayAccount = init.alipayAccount ?? null;
    this.leadProductName = init.leadProductName ?? null;
    this.leadProductImageId = init.leadProductImageId ?? null;
    this.leadProductImageUrl = init.leadProductImageUrl ?? null;
    this.leadProductPoints = init.leadProductPoints ?? null;
    this.draftStep = init.draftStep ?? 1;
    this.rejectReason = init.rejectReason ?? null;
    this.calculatorMembers = init.calculatorMembers ?? null;
    this.calculatorRewardEst = init.calculatorRewardEst ?? null;
    this.submittedAt = init.submittedAt ?? null;
  }

  /**
   * The comparison is exact and case-sensitive: "licensed" is true, while "LICENSED" and the
   * default "individual" are false.
   */
  get isLicensed(): boolean {
    return this.businessType === 'licensed';
  }

  /**
   * Throws when a text field holds another JSON kind, for example 5 as storefrontImageUrl. Keys it
   * does not ask for are ignored.
   */
  static fromJson(json: unknown): TavioChannelApplication {
    const r = JsonFields.of(json, 'TavioChannelApplication');
    // Not kept, but a wrong kind here is a malformed answer all the same.
    r.text('bankAccountName');
    r.text('bankAccountNo');
    // Image ids go through textForm, so a numeric id 123 becomes "123", while their addresses go
    // through text, where a number fails. The submission time also uses textForm and is therefore
    // not held to one JSON kind.
    return new TavioChannelApplication({
      status: r.text('status'),
      businessType: r.text('businessType'),
      storeName: r.text('storeName'),
      contactName: r.text('contactName'),
      contactMobile: r.text('contactMobile'),
      address: r.text('address'),
      businessHours: r.text('businessHours'),
      storefrontImageId: r.textForm('storefrontImageId'),
      storefrontImageUrl: r.text('storefrontImageUrl'),
      interiorImageId: r.textForm('interiorImageId'),
      interiorImageUrl: r.text('interiorImageUrl'),
      licenseNo: r.text('licenseNo'),
      licenseImageId: r.textForm('licenseImageId'),
      licenseImageUrl: r.text('licenseImageUrl'),
      legalPersonName: r.text('legalPersonName'),
      alipayAccount: r.text('alipayAccount'),
      leadProductName: r.text('leadProductName'),
      leadProductImageId: r.textForm('leadProductImageId'),
      leadProductImageUrl: r.text('leadProductImageUrl'),
      leadProductPoints: r.int('leadProductPoints'),
      draftStep: r.int('draftStep'),
      rejectReason: r.text('rejectReason'),
      calculatorMembers: r.int('calculatorMembers'),
      calculatorRewardEst: r.int('calculatorRewardEst'),
      submittedAt: r.textForm('submittedAt'),
    });
  }
}
