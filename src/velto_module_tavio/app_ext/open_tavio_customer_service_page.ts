import { openTavioAppExtPage } from './open_tavio_app_ext_page';

/** The customer-service conversation ("在线客服"); completes when it closes. */
export function openTavioCustomerServicePage(isMounted?: () => boolean): Promise<void> {
  return openTavioAppExtPage('chat', '在线客服', { isMounted });
}
