/*
 * Requests the ticket that signs a member in to one H5 page, and turns a refusal, an unusable
 * answer or a thrown error into a logged or plain null, so callers have a single failure to
 * handle.
 */
import { debugLog, describeError } from '../../platform/debug_log';
import { isJsonObject, readTextForm } from '../../platform/json_read';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioAppExtConfig } from './tavio_app_ext_config';

const TAG = '[TavioAppExt]';

/** A one-time sign-in ticket for the H5 page at `path` (sent as given); null when none came. */
export async function createTavioAppExtH5Ticket(path: string): Promise<string | null> {
  try {
    const response = await VeltoNetwork.instance.request(
      '/wealth/app-ext/h5/ticket/create',
      (data) => (isJsonObject(data) ? data : null),
      { method: 'POST', data: { path, appCode: TavioAppExtConfig.appCode } },
    );
    // A non-zero code counts as a refusal even when the data holds a ticket.
    if (response.code !== 0 || !response.data) {
      debugLog(`${TAG} ticket refused: code=${response.code} msg=${response.msg}`);
      return null;
    }
    // A numeric ticket is accepted too: 12345 becomes "12345".
    const ticket = readTextForm(response.data.ticket);
    return ticket === null || ticket === '' ? null : ticket;
  } catch (error) {
    debugLog(`${TAG} ticket request failed: ${describeError(error)}`);
    return null;
  }
}
