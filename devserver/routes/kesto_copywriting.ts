/*
 * Serves a fixed pool of bot messages for a red group, rebuilt on each request so that its time
 * windows follow the server's clock. The route checks the member, reads the clock once and hands
 * that reading to the item builder. Nothing is stored between requests, and the group number only
 * labels the answer: it does not change the items.
 */
import { ok } from '../api_envelope';
import { get, type RouteDef } from '../route_table';
import { requireTavioMember } from './tavio_member_state';

const HOUR_MS = 3_600_000;
const DEFAULT_GROUP = 'RG-TAVIO-1';

/** The red group's bot copy: one or more items of each kind, windows around the server's clock. */
function copywritingItems(now: number): object[] {
  // The id picks one of three bots by remainder: id 7 gives 1, so bot 901 named 群助手2, and id 9
  // gives 0, so bot 900.
  const bot = (id: number) => ({ botId: 900 + (id % 3), nickname: `群助手${(id % 3) + 1}`, avatarColor: '#8A4DFF' });
  const woolExtra = JSON.stringify({
    content_html: '<p>鸡蛋 <b>9.9 元</b> 30 枚<br/>详情 https://deals.tavio.test/egg</p><p>&amp;lt; 仅限今天 &gt;</p>',
    images: ['https://img.tavio.test/wool/25.jpg', { src: 'https://img.tavio.test/wool/23.jpg' }],
  });
  // Rows list only what differs from the defaults. The map below spreads the defaults first and
  // the row after them, so a row's own title or startAt wins; reversing that order would blank
  // them.
  return [
    { id: 1, itemType: 'TEXT_TYPE', content: '早上好，今天也来领积分吧', sort: 1 },
    { id: 2, itemType: 'FEED_TYPE', title: '到店打卡', content: '本周到店两次送 20 积分', sort: 2 },
    { id: 3, itemType: 'RED_TYPE', content: '红包雨马上开始', sort: 3 },
    { id: 4, itemType: 'AD_TYPE', content: '看视频领积分', sort: 4 },
    { id: 5, itemType: 'HOT_NEWS', title: '本地新闻', content: '周末社区集市开张', sort: 5 },
    { id: 6, itemType: 'HOT_NEWS', title: '天气', content: '明天有小雨，出门带伞', sort: 6 },
    { id: 7, itemType: 'WOOL', title: '鸡蛋好价', content: '附近超市鸡蛋活动', extraJson: woolExtra, sort: 7 },
    { id: 8, itemType: 'WOOL', title: '小程序好价', content: '打开 #小程序://好价助手/deal7 领券', sort: 8 },
    {
      id: 9,
      itemType: 'CPS',
      title: '纸巾特价',
      content: '24 包到手价',
      linkUrl: 'https://deals.tavio.test/tissue',
      sort: 9,
    },
    { id: 10, itemType: 'ENTER_TIP', content: '欢迎进群，点红包领积分', sort: 10 },
    { id: 11, itemType: 'TEXT_TYPE', content: '邀请好友拉新有奖', sort: 11 },
    { id: 12, itemType: 'TEXT_TYPE', content: '晚间档的消息', startAt: now + 2 * HOUR_MS, sort: 12 },
    { id: 13, itemType: 'TEXT_TYPE', content: '过期的消息', expireAt: now - HOUR_MS, sort: 13 },
  ].map((item) => ({
    title: '',
    linkUrl: '',
    extraJson: null,
    startAt: null,
    expireAt: null,
    ...item,
    ...bot(item.id),
  }));
}

/** The Kesto red group's server copy. */
export const kestoCopywritingRoutes: RouteDef[] = [
  get('/app-api/kesto/redgroup/copywriting-pool', (ctx) => {
    requireTavioMember(ctx);
    // One reading serves both serverTimeMs and the windows, so item 12 starts exactly 7,200,000 ms
    // after the time the client is told.
    const now = Date.now();
    // An empty groupNo falls back to the default too, which ?? would let through.
    const groupNo = ctx.query.groupNo || DEFAULT_GROUP;
    return ok({ groupNo, serverTimeMs: now, items: copywritingItems(now) });
  }),
];
