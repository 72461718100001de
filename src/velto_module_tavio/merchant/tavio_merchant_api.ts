import { isJsonObject } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioOpeningChecklist } from './tavio_opening_checklist';

/** The merchant side's own requests, as far as the member app needs them. */
export class TavioMerchantApi {
  /** The opening checklist of an approved application; data null when absent. */
  static checklist(): Promise<VeltoApiResponse<TavioOpeningChecklist | null>> {
    return VeltoNetwork.instance.request('/tavio/merchant/checklist', (data) =>
      isJsonObject(data) ? TavioOpeningChecklist.fromJson(data) : null,
    );
  }
}
