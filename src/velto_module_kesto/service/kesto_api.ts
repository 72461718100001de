import { type JsonObject } from '../../platform/json_read';
import { AuthService } from '../../velto_module_auth/auth_service';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { KestoRedgroupCopywritingPool } from '../redgroup/kesto_redgroup_copywriting_pool';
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

  /** The copy pool of a group, or of the member's current one when groupNo is empty; nothing is asked while signed out. */
  static async fetchRedgroupCopywritingPool(
    groupNo: string | null,
  ): Promise<VeltoApiResponse<KestoRedgroupCopywritingPool>> {
    if (!AuthService.instance.accessToken) return VeltoApiResponse.failure(-1, '');
    const group = groupNo?.trim() ?? '';
    return VeltoNetwork.instance.request(
      '/kesto/redgroup/copywriting-pool',
      KestoRedgroupCopywritingPool.fromJson,
      group === '' ? {} : { queryParameters: { groupNo: group } },
    );
  }
}
