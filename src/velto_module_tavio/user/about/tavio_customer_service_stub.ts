import { debugLog } from '../../../platform/debug_log';
import { showSparkSnack } from '../../ui/spark/show_spark_snack';

/**
 * STUB until the app-extension portal exists: it will open the H5 page "chat" titled "在线客服"
 * with a fresh ticket. Until then the member hears that the page cannot be opened, the portal's
 * own answer when it gets no ticket. `isMounted`: whether the asking page is still there.
 */
export async function openTavioCustomerServicePageStub(isMounted: () => boolean): Promise<void> {
  debugLog('[TavioContact] the customer-service portal is not in this build yet');
  if (isMounted()) showSparkSnack('无法打开页面，请稍后重试');
}
