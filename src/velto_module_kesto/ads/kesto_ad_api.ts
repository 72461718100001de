import { isJsonObject, type JsonObject } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';

/** Whether the member may still earn a red-packet bonus from a rewarded video, and why not. */
export interface KestoAdCheckResult {
  readonly eligible: boolean;
  readonly reason: string;
}

const asMapOrNull = (data: unknown): JsonObject | null => (isJsonObject(data) ? data : null);

/** The rewarded video's eligibility and show record. */
export const KestoAdApi = {
  /** {"eligible", "reason", "ecpmCent"} as sent. */
  checkEligibility(placementId: string): Promise<VeltoApiResponse<JsonObject | null>> {
    return VeltoNetwork.instance.request('/kesto/ad/check-eligibility', asMapOrNull, {
      queryParameters: { adType: 'rv', placementId },
    });
  },

  recordShow(placementId: string): Promise<VeltoApiResponse<unknown>> {
    return VeltoNetwork.instance.request('/kesto/ad/record-show', (data) => data, {
      method: 'POST',
      queryParameters: { adType: 'rv', placementId },
    });
  },
};
