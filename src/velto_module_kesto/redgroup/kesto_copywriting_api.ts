import { AuthService } from '../../velto_module_auth/auth_service';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { KestoRedgroupCopywritingPool } from './kesto_redgroup_copywriting_pool';

/** The red group's server copy. */
export class KestoCopywritingApi {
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
