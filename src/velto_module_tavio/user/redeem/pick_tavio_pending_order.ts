import { type TavioRedeemOrder } from './tavio_redeem_order';
import { type TavioRedeemOrderPage } from './tavio_redeem_order_page';

/** The first order of the page that has an id, or null. */
export function pickTavioPendingOrder(page: TavioRedeemOrderPage | null | undefined): TavioRedeemOrder | null {
  return page?.list.find((order) => order.id !== null) ?? null;
}
