import { debugLog, describeError } from '../../platform/debug_log';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';

/**
 * The envelope of a merchant call, or null when its answer could not be read: the pages show
 * their own failure text for that, as for a failed request without a message.
 */
export async function tavioSettleMerchantCall<T>(
  tag: string,
  what: string,
  call: () => Promise<VeltoApiResponse<T>>,
): Promise<VeltoApiResponse<T> | null> {
  try {
    return await call();
  } catch (error) {
    debugLog(`${tag} ${what} unreadable: ${describeError(error)}`);
    return null;
  }
}
