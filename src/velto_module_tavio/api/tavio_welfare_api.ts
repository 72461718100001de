import { requireJsonObject } from '../../platform/json_read';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioWelfareItem } from '../models/tavio_welfare_item';
import { TavioWelfarePage } from '../models/tavio_welfare_page';

const LOAD_FAILED = '加载精选福利失败';

/** Partner activities ("精选福利"); public lists, so they go without the member's token. */
export class TavioWelfareApi {
  /** Throws the server's message, or "加载精选福利失败", unless the answer carries a page. */
  static async getList(pageNo: number, pageSize: number): Promise<TavioWelfarePage> {
    const response = await VeltoNetwork.instance.request(
      '/tavio/welfare/list',
      (data) => TavioWelfarePage.fromJson(requireJsonObject(data, 'TavioWelfarePage')),
      { queryParameters: { pageNo, pageSize }, skipAuth: true },
    );
    if (response.code !== 0 || response.data === null) throw new Error(response.msg || LOAD_FAILED);
    return response.data;
  }

  /** Code 0 without data is an empty banner; another code throws as `getList` does. */
  static async getBanner(): Promise<TavioWelfareItem[]> {
    const response = await VeltoNetwork.instance.request(
      '/tavio/welfare/banner',
      (data) => {
        if (data !== null && data !== undefined && !Array.isArray(data)) {
          throw new TypeError('The welfare banner is not a list');
        }
        return TavioWelfareItem.openableFrom(data);
      },
      { skipAuth: true },
    );
    if (response.code !== 0) throw new Error(response.msg || LOAD_FAILED);
    return response.data ?? [];
  }
}
