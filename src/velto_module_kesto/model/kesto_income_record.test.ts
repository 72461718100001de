/*
 * Checks how a ledger line from the server becomes a typed record: which loose forms are accepted,
 * what stands in for missing or unreadable fields, and which kind and label a bizType leads to.
 * Fixed examples pin the exact results; a property test then feeds arbitrary JSON through the same
 * entry point to show that it never throws.
 */
import fc from 'fast-check';

import { KestoIncomeKind, kestoIncomeKindLabel } from './kesto_income_kind';
import { KestoIncomeRecord } from './kesto_income_record';

describe('KestoIncomeRecord.fromJson', () => {
  it('reads a ledger line leniently', () => {
    // Numbers come as text, as whole numbers and with a fraction; 1035.7 loses its fraction and
    // becomes 1035.
    const record = KestoIncomeRecord.fromJson({
      id: '41',
      bizType: 103.0,
      point: '35',
      totalPoint: 1035.7,
      createTime: ' 2026-03-04 05:06:07 ',
      title: '红包奖励',
    });
    expect(record).toMatchObject({
      id: 41,
      bizType: 103,
      kind: KestoIncomeKind.redpacket,
      points: 35,
      totalPoint: 1035,
    });
    // Months count from 0 in a Date, so 2 is March, and the time is local.
    expect(record.createTime).toEqual(new Date(2026, 2, 4, 5, 6, 7));
  });

  it.each([
    ['an empty text', ''],
    ['a broken text', '2026-13-40 99:00:00'],
    ['none', null],
  ])('reads no creation time from %s', (_name, createTime) => {
    expect(KestoIncomeRecord.fromJson({ createTime }).createTime).toBeNull();
  });

  // Points fall back to 0, but an unknown balance stays null, so it can't be mistaken for an empty
  // one.
  it('defaults id and points to 0 and leaves the rest absent', () => {
    expect(KestoIncomeRecord.fromJson({ point: 'x' })).toMatchObject({
      id: 0,
      points: 0,
      bizType: null,
      totalPoint: null,
    });
  });

  it.each([
    [1, KestoIncomeKind.signin, '签到奖励'],
    [100, KestoIncomeKind.video, '看视频奖励'],
    [111, KestoIncomeKind.withdrawRefund, '提现退回'],
    [2, KestoIncomeKind.admin, '系统调整'],
    [204, KestoIncomeKind.other, '金币变动'],
    [null, KestoIncomeKind.other, '金币变动'],
  ])('files bizType %s as %s', (bizType, kind, label) => {
    const record = KestoIncomeRecord.fromJson({ bizType });
    expect(record.kind).toBe(kind);
    expect(kestoIncomeKindLabel(record.kind)).toBe(label);
  });
});

describe('reading any ledger line', () => {
  // With no required keys, the generated lines also lack fields at random.
  const line = fc.record(
    Object.fromEntries(['id', 'bizType', 'point', 'totalPoint', 'createTime'].map((key) => [key, fc.jsonValue()])),
    { requiredKeys: [] },
  );

  it('gives integer ids and points and a valid time or none, and never fails', () => {
    fc.assert(
      fc.property(line, (json) => {
        const record = KestoIncomeRecord.fromJson(json);
        expect(Number.isInteger(record.id) && Number.isInteger(record.points)).toBe(true);
        // An unreadable date can yield a Date whose time is NaN; that must come out as null.
        expect(record.createTime === null || !Number.isNaN(record.createTime.getTime())).toBe(true);
      }),
    );
  });
});
