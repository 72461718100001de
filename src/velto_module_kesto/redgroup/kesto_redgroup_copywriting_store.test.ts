/*
 * Raw JSON is turned into copy items and pools to check the lenient parsing, then pools are
 * applied to a store to check what it gives out: order, time windows, merging, chat and hot news
 * lists, and the cash filter. The device time is passed in as an argument counted from one fixed
 * instant, so the tests need no fake timers. A store carries its items, taken news, offset and
 * filter from call to call, so each store test makes its own, and the order of its calls matters.
 */
import { KestoRedgroupCopywritingItem } from './kesto_redgroup_copywriting_item';
import { KestoRedgroupCopywritingPool } from './kesto_redgroup_copywriting_pool';
import { kestoCopyPassesCompliance, KestoRedgroupCopywritingStore } from './kesto_redgroup_copywriting_store';

const NOW = 1_750_000_000_000;

/**
 * Goes through fromJson, so a test names only the fields it cares about. Without serverTimeMs a
 * new store keeps its offset of 0, and device and server time are the same.
 */
const pool = (items: object[], serverTimeMs: number | null = null) =>
  KestoRedgroupCopywritingPool.fromJson({ groupNo: 'G1', serverTimeMs, items });

const ids = (items: readonly KestoRedgroupCopywritingItem[]) => items.map((item) => item.id);

describe('KestoRedgroupCopywritingItem', () => {
  // The text is trimmed and upper-cased before the lookup, so ' hot_news ' matches HOT_NEWS.
  // 'TEXT' is unknown because the wire value is TEXT_TYPE.
  it.each([
    [' hot_news ', 'hotNews'],
    ['WOOL', 'wool'],
    ['enter_tip', 'enterTip'],
    ['TEXT', 'unknown'],
    [7, 'unknown'],
    [undefined, 'unknown'],
  ])('reads itemType %p as %s', (itemType, kind) => {
    expect(KestoRedgroupCopywritingItem.fromJson({ itemType }).itemType).toBe(kind);
  });

  it('reads lenient numbers, times and texts, falling back field by field', () => {
    const item = KestoRedgroupCopywritingItem.fromJson({
      id: '12',
      sort: 3.9,
      content: 42,
      startAt: String(NOW),
      expireAt: '2025-06-30 10:00:00',
      extraJson: { contentHtml: '<p>x</p>' },
      botId: 5,
    });
    expect(item).toMatchObject({ id: 12, sort: 3, content: '42', title: '', linkUrl: '' });
    // An integer text counts as epoch milliseconds. Only a text that is no integer is tried as a
    // date-time, read in local time; month 5 is June, as months count from 0.
    expect(item.startAt?.getTime()).toBe(NOW);
    expect(item.expireAt?.getTime()).toBe(new Date(2025, 5, 30, 10).getTime());
    expect(item.extraJson).toBe('{"contentHtml":"<p>x</p>"}');
    // A startAt of 0 is a valid integer but not above 0, so it gives null; 'soon' fails both as a
    // number and as a date.
    expect(KestoRedgroupCopywritingItem.fromJson({ id: 1.5, startAt: 0, expireAt: 'soon' })).toMatchObject({
      id: 1,
      startAt: null,
      expireAt: null,
      extraJson: null,
    });
  });

  it.each([
    [' 标题 ', ' 正文 ', '标题 正文'],
    ['', ' 正文 ', '正文'],
    ['标题', '  ', '标题'],
  ])('displays title %p with content %p as %p', (title, content, text) => {
    expect(KestoRedgroupCopywritingItem.fromJson({ title, content }).displayText).toBe(text);
  });

  it('reads a pool that is not an object as empty and skips items that are not objects', () => {
    expect(KestoRedgroupCopywritingPool.fromJson([1]).items).toEqual([]);
    expect(KestoRedgroupCopywritingPool.fromJson({ serverTimeMs: '9', items: [1, 'x', { id: 2 }] })).toMatchObject({
      groupNo: null,
      serverTimeMs: 9,
      items: [{ id: 2 }],
    });
  });
});

