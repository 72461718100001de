import { attemptOrNull } from '../../../platform/attempt_or_null';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioChannelApplyApi } from '../../merchant/tavio_channel_apply_api';
import { type TavioChannelApplication } from '../../merchant/tavio_channel_application';
import { TavioMerchantApi } from '../../merchant/tavio_merchant_api';
import { type TavioMerchantDashboard } from '../../merchant/tavio_merchant_dashboard';
import { type TavioOpeningChecklist } from '../../merchant/tavio_opening_checklist';
import { type TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { type TavioUserProfile } from '../../models/tavio_user_profile';
import { TavioOwnerKpiCoordinator } from '../../owner/tavio_owner_kpi_coordinator';

const TAG = '[TavioProfileTab]';

/** What the merchant side adds to a load. */
export interface TavioProfileMerchantData {
  readonly application: TavioChannelApplication | null;
  readonly checklist: TavioOpeningChecklist | null;
  readonly dashboard: TavioMerchantDashboard | null;
  /** Orders of the owner's store awaiting verification; null keeps the count held. */
  readonly pendingVerifyCount: number | null;
}

export interface TavioProfileMerchantLoadArgs {
  readonly profile: TavioUserProfile | null;
  readonly capabilities: TavioUserCapabilities | null;
  readonly ownerMode: boolean;
  readonly ownerView: boolean;
}

export type TavioProfileMerchantLoader = (args: TavioProfileMerchantLoadArgs) => Promise<TavioProfileMerchantData>;

/**
 * The application (and, while it is opening, its checklist) for a member who is not a merchant,
 * then the owner's KPI snapshot in owner view; one request after another. The snapshot is the one
 * the owner shell's badge and dashboard share: a fresh one is reused, a fetch that runs is joined.
 * A failed request leaves its value empty and does not stop the others; a KPI load that throws
 * keeps the held pending-verify count.
 */
export const tavioProfileMerchantLoader: TavioProfileMerchantLoader = async ({ profile, ownerMode, ownerView }) => {
  let application: TavioChannelApplication | null = null;
  let checklist: TavioOpeningChecklist | null = null;
  if (profile?.merchantMode !== true && !ownerMode) {
    application = VeltoApiResponse.dataOf(
      await attemptOrNull(`${TAG} application`, () => TavioChannelApplyApi.getApplication()),
    );
    if (application?.status === 'OPENING') {
      checklist = VeltoApiResponse.dataOf(await attemptOrNull(`${TAG} checklist`, () => TavioMerchantApi.checklist()));
    }
  }
  const kpi = ownerView
    ? await attemptOrNull(`${TAG} owner KPI`, () => TavioOwnerKpiCoordinator.instance.load())
    : null;
  return {
    application,
    checklist,
    dashboard: kpi?.dashboard ?? null,
    pendingVerifyCount: kpi?.pendingVerifyCount ?? null,
  };
};
