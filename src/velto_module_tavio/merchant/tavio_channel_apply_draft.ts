import { parseIntStrict } from '../../platform/json_read';

/** What the wizard holds of an application when it saves the draft. */
export interface TavioChannelApplyDraftInput {
  licensed: boolean;
  storeName: string;
  contactName: string;
  contactMobile: string;
  address: string;
  businessHours: string;
  storefrontImageId: string | null;
  interiorImageId: string | null;
  licenseNo: string;
  licenseImageId: string | null;
  legalPersonName: string;
  alipayAccount: string;
  leadProductName: string;
  leadProductImageId: string | null;
  /** As typed. */
  leadProductPoints: string;
  /** 1 to 5. */
  draftStep: number;
  calculatorMembers: number;
  calculatorRewardEst: number | null;
}

/**
 * The draft document: every key, always, in the server's order; texts trimmed, a missing image
 * as "", a point price that does not parse as null. Image addresses are never sent.
 */
export function tavioChannelApplyDraft(input: TavioChannelApplyDraftInput): Record<string, unknown> {
  return {
    businessType: input.licensed ? 'licensed' : 'individual',
    storeName: input.storeName.trim(),
    contactName: input.contactName.trim(),
    contactMobile: input.contactMobile.trim(),
    address: input.address.trim(),
    businessHours: input.businessHours.trim(),
    storefrontImageId: input.storefrontImageId ?? '',
    interiorImageId: input.interiorImageId ?? '',
    licenseNo: input.licenseNo.trim(),
    licenseImageId: input.licenseImageId ?? '',
    legalPersonName: input.legalPersonName.trim(),
    alipayAccount: input.alipayAccount.trim(),
    leadProductName: input.leadProductName.trim(),
    leadProductImageId: input.leadProductImageId ?? '',
    leadProductPoints: parseIntStrict(input.leadProductPoints),
    draftStep: input.draftStep,
    calculatorMembers: input.calculatorMembers,
    calculatorRewardEst: input.calculatorRewardEst,
  };
}
