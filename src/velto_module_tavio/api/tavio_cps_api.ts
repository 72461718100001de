import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioCpsCategory } from '../user/store/tavio_cps_category';
import { TavioCpsClickResult } from '../user/store/tavio_cps_click_result';
import { TavioCpsDealDetail } from '../user/store/tavio_cps_deal_detail';
import { TavioCpsDealPage } from '../user/store/tavio_cps_deal_page';
import { TavioApiConverters, tavioWithoutAbsent } from './tavio_api_converters';

export interface TavioCpsDealsQuery {
  pageNo: number;
  /** "commission" or "updateTime". */
  sort: string;
  keyword?: string | null;
  categoryId?: number | null;
  /** "alimama" or "jd"; none for every platform. */
  source?: string | null;
}

/** Partner deals. */
export class TavioCpsApi {
  static categories(): Promise<VeltoApiResponse<TavioCpsCategory[]>> {
    return VeltoNetwork.instance.request(
      '/tavio/cps/categories',
      TavioApiConverters.list(TavioCpsCategory.fromJson, 'categories'),
    );
  }

  /** Pages of 20, sorted descending; the keyword and the source go only when not empty. */
  static deals(query: TavioCpsDealsQuery): Promise<VeltoApiResponse<TavioCpsDealPage>> {
    return VeltoNetwork.instance.request(
      '/tavio/cps/deals',
      TavioApiConverters.model(TavioCpsDealPage.fromJson, 'TavioCpsDealPage'),
      {
        queryParameters: tavioWithoutAbsent({
          pageNo: query.pageNo,
          pageSize: 20,
          sort: query.sort,
          sortAsc: false,
          keyword: query.keyword || undefined,
          categoryId: query.categoryId,
          source: query.source || undefined,
        }),
      },
    );
  }

  /** Deal ids are texts. */
  static dealDetail(productId: string): Promise<VeltoApiResponse<TavioCpsDealDetail>> {
    return VeltoNetwork.instance.request(
      `/tavio/cps/deals/${encodeURIComponent(productId)}`,
      TavioApiConverters.model(TavioCpsDealDetail.fromJson, 'TavioCpsDealDetail'),
    );
  }

  /** `scene` is "buy" or "share" on the deal pages; answers the link to open or share. */
  static click(productId: string, scene: string): Promise<VeltoApiResponse<TavioCpsClickResult>> {
    return VeltoNetwork.instance.request(
      '/tavio/cps/click',
      TavioApiConverters.model(TavioCpsClickResult.fromJson, 'TavioCpsClickResult'),
      { method: 'POST', data: { productId, scene } },
    );
  }
}
