import { debugLog, describeError } from '../../../platform/debug_log';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';

/**
 * The answer, or null when the request threw (a malformed answer fails the call rather than
 * answering an envelope); logged under the page's tag, so a page never stays on its spinner.
 */
export async function tavioAttemptRequest<T>(
  tag: string,
  what: string,
  call: () => Promise<VeltoApiResponse<T>>,
): Promise<VeltoApiResponse<T> | null> {
  try {
    return await call();
  } catch (error) {
    debugLog(`${tag} ${what} failed: ${describeError(error)}`);
    return null;
  }
}
