/*
 * Pins the exact text of a member row's line, separators included. Members are built with fromJson
 * from server-shaped fields, so a change in how those are parsed shows up here as well.
 */
import { TavioMerchantMember } from '../tavio_merchant_member';
import { tavioMembersListMobile, tavioMerchantMemberSubtitle } from './tavio_merchant_member_subtitle';

const member = (json: Record<string, unknown>) => TavioMerchantMember.fromJson(json);

describe('tavioMembersListMobile', () => {
  // Any "*" marks a mobile as already masked, so the odd '138***000' comes back untouched; empty
  // and null both give the dash.
  it.each([
    ['13800138000', '138****8000'],
    ['138****8000', '138****8000'],
    ['138***000', '138***000'],
    ['123456', '123456'],
    ['', '—'],
    [null, '—'],
  ])('shows %p as %p', (mobile, shown) => {
    expect(tavioMembersListMobile(mobile)).toBe(shown);
  });
});

describe('tavioMerchantMemberSubtitle', () => {
  it('joins every piece in order', () => {
    const line = tavioMerchantMemberSubtitle(
      member({
        mobile: '13800138000',
        activityStatusLabel: '活跃',
        contributionTags: ['核销达人', '邀请 2 人', '第三个'],
        bindTime: '2025-06-30 10:11:12',
        verifyCount: 3,
        inactiveDays: 12,
      }),
    );
    expect(line).toBe('活跃 · 核销达人 · 邀请 2 人 · 138****8000 · 绑定 2025-06-30 · 核销 3 次 · 12 天前活跃');
  });

  it('keeps a tag equal to the label once and takes the next tag', () => {
    const line = tavioMerchantMemberSubtitle(
      member({ activityStatusLabel: '新会员', contributionTags: ['新会员', '首单'], mobileMasked: '136****6000' }),
    );
    expect(line).toBe('新会员 · 首单 · 136****6000 · 绑定 —');
  });

  it('reads only the first two tags, skipping repeats among them', () => {
    // The cut to two tags comes before the check for repeats, so the dropped second '常客' does not
    // let '第三个' move up.
    const line = tavioMerchantMemberSubtitle(member({ contributionTags: ['常客', '常客', '第三个'] }));
    expect(line).toBe('常客 · — · 绑定 —');
  });

  // A day count wins over lastActiveAt when both are present, and 0 is a real count ("today"),
  // distinct from a missing one.
  it.each([
    [{ inactiveDays: 0 }, ' · 今日活跃'],
    [{ inactiveDays: 12 }, ' · 12 天前活跃'],
    [{ inactiveDays: 5, lastActiveAt: '2025-08-01 09:00:00' }, ' · 5 天前活跃'],
    [{ lastActiveAt: '2025-08-01T09:00:00' }, ' · 最近活跃 2025-08-01'],
    [{ lastActiveAt: '' }, ''],
    [{}, ''],
  ])('ends with the activity of %p', (fields, ending) => {
    expect(tavioMerchantMemberSubtitle(member({ mobile: '13800138000', ...fields }))).toBe(
      `138****8000 · 绑定 —${ending}`,
    );
  });

  it('adds no verification piece for none', () => {
    expect(tavioMerchantMemberSubtitle(member({ verifyCount: 0 }))).toBe('— · 绑定 —');
    expect(tavioMerchantMemberSubtitle(member({ verifyCount: 1 }))).toBe('— · 绑定 — · 核销 1 次');
  });
});
