import { ApiError, ok } from '../api_envelope';
import { defineSlice } from '../dev_state';
import { get, post, type RouteDef } from '../route_table';

/**
 * Client error reports and diagnostic log batches. What arrived is kept for the tests:
 * GET /__test/client-errors and GET /__test/client-logs. Scenario (POST /__test/scenario):
 * - "clientLog.fail": true, log batches are refused with code 500.
 */

interface ReceivedReport {
  memberId: number | null;
  body: Record<string, unknown>;
}

const received = defineSlice('clientReports', () => ({
  errors: [] as ReceivedReport[],
  logs: [] as ReceivedReport[],
}));

// Bounded, as the devserver runs for whole demo sessions.
const KEEP = 200;

function keep(list: ReceivedReport[], entry: ReceivedReport): void {
  list.push(entry);
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

export const clientReportRoutes: RouteDef[] = [
  post('/app-api/wealth/client-error/report', (ctx) => {
    const items = Array.isArray(ctx.body.items) ? ctx.body.items : [];
    keep(ctx.state.slice(received).errors, { memberId: ctx.memberId, body: ctx.body });
    return ok(items.length);
  }),

  post('/app-api/infra/client-log/batch', (ctx) => {
    if (ctx.state.scenarioOn('clientLog.fail')) throw new ApiError(500, '日志服务繁忙');
    const logs = Array.isArray(ctx.body.logs) ? ctx.body.logs : [];
    if (typeof ctx.body.sessionId !== 'string' || !ctx.body.sessionId) throw new ApiError(400, 'sessionId 不能为空');
    keep(ctx.state.slice(received).logs, { memberId: ctx.memberId, body: ctx.body });
    return ok(logs.length);
  }),
];

/** What the two endpoints received, oldest first; registered with the test control routes. */
export const clientReportControlRoutes: RouteDef[] = [
  get('/__test/client-errors', (ctx) => ok(ctx.state.slice(received).errors)),
  get('/__test/client-logs', (ctx) => ok(ctx.state.slice(received).logs)),
];
