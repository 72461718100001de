import { isJsonObject } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioChannelApplication } from './tavio_channel_application';

/** The store-owner application. */
export class TavioChannelApplyApi {
  /** The member's application; data null when there is none. */
  static getApplication(): Promise<VeltoApiResponse<TavioChannelApplication | null>> {
    return VeltoNetwork.instance.request('/tavio/channel/apply', (data) =>
      isJsonObject(data) ? TavioChannelApplication.fromJson(data) : null,
    );
  }
}
