import { ApiError, ok } from './api_envelope';
import { get, post, type RouteContext, type RouteDef } from './route_table';
import { clientReportControlRoutes } from './routes/client_reports';
import { infraHotfixControlRoutes } from './routes/infra_hotfix';
import { kestoAdControlRoutes } from './routes/kesto_ads';
import { kestoRedgroupControlRoutes } from './routes/kesto_redgroup';
import { memberAuthControlRoutes } from './routes/member_auth';
import { tavioCheckinControlRoutes } from './routes/tavio_checkin';
import { tavioRedeemControlRoutes } from './routes/tavio_redeem';
import { wealthAdControlRoutes } from './routes/wealth_ads';

export const TEST_CONTROL_PREFIX = '/__test';

function requireText(ctx: RouteContext, field: string): string {
  const value = ctx.body[field];
  if (typeof value !== 'string' || value.length === 0) throw new ApiError(400, `${field} is required`, 400);
  return value;
}

function logFilter(ctx: RouteContext): (path: string) => boolean {
  const prefix = ctx.query.path;
  return prefix ? (path) => path.startsWith(prefix) : () => true;
}

/** The control path tests use to arrange and inspect the server. It exists only on the devserver. */
export const testControlRoutes: RouteDef[] = [
  post('/__test/reset', (ctx) => {
    ctx.state.reset();
    ctx.sockets.clearReceived();
    return ok(true);
  }),

  /** `{name, value?}`: value defaults to true; false or null clears the flag. */
  post('/__test/scenario', (ctx) => {
    const name = requireText(ctx, 'name');
    ctx.state.setScenario(name, 'value' in ctx.body ? ctx.body.value : true);
    return ok(Object.fromEntries(ctx.state.scenarios));
  }),
  get('/__test/scenario', (ctx) => ok(Object.fromEntries(ctx.state.scenarios))),

  /** Recent API requests, oldest first; `?path=/app-api/x` keeps those whose path starts so. */
  get('/__test/requests', (ctx) => {
    const keep = logFilter(ctx);
    return ok(ctx.state.requests.filter((request) => keep(request.path)));
  }),

  /** `{memberId}` → a token for that member, so tests can sign in without the sign-in pages. */
  post('/__test/token', (ctx) => {
    const memberId = Number(ctx.body.memberId ?? 1);
    if (!ctx.state.member(memberId)) throw new ApiError(404, `no member ${memberId}`, 404);
    return ok({ token: ctx.state.issueToken(memberId), memberId });
  }),

  /** `{type, content, memberId?}` → sent as `{type, content}` to every open member socket. */
  post('/__test/ws/push', (ctx) => {
    const type = requireText(ctx, 'type');
    const memberId = ctx.body.memberId === undefined ? undefined : Number(ctx.body.memberId);
    return ok({ delivered: ctx.sockets.push({ type, content: ctx.body.content ?? null }, memberId) });
  }),
  /** `{memberId?}` → the server closes those member sockets (code 1012). */
  post('/__test/ws/drop', (ctx) => {
    const memberId = ctx.body.memberId === undefined ? undefined : Number(ctx.body.memberId);
    return ok({ dropped: ctx.sockets.drop(memberId) });
  }),
  get('/__test/ws', (ctx) => ok({ sockets: ctx.sockets.openSockets(), received: ctx.sockets.received() })),
  ...memberAuthControlRoutes,
  ...wealthAdControlRoutes,
  ...clientReportControlRoutes,
  ...tavioRedeemControlRoutes,
  ...tavioCheckinControlRoutes,
  ...kestoAdControlRoutes,
  ...kestoRedgroupControlRoutes,
  ...infraHotfixControlRoutes,
];
