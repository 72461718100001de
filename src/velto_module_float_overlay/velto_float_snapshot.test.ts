/*
 * Checks how the float snapshot is read from loosely typed JSON, written out again and copied. The
 * reading tests pass odd values through `fromJson` and compare what survives; the writing tests
 * look at the names and order `toJson` gives, and at whether the written text reads back to the
 * same content. A generated-input test covers shapes the tables do not list. The copy tests share
 * one snapshot built once for their group, so no test may change it.
 */
import fc from 'fast-check';

import { VeltoFloatItem } from './velto_float_item';
import { VeltoFloatPrimary } from './velto_float_primary';
import { VeltoFloatSnapshot } from './velto_float_snapshot';

/**
 * Goes through the whole snapshot rather than the item reader alone, so the snapshot's own filter
 * on task ids takes part.
 */
const readItems = (...items: unknown[]) => VeltoFloatSnapshot.fromJson({ items }).items;

// The two names are not a simple fallback: in the first row `floatEnabled` is present and false,
// yet true under the other name wins. The text 'true' and the number 1 do not count as true.
describe('VeltoFloatSnapshot.fromJson', () => {
  it.each([
    [{ float_enabled: true, floatEnabled: false }, true],
    [{ floatEnabled: true, float_enabled: false }, true],
    [{ floatEnabled: 'true' }, false],
    [{ float_enabled: 1 }, false],
    [{}, false],
  ])('%j reads floatEnabled %s (either name holding true is enough)', (json, expected) => {
    expect(VeltoFloatSnapshot.fromJson(json).floatEnabled).toBe(expected);
  });

  it('reads the snake_case names and turns other values into text', () => {
    const snapshot = VeltoFloatSnapshot.fromJson({
      cs_unread: true,
      hide_reason: 3,
      primary: { state: 'ALL_COOLING', label: 5, remain_ms: '1500', available_count: 2.7 },
    });
    expect(snapshot).toMatchObject({ csUnread: true, hideReason: '3' });
    // The text '1500' is parsed to 1500, and 2.7 loses its fraction and becomes 2.
    expect(snapshot.primary).toMatchObject({ state: 'ALL_COOLING', label: '5', remainMs: 1500, availableCount: 2 });
    expect(snapshot.primary.isAllCooling).toBe(true);
  });

  // Each row is an argument list, so the third one passes an array that holds an object. An array
  // is no object here, and the ACTIVE inside it must not come through.
  it.each([['x'], [null], [[{ state: 'ACTIVE' }]], [undefined]])(
    'primary %j gives the default primary with state DONE',
    (primary) => {
      const read = VeltoFloatSnapshot.fromJson({ primary }).primary;
      expect(read.toJson()).toEqual({ state: 'DONE', label: '', remainMs: 0, availableCount: 0 });
      expect(read.isAllCooling).toBe(false);
    },
  );

  it('passes other primary states through unchanged', () => {
    expect(VeltoFloatSnapshot.fromJson({ primary: { state: 'ACTIVE' } }).primary.state).toBe('ACTIVE');
  });

  // A numeric text id must be a plain whole number: '7' is kept but '12.0' is dropped with its
  // item, while the number 7.9 is cut to 7.
  it('keeps only object items whose task id is 1 or more', () => {
    const items = readItems(
      { taskId: 0, title: 'zero' },
      { title: 'no id' },
      { taskId: 'abc' },
      { taskId: '12.0' },
      { taskId: -4 },
      'not an item',
      null,
      { taskId: '7', title: 'text' },
      { task_id: 7.9, title: 'snake' },
    );
    // Both survivors have id 7, which shows that items with the same id are neither merged nor
    // dropped.
    expect(items.map((item) => [item.taskId, item.title])).toEqual([
      [7, 'text'],
      [7, 'snake'],
    ]);
  });

  // A single object under `items` is not taken as a list of one.
  it.each([[{ items: 'x' }], [{ items: { taskId: 1 } }], [{}]])('%j gives no items', (json) => {
    expect(VeltoFloatSnapshot.fromJson(json).items).toEqual([]);
  });

  // The order is `shortTitle`, then `short_title`, then `title`, then empty text; a null counts as
  // absent, so the fourth row moves on to the snake_case name.
  it.each([
    [{ taskId: 1, title: '看视频' }, '看视频'],
    [{ taskId: 1, title: '看视频', short_title: '视频' }, '视频'],
    [{ taskId: 1, title: '看视频', shortTitle: '看', short_title: '视频' }, '看'],
    [{ taskId: 1, title: '看视频', shortTitle: null, short_title: '视频' }, '视频'],
    [{ taskId: 1 }, ''],
  ])('item %j has short title %j', (json, shortTitle) => {
    expect(readItems(json)[0]?.shortTitle).toBe(shortTitle);
  });

  it.each([
    ['true', false],
    [1, false],
    [true, true],
  ])('item clickable %j reads %s', (clickable, expected) => {
    expect(readItems({ taskId: 1, clickable })[0]?.clickable).toBe(expected);
  });

  it('reads every item field under either name', () => {
    const [item] = readItems({
      task_id: 3,
      task_code: 'WATCH_AD_DAILY',
      type: 'WATCH_AD',
      title: '看视频',
      action_type: 'NATIVE_WATCH_AD',
      ad_task_type: 9,
      clickable: true,
      cooldown_remain_ms: '60000',
      sort: 2.5,
    });
    // No short title was sent, so the title fills it; the number 9 becomes text, and 2.5 is cut to
    // 2.
    expect(item?.toJson()).toEqual({
      taskId: 3,
      taskCode: 'WATCH_AD_DAILY',
      type: 'WATCH_AD',
      title: '看视频',
      shortTitle: '看视频',
      actionType: 'NATIVE_WATCH_AD',
      adTaskType: '9',
      clickable: true,
      cooldownRemainMs: 60000,
      sort: 2,
    });
  });

  it('never fails on odd members', () => {
    const member = fc.anything();
    // fast-check runs the body on many generated objects. Dictionaries with real member names are
    // mixed in, because purely random objects would seldom get past the outer shape to the field
    // readers.
    fc.assert(
      fc.property(
        fc.record(
          {
            floatEnabled: member,
            hide_reason: member,
            csUnread: member,
            primary: fc.oneof(
              member,
              fc.dictionary(fc.constantFrom('state', 'label', 'remainMs', 'remain_ms'), member),
            ),
            items: fc.oneof(
              member,
              fc.array(fc.dictionary(fc.constantFrom('taskId', 'title', 'sort', 'type'), member)),
            ),
          },
          { requiredKeys: [] },
        ),
        (json) => {
          // A throw here fails the property, so the call itself is the main check; the id check
          // below also passes on an empty list.
          const snapshot = VeltoFloatSnapshot.fromJson(json);
          expect(snapshot.items.every((item) => item.taskId >= 1)).toBe(true);
        },
      ),
    );
  });
});

