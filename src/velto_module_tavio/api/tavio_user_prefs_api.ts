import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioApiConverters } from './tavio_api_converters';

/**
 * The member's server preferences as plain results: a failed call throws with the server's
 * message. The business-hours alert page reads and writes through it.
 */
export class TavioUserPrefsApi {
  static async getPrefs(keys: readonly string[]): Promise<Record<string, string>> {
    const response = await VeltoNetwork.instance.request('/tavio/user/prefs', TavioApiConverters.textMap, {
      queryParameters: { keys: keys.join(',') },
    });
    if (response.code !== 0) throw new Error(response.msg || '加载用户偏好失败');
    return response.data ?? {};
  }

  static async savePrefs(prefs: Readonly<Record<string, string>>): Promise<void> {
    const response = await VeltoNetwork.instance.request('/tavio/user/prefs', TavioApiConverters.yesNo, {
      method: 'PUT',
      data: { prefs },
    });
    if (response.code !== 0) throw new Error(response.msg || '保存用户偏好失败');
  }
}
