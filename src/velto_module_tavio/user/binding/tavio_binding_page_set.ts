/**
 * The store binding pages and the body two of them show, with the merchant portal's scanner page,
 * which is the binding scanner's kit page under another title: loaded as one chunk, which
 * compresses far better than five small ones.
 */
export { TavioBindChannelPage } from './tavio_bind_channel_page';
export { TavioBindRoute } from './tavio_bind_page';
export { TavioBindScanPage } from './tavio_bind_scan_page';
export { TavioAppExtMerchantQrScanPage } from '../../app_ext/tavio_app_ext_merchant_qr_scan_page';
