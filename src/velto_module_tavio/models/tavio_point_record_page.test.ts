/*
 * Checks the reading of a ledger page, its records and the points summary, mainly where numbers
 * arrive as text or fractions.
 */
import { pointRecordPageFixture } from './testing/model_fixtures';
import { TavioPointRecordPage } from './tavio_point_record_page';
import { TavioPointSummary } from './tavio_point_summary';

describe('TavioPointRecordPage', () => {
  it('reads the records that are objects and a total sent as text', () => {
    const page = TavioPointRecordPage.fromJson(pointRecordPageFixture);
    // The total comes from its own key, so it can be 61 while the page holds one record.
    expect(page.total).toBe(61);
    expect(page.list).toHaveLength(1);
    // A partial match: fields not listed here are not checked.
    expect(page.list[0]).toMatchObject({
      id: 7001,
      point: 20,
      totalPoint: 1280,
      bizType: 203,
      bizTypeName: '',
      createTime: '2025-06-28T10:00:00',
      sourceUserId: 1002,
      sourceUserNickname: '小王',
      adTaskType: 'WATCH_AD',
    });
  });

  it('reads negative and textual amounts leniently and keeps any creation time as text', () => {
    const [record] = TavioPointRecordPage.fromJson({
      list: [{ point: '-300', bizType: 201.0, createTime: 1_719_705_600_000 }],
    }).list;
    // The creation time stays text even when sent as a number, while '-300' turns into a number.
    expect(record).toMatchObject({ point: -300, bizType: 201, createTime: '1719705600000' });
  });
});

describe('TavioPointSummary', () => {
  it('reads the balance and today’s gain leniently', () => {
    // Fractions are cut, 1280.7 to 1280, and numeric text is converted, '40' to 40.
    expect(TavioPointSummary.fromJson({ currentPoints: 1280.7, todayEarned: '40' })).toEqual(
      new TavioPointSummary({ currentPoints: 1280, todayEarned: 40 }),
    );
    // Text that is no number falls back to 0 and does not throw.
    expect(TavioPointSummary.fromJson({ todayEarned: 'many' }).todayEarned).toBe(0);
  });
});
