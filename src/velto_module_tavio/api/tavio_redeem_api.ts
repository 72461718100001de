/*
 * Lists, reads, creates and cancels the member's redeem orders and fetches their pickup codes. An
 * id from `orders` or `createOrder` is passed on to the other methods, which place it in the path
 * through `tavioPathId`. Ids may be numbers or digit texts, since those beyond 2^53 are kept as
 * text; converting one to a number could address a different order. Each method answers the whole
 * response, so checking for a refusal is left to the caller.
 */
import { type JsonId } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioRedeemOrder } from '../user/redeem/tavio_redeem_order';
import { TavioRedeemOrderPage } from '../user/redeem/tavio_redeem_order_page';
import { TavioRedeemQrcode } from '../user/redeem/tavio_redeem_qrcode';
import { TavioApiConverters, tavioPathId, tavioWithoutAbsent } from './tavio_api_converters';

/** The member's redeem orders. */
export class TavioRedeemApi {
  /** The first page; of one status (0 awaiting pickup, 1 verified, 2 cancelled, 3 expired) when given. */
  static orders(
    options: { status?: number | null; pageSize?: number } = {},
  ): Promise<VeltoApiResponse<TavioRedeemOrderPage>> {
    // Status 0 is kept in the query; only an absent status is dropped, which asks for orders of
    // every status.
    return VeltoNetwork.instance.request(
      '/tavio/redeem/orders',
      TavioApiConverters.model(TavioRedeemOrderPage.fromJson, 'TavioRedeemOrderPage'),
      { queryParameters: tavioWithoutAbsent({ pageNo: 1, pageSize: options.pageSize ?? 20, status: options.status }) },
    );
  }

  static order(id: JsonId): Promise<VeltoApiResponse<TavioRedeemOrder>> {
    return VeltoNetwork.instance.request(
      `/tavio/redeem/orders/${tavioPathId(id)}`,
      TavioApiConverters.model(TavioRedeemOrder.fromJson, 'TavioRedeemOrder'),
    );
  }

  static qrcode(id: JsonId): Promise<VeltoApiResponse<TavioRedeemQrcode>> {
    return VeltoNetwork.instance.request(
      `/tavio/redeem/orders/${tavioPathId(id)}/qrcode`,
      TavioApiConverters.model(TavioRedeemQrcode.fromJson, 'TavioRedeemQrcode'),
    );
  }

  /**
   * The answer is a yes or no, not the changed order, so a caller that shows the order has to read
   * it again.
   */
  static cancel(id: JsonId): Promise<VeltoApiResponse<boolean>> {
    return VeltoNetwork.instance.request(`/tavio/redeem/orders/${tavioPathId(id)}/cancel`, TavioApiConverters.yesNo, {
      method: 'POST',
    });
  }

  /** One of the product, with the coupon when given; answers the new order's id (0 when unreadable). */
  static createOrder(options: { productId: JsonId; couponId?: number | null }): Promise<VeltoApiResponse<JsonId>> {
    // Same path as the list, told apart by POST. The quantity is fixed at 1, and a missing coupon
    // leaves no `couponId` key in the body.
    return VeltoNetwork.instance.request('/tavio/redeem/orders', TavioApiConverters.id, {
      method: 'POST',
      data: tavioWithoutAbsent({ productId: options.productId, quantity: 1, couponId: options.couponId }),
    });
  }
}
