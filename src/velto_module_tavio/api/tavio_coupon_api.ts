import { isJsonObject, readObjectList } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioCouponRedeemItem } from '../models/tavio_coupon_redeem_item';
import { TavioWalletCoupon } from '../models/tavio_wallet_coupon';
import { TavioWalletCouponPage } from '../models/tavio_wallet_coupon_page';
import { TavioApiConverters, tavioWithoutAbsent } from './tavio_api_converters';

/**
 * The wallet page comes as a page object, or as a bare list of coupons (its object elements, with
 * their count as the total); anything else is an empty page.
 */
function toWalletPage(data: unknown): TavioWalletCouponPage {
  if (Array.isArray(data)) {
    const list = readObjectList(data, TavioWalletCoupon.fromJson);
    return new TavioWalletCouponPage({ list, total: list.length });
  }
  if (isJsonObject(data)) return TavioWalletCouponPage.fromJson({ ...data });
  return new TavioWalletCouponPage();
}

/** The member's coupons. */
export class TavioCouponApi {
  /** Coupons usable for a redemption, of the product when given. */
  static redeemList(productId?: number | null): Promise<VeltoApiResponse<TavioCouponRedeemItem[]>> {
    return VeltoNetwork.instance.request(
      '/tavio/coupon/redeem/list',
      TavioApiConverters.list(TavioCouponRedeemItem.fromJson, 'coupons'),
      { queryParameters: tavioWithoutAbsent({ productId }) },
    );
  }

  /** Always the first page of 20. */
  static page(status: number): Promise<VeltoApiResponse<TavioWalletCouponPage>> {
    return VeltoNetwork.instance.request('/promotion/coupon/page', toWalletPage, {
      queryParameters: { pageNo: 1, pageSize: 20, status },
    });
  }
}
