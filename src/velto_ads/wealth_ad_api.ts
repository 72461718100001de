import { withTimeout } from '../platform/async';
import { type JsonObject } from '../platform/json_read';
import { VeltoNetwork } from '../velto_network/velto_network';

const POST_LIMIT_MS = 6000;
const LIFECYCLE_PATH = '/wealth/ad/lifecycle-log/create';

interface UuidQueue {
  /** The newest record not yet sent; a newer one replaces it, since every post carries the whole record. */
  waiting: JsonObject | null;
  waiters: (() => void)[];
}

// Posts of one record go one at a time with the newest last, so a slow early post (a native
// detail) can never land after the closed or failed state and leave the server the older record.
const queues = new Map<string, UuidQueue>();

async function send(record: JsonObject): Promise<void> {
  try {
    await withTimeout(
      VeltoNetwork.instance.request(LIFECYCLE_PATH, (data: unknown) => data, { method: 'POST', data: record }),
      POST_LIMIT_MS,
    );
  } catch {
    // The record stays in memory; its next change posts it again in full.
  }
}

async function pump(uuid: string, queue: UuidQueue): Promise<void> {
  while (queue.waiting) {
    const record = queue.waiting;
    const waiters = queue.waiters;
    queue.waiting = null;
    queue.waiters = [];
    await send(record);
    for (const done of waiters) done();
  }
  queues.delete(uuid);
}

export const WealthAdApi = {
  /** Completes once this record, or a newer one of the same uuid, was sent. Never fails. */
  reportAdLifecycleLog(record: JsonObject): Promise<void> {
    const uuid = typeof record.uuid === 'string' ? record.uuid : '';
    if (!uuid) return send(record);
    return new Promise<void>((resolve) => {
      const queue = queues.get(uuid);
      if (queue) {
        queue.waiting = record;
        queue.waiters.push(resolve);
        return;
      }
      const fresh: UuidQueue = { waiting: record, waiters: [resolve] };
      queues.set(uuid, fresh);
      void pump(uuid, fresh);
    });
  },
};
