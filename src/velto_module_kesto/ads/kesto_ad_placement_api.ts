import { isJsonObject, type JsonObject } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';

const asTrue = (data: unknown): boolean => data === true;
const asMapOrNull = (data: unknown): JsonObject | null => (isJsonObject(data) ? data : null);

/** The host's application code, only when it set one. */
function withAppCode(query: Record<string, string>): Record<string, string> {
  const appCode = KestoHostHooks.appCode.trim();
  return appCode ? { ...query, appCode } : query;
}

/** The group's placements, and the reservation the server takes before every impression. */
export const KestoAdPlacementApi = {
  /** The answer's data as sent; `KestoAdPlacementRow.parseGrouped` reads its rows. */
  listPlacements(): Promise<VeltoApiResponse<unknown>> {
    return VeltoNetwork.instance.request('/kesto/ad/placements', (data) => data, {
      queryParameters: withAppCode({}),
    });
  },

  // The reservation calls carry their fields as query parameters of a POST, as the server reads them.
  reserveShow(adType: string, placementId: string): Promise<VeltoApiResponse<boolean>> {
    return VeltoNetwork.instance.request('/kesto/ad/reserve-show', asTrue, {
      method: 'POST',
      queryParameters: { adType, placementId },
    });
  },

  releaseShow(adType: string, placementId: string): Promise<VeltoApiResponse<boolean>> {
    return VeltoNetwork.instance.request('/kesto/ad/release-show', asTrue, {
      method: 'POST',
      queryParameters: { adType, placementId },
    });
  },

  /** A feed placement, reserved by the server; the data holds it under "placement". */
  pickPlacement(): Promise<VeltoApiResponse<JsonObject | null>> {
    return VeltoNetwork.instance.request('/kesto/ad/pick-placement', asMapOrNull, {
      queryParameters: withAppCode({ adType: 'feed', reserve: 'true' }),
    });
  },
};
