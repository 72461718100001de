import { randomBytes } from 'node:crypto';

import { ApiError, HttpReply, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { get, post, type RouteDef } from '../route_table';
import { CODE_BAD_REQUEST } from './tavio_member_state';
import { CODE_UNAUTHORIZED } from './member_auth';

/** The server's refusal of a ticket request (scenario "appExt.ticketFails"). */
export const CODE_APP_EXT_TICKET_FAILED = 1_050_009_001;

interface IssuedTicket {
  memberId: number;
  path: string;
  appCode: string;
  used: boolean;
}

const tickets = defineSlice('appExtTickets', () => new Map<string, IssuedTicket>());

/** Takes a ticket once, as the H5 side does when it signs the member in; null for an unknown or used one. */
export function redeemAppExtTicket(state: DevState, ticket: string): IssuedTicket | null {
  const issued = state.slice(tickets).get(ticket);
  if (!issued || issued.used) return null;
  issued.used = true;
  return issued;
}

/** A 2 x 2 pink PNG: what the image proxy answers for any source. */
export const PROXY_IMAGE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAE0lEQVR4AWP879v1nwEImBigAAAr/QLZ9iBZrwAAAABJRU5ErkJggg==',
  'base64',
);

/** One-time H5 tickets and the image proxy that merchant pages save images through. */
export const tavioAppExtRoutes: RouteDef[] = [
  post('/app-api/wealth/app-ext/h5/ticket/create', (ctx) => {
    if (ctx.memberId === null) throw new ApiError(CODE_UNAUTHORIZED, '账号未登录', 401);
    const path = ctx.body.path;
    if (typeof path !== 'string' || path.trim() === '') throw new ApiError(CODE_BAD_REQUEST, '参数 path 不能为空');
    if (ctx.state.scenarioOn('appExt.ticketFails')) throw new ApiError(CODE_APP_EXT_TICKET_FAILED, '票据生成失败');
    if (ctx.state.scenarioOn('appExt.ticketMissing')) return ok({});
    const ticket = `h5t-${randomBytes(12).toString('hex')}`;
    const appCode = typeof ctx.body.appCode === 'string' ? ctx.body.appCode : '';
    ctx.state.slice(tickets).set(ticket, { memberId: ctx.memberId, path, appCode, used: false });
    return ok({ ticket, expiresIn: 300 });
  }),
  // The proxy needs the member: a download without the token is refused, as on the real server.
  get('/app-api/brelo/download/proxy', (ctx) => {
    if (ctx.memberId === null) throw new ApiError(CODE_UNAUTHORIZED, '账号未登录', 401);
    return new HttpReply(200, PROXY_IMAGE_PNG, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  }),
];
