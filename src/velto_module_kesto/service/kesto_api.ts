import { type JsonObject } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { kestoJsonObject } from '../util/kesto_json_object';

/** The Kesto module's member endpoints whose answers are read by their callers. */
export class KestoApi {
  /** The first page of the member's point credits. */
  static getPointRecordsPage(): Promise<VeltoApiResponse<JsonObject>> {
    return VeltoNetwork.instance.request('/kesto/point/records/page', kestoJsonObject, {
      queryParameters: { pageNo: 1, pageSize: 20, addStatus: true },
    });
  }

  /** The balance, read with `parseKestoPointBalance`. */
  static getMyPoint(): Promise<VeltoApiResponse<JsonObject>> {
    return VeltoNetwork.instance.request('/kesto/point/me', kestoJsonObject);
  }

  static getMyProfile(): Promise<VeltoApiResponse<JsonObject>> {
    return VeltoNetwork.instance.request('/kesto/profile/me', kestoJsonObject);
  }
}