describe('VeltoFloatSnapshot.toJson', () => {
  const snapshot = new VeltoFloatSnapshot({
    floatEnabled: true,
    primary: new VeltoFloatPrimary({ state: 'ACTIVE', label: '去赚积分', remainMs: 900, availableCount: 3 }),
    items: [
      new VeltoFloatItem({ taskId: 5, title: '签到', shortTitle: '签', clickable: true, sort: 1 }),
      new VeltoFloatItem({ taskId: 6, title: '看视频', cooldownRemainMs: 3000 }),
    ],
  });

  it('writes camelCase names only, in order, absent texts as null', () => {
    const json = snapshot.toJson();
    expect(Object.keys(json)).toEqual(['floatEnabled', 'hideReason', 'csUnread', 'primary', 'items']);
    expect(json.hideReason).toBeNull();
    expect(json.primary).toEqual({ state: 'ACTIVE', label: '去赚积分', remainMs: 900, availableCount: 3 });
    // The second item sets few fields, so this shows that unset ones keep their key instead of
    // being left out.
    expect(Object.keys((json.items as object[])[1] ?? {})).toEqual([
      'taskId',
      'taskCode',
      'type',
      'title',
      'shortTitle',
      'actionType',
      'adTaskType',
      'clickable',
      'cooldownRemainMs',
      'sort',
    ]);
    // The pattern looks at the whole text, values included, so the sample data must hold no
    // underscore either.
    expect(JSON.stringify(json)).not.toMatch(/_/);
  });

  it('reads back what it writes', () => {
    // Going through text drops whatever JSON cannot hold, such as undefined, so the reader gets
    // what a receiver of the text would get.
    const json = JSON.parse(JSON.stringify(snapshot.toJson()));
    expect(VeltoFloatSnapshot.fromJson(json).toJson()).toEqual(snapshot.toJson());
  });
});

describe('derived and copy operations', () => {
  const base = VeltoFloatSnapshot.fromJson({
    floatEnabled: true,
    hideReason: 'night',
    primary: { state: 'ACTIVE', label: '去做任务', remainMs: 100, availableCount: 2 },
    items: [
      { taskId: 1, title: 'a', clickable: true },
      { taskId: 2, title: 'b' },
      { taskId: 3, title: 'c', clickable: true, cooldownRemainMs: 50 },
    ],
  });

  it('lists the clickable items in order', () => {
    // Item 3 is listed although its cooldown is 50: the clickable flag alone decides.
    expect(base.clickableItems.map((item) => item.taskId)).toEqual([1, 3]);
  });

  it('replaces only the named fields and leaves the original as it was', () => {
    const cooled = base.items[2]!.copyWith({ cooldownRemainMs: 9000, clickable: false });
    // The new list replaces the old one whole and is not merged by id, so item 2 is gone from the
    // copy.
    const copy = base.copyWith({
      csUnread: true,
      primary: base.primary.copyWith({ state: 'ALL_COOLING', remainMs: 9000, availableCount: 0 }),
      items: [base.items[0]!, cooled],
    });

    expect(copy.toJson()).toMatchObject({
      floatEnabled: true,
      hideReason: 'night',
      csUnread: true,
      primary: { state: 'ALL_COOLING', label: '去做任务', remainMs: 9000, availableCount: 0 },
    });
    expect(copy.items[1]?.toJson()).toMatchObject({ taskId: 3, title: 'c', clickable: false, cooldownRemainMs: 9000 });
    // These checks would fail if a copy shared changeable state with its source.
    expect(base.csUnread).toBe(false);
    expect(base.primary.state).toBe('ACTIVE');
    expect(base.items.map((item) => item.taskId)).toEqual([1, 2, 3]);
    expect(base.items[2]?.cooldownRemainMs).toBe(50);
  });
});
