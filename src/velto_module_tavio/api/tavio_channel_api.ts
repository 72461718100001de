import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioChannelBinding } from '../models/tavio_channel_binding';
import { TavioChannelPreview } from '../models/tavio_channel_preview';
import { TavioApiConverters } from './tavio_api_converters';

/** The member's store binding; called through the binding service. */
export class TavioChannelApi {
  /** No binding (and no error) when the server sent none or not an object. */
  static binding(): Promise<VeltoApiResponse<TavioChannelBinding | null>> {
    return VeltoNetwork.instance.request(
      '/tavio/channel/binding',
      TavioApiConverters.optionalModel(TavioChannelBinding.fromJson),
    );
  }

  /**
   * Binds the member to the store of `promoCode`. The source goes only when not empty, the
   * inviter only when it is a member id (above 0).
   */
  static bind(options: {
    promoCode: string;
    source?: string | null;
    inviterUserId?: number | null;
  }): Promise<VeltoApiResponse<number>> {
    const data: Record<string, unknown> = { promoCode: options.promoCode };
    if (options.source) data.source = options.source;
    if (options.inviterUserId !== undefined && options.inviterUserId !== null && options.inviterUserId > 0) {
      data.inviterUserId = options.inviterUserId;
    }
    return VeltoNetwork.instance.request('/tavio/channel/bind', TavioApiConverters.integer, { method: 'POST', data });
  }

  static preview(code: string): Promise<VeltoApiResponse<TavioChannelPreview>> {
    return VeltoNetwork.instance.request(
      '/tavio/channel/preview',
      TavioApiConverters.model(TavioChannelPreview.fromJson, 'TavioChannelPreview'),
      { queryParameters: { code } },
    );
  }
}
