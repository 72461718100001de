import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioApiConverters } from './tavio_api_converters';

const REWARD_SOUND_ENABLED = 'reward_sound_enabled';

/** The member's server preferences as envelopes; the reward sound reads and writes through it. */
export class TavioUserPrefApi {
  /** Texts by key, "" for a key the server holds no value for. */
  static fetch(keys: readonly string[] = [REWARD_SOUND_ENABLED]): Promise<VeltoApiResponse<Record<string, string>>> {
    return VeltoNetwork.instance.request('/tavio/user/prefs', TavioApiConverters.textMap, {
      queryParameters: { keys: keys.join(',') },
    });
  }

  static save(prefs: Readonly<Record<string, string>>): Promise<VeltoApiResponse<boolean>> {
    return VeltoNetwork.instance.request('/tavio/user/prefs', TavioApiConverters.yesNo, {
      method: 'PUT',
      data: { prefs },
    });
  }
}
