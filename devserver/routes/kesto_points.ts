/*
 * Answers the member's balance, nickname and ledger pages, reading the shared member state and
 * changing none of it. Each handler resolves the caller first, then takes the balance from the
 * member or the records from its area.
 */
import { ok } from '../api_envelope';
import { get, type RouteDef } from '../route_table';
import { formatServerTime, intParam, pageOf, requireTavioMember } from './tavio_member_state';

/** The Kesto module's view of the member's points: the same balance and ledger as the tavio pages'. */
export const kestoPointRoutes: RouteDef[] = [
  get('/app-api/kesto/point/me', (ctx) => {
    const { member } = requireTavioMember(ctx);
    return ok({ coin: member.points });
  }),

  get('/app-api/kesto/profile/me', (ctx) => {
    const { member } = requireTavioMember(ctx);
    return ok({ point: member.points, nickname: member.nickname });
  }),

  /** `addStatus=true` keeps the credits only. */
  get('/app-api/kesto/point/records/page', (ctx) => {
    const { area } = requireTavioMember(ctx);
    // Filtering comes before paging, so total counts credits only and pages stay full. A record of
    // 0 points is dropped with the debits, and any value other than the exact text true keeps
    // everything.
    const credits = ctx.query.addStatus === 'true' ? area.records.filter((record) => record.point > 0) : area.records;
    const page = pageOf(
      credits,
      intParam(ctx.query.pageNo, 'pageNo', 1) ?? 1,
      intParam(ctx.query.pageSize, 'pageSize', 20) ?? 20,
    );
    return ok({
      list: page.list.map((record) => ({
        id: record.id,
        bizType: record.bizType,
        point: record.point,
        totalPoint: record.totalPoint,
        createTime: formatServerTime(record.createTime),
        title: record.title,
        description: record.description,
      })),
      total: page.total,
    });
  }),
];
