/*
 * Fetches bargain posts, a page at a time or one by id, from paths under `/kesto` and returns them
 * as models inside the envelope.
 */
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioWoolItem } from '../models/tavio_wool_item';
import { TavioWoolPage } from '../models/tavio_wool_page';
import { TavioApiConverters } from './tavio_api_converters';

/** Bargain news, from the Kesto edition's server area. */
export class TavioWoolApi {
  /**
   * Both values are required, as there is no default page here.
   */
  static page(pageNo: number, pageSize: number): Promise<VeltoApiResponse<TavioWoolPage>> {
    return VeltoNetwork.instance.request(
      '/kesto/wool/page',
      TavioApiConverters.model(TavioWoolPage.fromJson, 'TavioWoolPage'),
      { queryParameters: { pageNo, pageSize } },
    );
  }

  /**
   * The id travels in the query, as in `?id=9`, so `tavioPathId` plays no part.
   */
  static get(id: number): Promise<VeltoApiResponse<TavioWoolItem>> {
    return VeltoNetwork.instance.request(
      '/kesto/wool/get',
      TavioApiConverters.model(TavioWoolItem.fromJson, 'TavioWoolItem'),
      { queryParameters: { id } },
    );
  }
}