describe('KestoRedgroupCopywritingStore', () => {
  it('keeps only items with a positive id, ordered by sort then id', () => {
    const store = new KestoRedgroupCopywritingStore();
    store.applyPool(
      pool([
        { id: 0, content: 'a' },
        { content: 'b' },
        { id: 9, sort: 1, content: 'c' },
        { id: 4, sort: 1, content: 'd' },
        { id: 7, sort: 0, content: 'e' },
      ]),
      NOW,
    );
    // Id 0 and the missing id, which reads as 0, are dropped. Sort 0 puts 7 first; 4 and 9 tie on
    // sort 1, so the id decides.
    expect(ids(store.activeItems(NOW))).toEqual([7, 4, 9]);
  });

  it('judges the windows on the server clock: startAt included, expireAt excluded', () => {
    const store = new KestoRedgroupCopywritingStore();
    store.applyPool(
      pool(
        [
          { id: 1, startAt: NOW + 500_000, content: 'future on the device' },
          { id: 2, startAt: NOW + 1_000_000, content: 'starts now' },
          { id: 3, expireAt: NOW + 1_000_000, content: 'ends now' },
        ],
        NOW + 1_000_000,
      ),
      NOW,
    );
    expect(store.serverOffsetMs).toBe(1_000_000);
    // Device time NOW is NOW + 1,000,000 on the server: item 1 began 500,000 ms ago, item 2 begins
    // at this very millisecond and item 3 ends at it.
    expect(ids(store.activeItems(NOW))).toEqual([1, 2]);
  });

  it('keeps the last offset for a pool without the server time, and merges pools until items expire', () => {
    const store = new KestoRedgroupCopywritingStore();
    store.applyPool(pool([{ id: 1, expireAt: NOW + 2_000, content: 'old' }], NOW + 1_000), NOW);
    store.applyPool(
      pool(
        [
          { id: 2, content: 'new' },
          { id: 1, content: 'old, no end now' },
        ],
        0,
      ),
      NOW + 100,
    );
    // A server time of 0 is not above 0, so it counts as missing and the first pool's offset
    // stands.
    expect(store.serverOffsetMs).toBe(1_000);
    // The server time is now NOW + 6,000, past the first end of NOW + 2,000. Item 1 is still
    // listed because the later pool replaced it before expired items were removed.
    expect(store.activeItems(NOW + 5_000).map((item) => item.content)).toEqual(['old, no end now', 'new']);

    const expiring = new KestoRedgroupCopywritingStore();
    expiring.applyPool(pool([{ id: 1, expireAt: NOW + 10, content: 'x' }]), NOW);
    // Even an empty pool removes what has expired. The item is gone for good, so asking again with
    // the earlier time NOW does not bring it back.
    expiring.applyPool(pool([]), NOW + 10);
    expect(expiring.activeItems(NOW)).toEqual([]);
  });

  it('lists chat kinds and hot news that pass the cash filter, and hands each hot news out once', () => {
    const store = new KestoRedgroupCopywritingStore();
    store.applyPool(
      pool([
        { id: 1, itemType: 'TEXT_TYPE', content: '早上好' },
        { id: 2, itemType: 'WOOL', title: '拉新有礼', content: '鸡蛋' },
        { id: 3, itemType: 'CPS', content: '纸巾好价' },
        { id: 4, itemType: 'FEED_TYPE', content: '到店打卡' },
        { id: 5, itemType: 'RED_TYPE', content: '红包' },
        { id: 6, itemType: 'HOT_NEWS', title: '新闻一' },
        { id: 7, itemType: 'HOT_NEWS', content: '一键提现' },
        { id: 8, itemType: 'HOT_NEWS', title: ' ', content: '' },
        { id: 9, itemType: 'HOT_NEWS', content: '新闻二' },
      ]),
      NOW,
    );
    // Item 2 is of a chat kind, but its title holds a cash word; item 5 is not of a chat kind.
    expect(ids(store.chatItems(NOW))).toEqual([1, 3, 4]);
    // Item 7 holds a cash word, and item 8 has nothing to display once trimmed.
    expect(ids(store.hotNewsItems(NOW))).toEqual([6, 9]);
    expect(store.takeNextHotNews(NOW)?.id).toBe(6);
    expect(store.takeNextHotNews(NOW)?.id).toBe(9);
    expect(store.takeNextHotNews(NOW)).toBeNull();

    // Taken ids are kept apart from the items, so the same news sent again is not handed out
    // twice. Only clear() makes it new.
    store.applyPool(pool([{ id: 6, itemType: 'HOT_NEWS', title: '新闻一' }]), NOW);
    expect(store.takeNextHotNews(NOW)).toBeNull();
    store.clear();
    expect(store.activeItems(NOW)).toEqual([]);
    store.applyPool(pool([{ id: 6, itemType: 'HOT_NEWS', title: '新闻一' }]), NOW);
    expect(store.takeNextHotNews(NOW)?.id).toBe(6);
  });

  it.each(['提现', '赚钱', '¥', '拉新', '分成'])('filters %s only once the filter is on', (word) => {
    // A new store has the filter off until its first pool is applied. The word is found anywhere
    // in the text.
    expect(kestoCopyPassesCompliance(`今天${word}`, false)).toBe(true);
    expect(kestoCopyPassesCompliance(`今天${word}`, true)).toBe(false);
    expect(kestoCopyPassesCompliance('今天好价', true)).toBe(true);
  });
});
