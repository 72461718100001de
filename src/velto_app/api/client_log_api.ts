/*
 * Posts a batch of diagnostic lines to the backend and turns each ending into a count or null. An
 * empty batch is answered without a request; otherwise the body is built member by member, sent
 * through the shared network client, and the answer's data read leniently.
 */
import { readInt } from '../../platform/json_read';
import { VeltoNetwork } from '../../velto_network/velto_network';

export const CLIENT_LOG_BATCH_PATH = '/infra/client-log/batch';

export interface ClientLogLine {
  tag: string;
  level: string;
  message: string;
  /**
   * Epoch milliseconds, as the diagnostic log dates its lines.
   */
  logTime: number;
  extraJson?: string;
}

export interface ClientLogBatch {
  androidId: string | null;
  appVersion: string;
  /**
   * The diagnostic log fills this only in the first batch of an upload.
   */
  deviceSnapshotJson: string | null;
  lifecycleUuid: string | null;
  logs: readonly ClientLogLine[];
  packageName: string;
  sessionId: string;
}

export const ClientLogApi = {
  /** The number of lines the server accepted, or null when the batch did not go through. */
  async uploadBatch(batch: ClientLogBatch): Promise<number | null> {
    if (batch.logs.length === 0) return 0;
    try {
      const body: Record<string, unknown> = {
        sessionId: batch.sessionId,
        lifecycleUuid: batch.lifecycleUuid,
        appVersion: batch.appVersion,
        androidId: batch.androidId,
        packageName: batch.packageName,
        triggerType: 'ad_error',
      };
      // Added before the lines, so that it precedes them in the JSON.
      if (batch.deviceSnapshotJson) body.deviceSnapshotJson = batch.deviceSnapshotJson;
      body.logs = batch.logs.map((line) => ({
        tag: line.tag,
        level: line.level,
        message: line.message,
        ...(line.extraJson ? { extraJson: line.extraJson } : {}),
        logTime: line.logTime,
      }));
      const response = await VeltoNetwork.instance.request(CLIENT_LOG_BATCH_PATH, (data) => data, {
        method: 'POST',
        data: body,
      });
      // An error code and a success without data look the same to the caller.
      if (!response.isSuccess || response.data == null) return null;
      // "12" gives 12, 7.9 gives 7, and "x" gives 0.
      return readInt(response.data) ?? 0;
    } catch {
      return null;
    }
  },
};
