import { openTavioAppExtPage } from './open_tavio_app_ext_page';

/** The merchant center as an H5 page ("商家中心"); completes when it closes. */
export function openTavioMerchantCenterH5(isMounted?: () => boolean): Promise<void> {
  return openTavioAppExtPage('merchant', '商家中心', { isMounted });
}
