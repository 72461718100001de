/*
 * Checks how a point record becomes the texts and colours of a ledger row. The first group covers
 * the sign and colour of the amount, the second the optional lines: trimmed, given a fallback, or
 * null when there is nothing to show.
 */
import { argbColor } from '../../../velto_theme/argb_color';
import { TavioPointRecord } from '../../models/tavio_point_record';
import { tavioPointRecordView } from './tavio_point_record_view';

/**
 * Written out as numbers instead of being read from the design tokens, so a changed token makes
 * these cases fail.
 */
const RED = argbColor(0xffe53935);
const PURPLE = argbColor(0xff8a4dff);
const GREEN = argbColor(0xff22c55e);

describe('tavioPointRecordView amount', () => {
  // Columns are kind, amount, expected text and expected colour. The kind is looked at before the
  // sign: -50 of kind 202 stays red, while -300 of kind 201 is purple. A missing amount counts as
  // 0 and shows as "+0".
  it.each<[string, number | null, number | null, string, string]>([
    ['a refund of 50', 202, 50, '+50', RED],
    ['a refund taken back', 202, -50, '-50', RED],
    ['a reward cash-out refund', 111, 1200, '+1,200', RED],
    ['kind 23 with a negative amount', 23, -5, '-5', RED],
    ['a redemption of -300', 201, -300, '-300', PURPLE],
    ['a negative amount of no kind', null, -1, '-1', PURPLE],
    ['a task reward of 0', 203, 0, '+0', GREEN],
    ['a reward without an amount', 203, null, '+0', GREEN],
    ['a large gain', 100, 1234567, '+1,234,567', GREEN],
  ])('%s', (_name, bizType, point, text, color) => {
    const view = tavioPointRecordView(new TavioPointRecord({ bizType, point }));
    expect([view.amountText, view.amountColor]).toEqual([text, color]);
  });
});

describe('tavioPointRecordView lines', () => {
  it('shows every line a full record has', () => {
    const view = tavioPointRecordView(
      new TavioPointRecord({
        title: '看视频奖励',
        description: '  完成观看任务 ',
        point: 20,
        totalPoint: 2480,
        bizType: 203,
        bizTypeName: ' 任务奖励 ',
        createTime: '2025-03-07T10:20:30.000Z',
        sourceUserId: 1002,
        sourceUserNickname: ' 小王 ',
        sourceUserAvatar: 'http://img.tavio.test/a.png',
        adTaskType: ' WATCH_AD ',
      }),
    );
    // Compares the whole object, so a field added to the view has to be added here. Padding is
    // trimmed, the seconds are cut from the time, and the http picture address comes out as https.
    expect(view).toEqual({
      amountText: '+20',
      amountColor: GREEN,
      title: '看视频奖励',
      typeLabel: '任务奖励',
      description: '完成观看任务',
      adTask: '广告任务 WATCH_AD',
      time: '2025-03-07 10:20',
      source: { name: '小王', id: 1002, avatarUrl: 'https://img.tavio.test/a.png', letter: '小' },
      balance: '当时余额 2,480',
    });
  });

  it('leaves out what a bare record lacks', () => {
    const view = tavioPointRecordView(new TavioPointRecord({ description: '   ', adTaskType: '' }));
    // Matches just the listed fields; the amount has its own cases above. Blank and empty texts
    // must give null, since the row would draw an empty line for "".
    expect(view).toMatchObject({
      title: '积分变动',
      typeLabel: null,
      description: null,
      adTask: null,
      time: null,
      source: null,
      balance: null,
    });
  });

  it('names the type by the app when the server sends a blank name', () => {
    expect(tavioPointRecordView(new TavioPointRecord({ bizType: 204, bizTypeName: '  ' })).typeLabel).toBe('推广分成');
  });

  // The letter is taken from the built name "用户42", hence "用".
  it('names a source without a nickname by its id, with its first letter as the avatar', () => {
    const view = tavioPointRecordView(new TavioPointRecord({ bizType: 204, sourceUserId: 42 }));
    expect(view.source).toEqual({ name: '用户42', id: 42, avatarUrl: '', letter: '用' });
  });

  // This emoji is several code points held together by a joiner, so taking the first character or
  // code point would show a different picture.
  it('keeps a whole emoji as the avatar letter', () => {
    const view = tavioPointRecordView(
      new TavioPointRecord({ bizType: 100, sourceUserId: 7, sourceUserNickname: '👩‍🌾 阿芳' }),
    );
    expect(view.source?.letter).toBe('👩‍🌾');
  });

  // The nickname is present in all three cases, to show that it does not bring up the line by
  // itself: a listed kind and an id are both needed.
  it.each<[string, number | null, number | null]>([
    ['a kind that names no source', 201, 42],
    ['no kind', null, 42],
    ['no source id', 204, null],
  ])('shows no source line for %s', (_name, bizType, sourceUserId) => {
    const record = new TavioPointRecord({ bizType, sourceUserId, sourceUserNickname: '小王' });
    expect(tavioPointRecordView(record).source).toBeNull();
  });
});
