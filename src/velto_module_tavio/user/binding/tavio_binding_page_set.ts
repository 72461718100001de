/**
 * The store binding pages and the body two of them show, loaded as one chunk: one chunk
 * compresses far better than four small ones.
 */
export { TavioBindChannelPage } from './tavio_bind_channel_page';
export { TavioBindRoute } from './tavio_bind_page';
export { TavioBindScanPage } from './tavio_bind_scan_page';
