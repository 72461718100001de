import { type JsonObject, readBool } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { kestoJsonObject } from '../util/kesto_json_object';
import { kestoReadNumberInt } from '../util/kesto_read_number_int';
import { KestoRedgroupState } from './kesto_redgroup_state';

/** The server's answer to crediting one ad lifecycle into pending points. */
export class KestoRedgroupPendingSyncResult {
  constructor(
    readonly pointsAdded: number,
    readonly pendingPoints: number,
    /** The lifecycle was credited before; nothing was added this time. */
    readonly duplicate: boolean,
  ) {}

  static fromJson(value: unknown): KestoRedgroupPendingSyncResult {
    const json = kestoJsonObject(value);
    return new KestoRedgroupPendingSyncResult(
      kestoReadNumberInt(json.pointsAdded) ?? 0,
      kestoReadNumberInt(json.pendingPoints) ?? 0,
      readBool(json.duplicate),
    );
  }
}

/** The red group's account on the server: its state and the steps of redeeming pending points. */
export const KestoRedgroupPendingApi = {
  getState(): Promise<VeltoApiResponse<KestoRedgroupState>> {
    return VeltoNetwork.instance.request('/kesto/redgroup/state', KestoRedgroupState.fromJson);
  },

  prepareRedeem(): Promise<VeltoApiResponse<JsonObject>> {
    return VeltoNetwork.instance.request('/kesto/redgroup/redeem/prepare', kestoJsonObject, { method: 'POST' });
  },

  redeemPendingDirect(prepareId: string): Promise<VeltoApiResponse<JsonObject>> {
    return VeltoNetwork.instance.request('/kesto/redgroup/redeem/pending', kestoJsonObject, {
      method: 'POST',
      data: { prepareId },
    });
  },

  /** Success is data true. An empty id still asks, with an empty body, so the server drops whatever it holds. */
  releasePrepare(prepareId: string | null): Promise<VeltoApiResponse<boolean>> {
    return VeltoNetwork.instance.request('/kesto/redgroup/redeem/release', (data) => data === true, {
      method: 'POST',
      data: prepareId ? { prepareId } : {},
    });
  },

  syncPending(
    expectedAdType: string,
    lifecycleUuid: string,
  ): Promise<VeltoApiResponse<KestoRedgroupPendingSyncResult>> {
    const body: Record<string, string> = { lifecycleUuid: lifecycleUuid.trim() };
    if (expectedAdType) body.expectedAdType = expectedAdType;
    return VeltoNetwork.instance.request('/kesto/redgroup/pending/sync', KestoRedgroupPendingSyncResult.fromJson, {
      method: 'POST',
      data: body,
    });
  },
};
