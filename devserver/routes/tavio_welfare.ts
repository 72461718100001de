import { ok } from '../api_envelope';
import { get, type RouteDef } from '../route_table';
import { intParam, pageOf } from './tavio_member_state';

interface WelfareFixture {
  id: number;
  title: string;
  subtitle: string;
  tint: [string, string];
  emoji: string;
}

const WELFARE: WelfareFixture[] = [
  { id: 1, title: '外卖红包天天领', subtitle: '最高立减 15 元', tint: ['#FF8A65', '#FF4D8A'], emoji: '🍱' },
  { id: 2, title: '话费充值 9.5 折', subtitle: '三网通用 · 秒到账', tint: ['#4DD0FF', '#8A4DFF'], emoji: '📱' },
  { id: 3, title: '电影票特惠', subtitle: '周末观影 19.9 起', tint: ['#FFD34D', '#FF7AB0'], emoji: '🎬' },
  { id: 4, title: '打车券包', subtitle: '新客首单立减', tint: ['#4ADE80', '#22C55E'], emoji: '🚕' },
  { id: 5, title: '视频会员月卡', subtitle: '限时 5 折', tint: ['#B07DFF', '#8A4DFF'], emoji: '🎞️' },
  { id: 6, title: '生鲜到家满减', subtitle: '满 39 减 10', tint: ['#FFB3D9', '#FF4D8A'], emoji: '🥬' },
  { id: 7, title: '加油卡优惠', subtitle: '每升省 0.5 元', tint: ['#FBBF24', '#F59E0B'], emoji: '⛽' },
  { id: 8, title: '咖啡买一送一', subtitle: '工作日限定', tint: ['#C4E8FF', '#4DD0FF'], emoji: '☕' },
  { id: 9, title: '书城阅读礼包', subtitle: '首月 1 元', tint: ['#E0D4FF', '#B07DFF'], emoji: '📚' },
  { id: 10, title: '健身体验课', subtitle: '免费体验 1 次', tint: ['#FFE4F1', '#FF7AB0'], emoji: '🏋️' },
];

/** The banner shows the first three activities. */
const BANNER_IDS = [1, 2, 3];

// A small drawn cover, so the covers show without any network beyond this server.
function coverOf(item: WelfareFixture): string {
  const [from, to] = item.tint;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="640" height="320" fill="url(#g)"/>` +
    `<text x="500" y="200" font-size="150" text-anchor="middle">${item.emoji}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function itemJson(item: WelfareFixture, sort: number): Record<string, unknown> {
  return {
    id: item.id,
    title: item.title,
    subtitle: item.subtitle,
    coverUrl: coverOf(item),
    h5Url: `https://h5.tavio.test/welfare/${item.id}`,
    sort,
  };
}

/** The ten activities, repeated under new ids and numbered titles up to `count`. */
function listOf(count: number): WelfareFixture[] {
  return Array.from({ length: count }, (_, i) => {
    const base = WELFARE[i % WELFARE.length]!;
    const round = Math.floor(i / WELFARE.length);
    return round === 0 ? base : { ...base, id: i + 1, title: `${base.title} · 第 ${round + 1} 期` };
  });
}

/**
 * Partner activities ("精选福利"): public, so no member token is needed. Scenarios:
 * - "tavio.welfare_empty": both answer nothing;
 * - "tavio.welfare_count": a number of activities for the list in place of the ten (45 pages to a
 *   short third page);
 * - "tavio.welfare_no_h5": every seventh activity comes without an H5 address, and the total
 *   still counts it.
 */
export const tavioWelfareRoutes: RouteDef[] = [
  get('/app-api/tavio/welfare/list', (ctx) => {
    const count = ctx.state.scenario('tavio.welfare_count');
    const fixtures = typeof count === 'number' && count >= 0 ? listOf(count) : WELFARE;
    const noH5 = ctx.state.scenarioOn('tavio.welfare_no_h5');
    const items = ctx.state.scenarioOn('tavio.welfare_empty')
      ? []
      : fixtures.map((item, i) => {
          const json = itemJson(item, i);
          return noH5 && item.id % 7 === 0 ? { ...json, h5Url: null } : json;
        });
    return ok(pageOf(items, intParam(ctx.query.pageNo, 'pageNo', 1)!, intParam(ctx.query.pageSize, 'pageSize', 20)!));
  }),

  get('/app-api/tavio/welfare/banner', (ctx) => {
    if (ctx.state.scenarioOn('tavio.welfare_empty')) return ok([]);
    return ok(WELFARE.filter((item) => BANNER_IDS.includes(item.id)).map((item, i) => itemJson(item, i)));
  }),
];
