import { type JsonObject } from '../../platform/json_read';
import { StateError } from '../../platform/state_error';
import { VeltoNetwork } from '../../velto_network/velto_network';

/** The server's log of ad-source events, one batch per lifecycle. */
export const KestoWealthAdCollectApi = {
  /** Throws when the server did not take the batch (a transport failure included). */
  async batchCreateAdSourceEvents(
    adCodeId: string,
    events: readonly JsonObject[],
    lifecycleUuid: string,
  ): Promise<void> {
    const uuid = lifecycleUuid.trim();
    if (!uuid || events.length === 0) return;
    const response = await VeltoNetwork.instance.request('/wealth/ad/source-event-log/batch-create', () => null, {
      method: 'POST',
      data: { lifecycleUuid: uuid, adCodeId: adCodeId.trim(), events },
    });
    if (response.code !== 0) {
      throw new StateError(
        `KestoAdSource: batch-create failed code=${response.code} msg=${response.msg} uuid=${uuid} n=${events.length}`,
      );
    }
  },
};
