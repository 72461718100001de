/**
 * The pages a member opens from the store's products, deals, owner posts and orders, loaded as
 * one chunk: they share their cards and controllers, and one chunk compresses far better than
 * many small ones.
 */
export { TavioFeedDetailPage } from './feed/tavio_feed_detail_page';
export { TavioFeedListPage } from './feed/tavio_feed_list_page';
export { TavioOrderListRoute } from './redeem/tavio_order_list_page';
export { TavioOrderQrcodePage } from './redeem/tavio_order_qrcode_page';
export { TavioDealDetailPage } from './store/tavio_deal_detail_page';
export { TavioDealSharePage } from './store/tavio_deal_share_page';
export { TavioProductDetailRoute } from './store/tavio_product_detail_page';
export { TavioWoolDetailRoute } from './wool/tavio_wool_detail_page';
export { TavioWoolListPage } from './wool/tavio_wool_list_page';
