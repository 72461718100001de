/*
 * Reads the store's home, its first products and a single product through the shared network
 * client, pairing each path with a converter that turns the answer's data into a model and handing
 * back the whole envelope, whose code the caller has to look at.
 */
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioProduct } from '../user/store/tavio_product';
import { TavioProductPage } from '../user/store/tavio_product_page';
import { TavioStoreHome } from '../user/store/tavio_store_home';
import { TavioApiConverters, tavioPathId } from './tavio_api_converters';

/** The bound store. */
export class TavioStoreApi {
  static home(): Promise<VeltoApiResponse<TavioStoreHome>> {
    return VeltoNetwork.instance.request(
      '/tavio/store/home',
      TavioApiConverters.model(TavioStoreHome.fromJson, 'TavioStoreHome'),
    );
  }

  /** The first page of 20. */
  static products(): Promise<VeltoApiResponse<TavioProductPage>> {
    // Page and size are fixed, so this asks for nothing past the 20th product.
    return VeltoNetwork.instance.request(
      '/tavio/store/products',
      TavioApiConverters.model(TavioProductPage.fromJson, 'TavioProductPage'),
      { queryParameters: { pageNo: 1, pageSize: 20 } },
    );
  }

  /**
   * The id becomes part of the path, so it goes through `tavioPathId` first.
   */
  static product(id: number): Promise<VeltoApiResponse<TavioProduct>> {
    return VeltoNetwork.instance.request(
      `/tavio/store/products/${tavioPathId(id)}`,
      TavioApiConverters.model(TavioProduct.fromJson, 'TavioProduct'),
    );
  }
}
