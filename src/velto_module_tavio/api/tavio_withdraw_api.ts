/*
 * Asks the server whether the member may withdraw points and returns the answer as a model inside
 * its envelope; no withdrawal is started here.
 */
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioWithdrawEligibility } from '../models/tavio_withdraw_eligibility';
import { TavioApiConverters } from './tavio_api_converters';

/** Withdrawal of points. */
export class TavioWithdrawApi {
  static eligibility(): Promise<VeltoApiResponse<TavioWithdrawEligibility>> {
    return VeltoNetwork.instance.request(
      '/tavio/withdraw/eligibility',
      TavioApiConverters.model(TavioWithdrawEligibility.fromJson, 'TavioWithdrawEligibility'),
    );
  }
}
