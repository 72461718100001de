/*
 * Serves the platform announcements a member has not acknowledged and records acknowledgements.
 * Both routes need a member: marking adds an id to that member's own set, and the active list
 * leaves out the ids in it.
 */
import { ApiError, ok } from '../api_envelope';
import { get, post, type RouteDef } from '../route_table';
import { CODE_NOT_FOUND, requireInt, requireTavioMember, tavio } from './tavio_member_state';

/** Platform announcements: active until the member acknowledges them. */
export const tavioAnnouncementRoutes: RouteDef[] = [
  get('/app-api/tavio/announcements/active', (ctx) => {
    const { area } = requireTavioMember(ctx);
    return ok(tavio(ctx.state).announcements.filter((entry) => !area.readAnnouncementIds.has(entry.id)));
  }),

  post('/app-api/tavio/announcements/mark-read', (ctx) => {
    const { area } = requireTavioMember(ctx);
    const id = requireInt(ctx.body.announcementId, 'announcementId');
    if (!tavio(ctx.state).announcements.some((entry) => entry.id === id))
      throw new ApiError(CODE_NOT_FOUND, '公告不存在');
    // A set, so acknowledging twice changes nothing and still answers true.
    area.readAnnouncementIds.add(id);
    return ok(true);
  }),
];
