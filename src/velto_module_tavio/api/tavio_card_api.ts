/*
 * Fetches the member card and reads it as a required model: data that is not an object rejects the
 * call instead of giving an empty card.
 */
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioCardHome } from '../models/tavio_card_home';
import { TavioApiConverters } from './tavio_api_converters';

/** The member card. */
export class TavioCardApi {
  static home(): Promise<VeltoApiResponse<TavioCardHome>> {
    return VeltoNetwork.instance.request(
      '/tavio/card/home',
      TavioApiConverters.model(TavioCardHome.fromJson, 'TavioCardHome'),
    );
  }
}
