import { isJsonObject, type JsonObject } from '../../platform/json_read';
import { VeltoNetwork } from '../../velto_network/velto_network';

function idOf(data: unknown): number {
  if (typeof data === 'number') return Number.isFinite(data) ? Math.trunc(data) : 0;
  if (isJsonObject(data) && typeof data.id === 'number' && Number.isFinite(data.id)) return Math.trunc(data.id);
  return 0;
}

/** The server's ad lifecycle records: one per uuid, merged from every post. */
export const KestoLifecycleApi = {
  /** The record's id as the server answers it; nobody reads it. */
  async create(record: JsonObject): Promise<number> {
    const response = await VeltoNetwork.instance.request('/kesto/ad/lifecycle-log/create', idOf, {
      method: 'POST',
      data: record,
    });
    return response.data ?? 0;
  },
};
