import { ApiError, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { get, type RouteDef } from '../route_table';
import { CODE_SERVER_ERROR, formatServerTime, seededAreaOf } from './tavio_member_state';
import { requireOwner } from './tavio_merchant';

const BIZ_TYPE_CHECKIN = 200;

interface NeighbourCheckin {
  storeId: number;
  nickname: string | null;
  mobile: string | null;
  points: number;
  checkinTime: number;
}

/** One check-in at a store today, as the owner's list shows it. */
export interface StoreCheckinToday {
  nickname: string | null;
  mobile: string | null;
  points: number;
  checkinTime: number;
}

function startOfToday(): number {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

// Shoppers without an account in this build checked in at the demo store earlier today, so the
// owner's list has something to show before the demo member checks in. One left no nickname.
const checkinSlice = defineSlice<{ neighbours: NeighbourCheckin[] }>('tavio_merchant_checkins', () => {
  const now = Date.now();
  const earlier = (minutes: number) => Math.max(startOfToday(), now - minutes * 60_000);
  return {
    neighbours: [
      { storeId: 1, nickname: '楼下小王', mobile: '13912345678', points: 10, checkinTime: earlier(150) },
      { storeId: 1, nickname: null, mobile: '13700001111', points: 20, checkinTime: earlier(95) },
    ],
  };
});

/**
 * Today's check-ins at the store, oldest first: the neighbours' and those of the store's bound
 * members who made their daily check-in today (its time and points from their ledger).
 */
export function storeCheckinsToday(state: DevState, storeId: number): StoreCheckinToday[] {
  const since = startOfToday();
  const checkins: StoreCheckinToday[] = state
    .slice(checkinSlice)
    .neighbours.filter((entry) => entry.storeId === storeId && entry.checkinTime >= since)
    .map(({ nickname, mobile, points, checkinTime }) => ({ nickname, mobile, points, checkinTime }));
  for (const member of state.members) {
    if (member.storeId !== storeId) continue;
    const area = seededAreaOf(state, member);
    if (!area?.checkedToday) continue;
    const record = area.records.find((entry) => entry.bizType === BIZ_TYPE_CHECKIN && entry.createTime >= since);
    if (!record) continue;
    checkins.push({
      nickname: member.nickname || null,
      mobile: member.mobile || null,
      points: record.point,
      checkinTime: record.createTime,
    });
  }
  return checkins.sort((a, b) => a.checkinTime - b.checkinTime);
}

/**
 * The owner's list of today's check-ins at the store. Scenario "tavio.merchant_checkins_fail"
 * answers a server error.
 */
export const tavioMerchantCheckinRoutes: RouteDef[] = [
  get('/app-api/tavio/merchant/checkins/today', (ctx) => {
    const owner = requireOwner(ctx);
    if (ctx.state.scenarioOn('tavio.merchant_checkins_fail')) {
      throw new ApiError(CODE_SERVER_ERROR, '签到记录暂时无法读取');
    }
    return ok(
      storeCheckinsToday(ctx.state, owner.store.id).map((entry) => ({
        nickname: entry.nickname,
        mobile: entry.mobile,
        points: entry.points,
        checkinTime: formatServerTime(entry.checkinTime),
      })),
    );
  }),
];
