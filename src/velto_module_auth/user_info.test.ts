/*
 * Pins down how UserInfo reads loosely typed server values, writes them back and copies itself.
 * Most reading tests overlay one odd value on a common valid record and check the single field it
 * affects. The later suites check which keys toJson leaves out, that a written record reads back
 * equal, and that copyWith touches nothing else.
 */
import { UserInfo } from './user_info';

const base = { id: 7, nickname: '阿塔', avatar: 'https://a/b.png', mobile: '13800138000' };
/**
 * The extra values are spread last, so they win over the base: { id: undefined } really removes
 * the id 7.
 */
const read = (extra: Record<string, unknown>) => UserInfo.fromJson({ ...base, ...extra });

describe('UserInfo.fromJson', () => {
  // An id that cannot be read becomes 0, not null. Numbers lose their fraction, but text must be
  // an integer as a whole: "12a" gives 0, not 12.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [' 12 ', 12],
    ['12a', 0],
    [true, 0],
    [undefined, 0],
  ])('reads the id %p as %p', (id, expected) => {
    expect(read({ id }).id).toBe(expected);
  });

  // Unlike the id, an unreadable point stays null, which keeps "unknown" apart from a balance of
  // 0.
  it.each<[unknown, number | null]>([
    [300, 300],
    [300.7, 300],
    ['300', 300],
    ['many', null],
    [undefined, null],
  ])('reads the point %p as %p', (point, expected) => {
    expect(read({ point }).point).toBe(expected);
  });

  it('reads texts in their text form, with "" or null for absent ones', () => {
    const user = UserInfo.fromJson({ id: 1, nickname: 123, realName: 'x', identityType: 2 });
    expect(user).toMatchObject({ nickname: '123', avatar: '', mobile: '', realName: 'x', identityType: '2' });
    expect(user.idNumber).toBeNull();
    expect(user.breloVipPlanId).toBeNull();
  });

  it.each([true, false, null])('takes the verified flag %p', (verified) => {
    expect(read({ verified }).verified).toBe(verified);
  });

  // This is the one field that throws on a wrong type; the text "true" is not taken for a boolean.
  it.each(['true', 1])('fails for a verified flag given as %p', (verified) => {
    expect(() => read({ verified })).toThrow(TypeError);
  });

  // The unit is chosen by size, and the limit itself still counts as seconds: 10^12 is multiplied
  // by 1000 to 10^15. The fallback key is used when the main one is null, not only when it is
  // absent.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a ten-digit integer as seconds', { breloVipExpireTime: 1_750_000_000 }, 1_750_000_000_000],
    ['a thirteen-digit integer as milliseconds', { breloVipExpireTime: 1_750_000_000_123 }, 1_750_000_000_123],
    ['10^12 itself as seconds', { breloVipExpireTime: 1e12 }, 1e15],
    ['the fallback key', { breloVipExpireTime: null, breloVipExpireAt: 1_750_000_000 }, 1_750_000_000_000],
    ['an ISO text', { breloVipExpireTime: '2025-06-30T00:00:00Z' }, Date.UTC(2025, 5, 30)],
    ['an unparsable text as null', { breloVipExpireTime: 'never' }, null],
    ['an empty text as null', { breloVipExpireTime: '' }, null],
    ['a fractional number as null', { breloVipExpireTime: 1_750_000_000.5 }, null],
  ])('reads the VIP expiry from %s, and writes it back in milliseconds', (_name, extra, expectedMs) => {
    const user = read(extra);
    expect(user.breloVipExpireTime?.getTime() ?? null).toBe(expectedMs);
    // A null expiry leaves its key out of the JSON, so looking it up gives undefined.
    expect(user.toJson().breloVipExpireTime).toBe(expectedMs ?? undefined);
  });

  // Only 1 and true switch the flag on. A key that is present with null reads false, while an
  // absent key reads null, meaning the server said nothing.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['1', { breloVipSkipBreloAds: 1 }, true],
    ['true', { breloVipSkipBreloAds: true }, true],
    ['0', { breloVipSkipBreloAds: 0 }, false],
    ['the text "1"', { breloVipSkipBreloAds: '1' }, false],
    ['null', { breloVipSkipBreloAds: null }, false],
    ['an absent key', {}, null],
  ])('reads the skip-ads flag %s as %p', (_name, extra, expected) => {
    const user = read(extra);
    expect(user.breloVipSkipBreloAds).toBe(expected);
    // A false flag must still be written; only null drops the key.
    expect('breloVipSkipBreloAds' in user.toJson()).toBe(expected !== null);
  });

  // A date without a time means local midnight, so the expected value is built with the local Date
  // constructor and holds in any time zone.
  it.each<[string, unknown, number | null]>([
    ['milliseconds', 946_684_800_000, 946_684_800_000],
    ['a fractional number, truncated', 946_684_800_000.9, 946_684_800_000],
    ['milliseconds as text', '946684800000', 946_684_800_000],
    ['an ISO date as a local date', '2000-01-01', new Date(2000, 0, 1).getTime()],
    ['an empty text as null', '', null],
    ['an unparsable text as null', 'soon', null],
    ['an object as null', {}, null],
  ])('reads the birthday from %s', (_name, birthday, expectedMs) => {
    expect(read({ birthday }).birthday?.getTime() ?? null).toBe(expectedMs);
  });
});

describe('UserInfo.toJson', () => {
  it('writes the nullable fields always and the VIP fields and birthday only when set', () => {
    expect(UserInfo.placeholder(3, '139').toJson()).toEqual({
      id: 3,
      nickname: '',
      avatar: '',
      mobile: '139',
      realName: null,
      idNumber: null,
      verified: null,
      identityType: null,
      point: null,
    });
  });

  // The expiry starts as seconds, 1_750_000_000, and is written as 1_750_000_000_000. That is
  // above the seconds limit, so the second read must not scale it again.
  it('reads back what it wrote', () => {
    const user = read({
      realName: '张三',
      idNumber: '110101199001011234',
      verified: true,
      identityType: 'member',
      point: 5,
      breloVipPlanId: 'gold',
      breloVipExpireTime: 1_750_000_000,
      breloVipSkipBreloAds: 1,
      birthday: '2000-01-01',
    });
    const again = UserInfo.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again).toEqual(user);
  });
});

describe('UserInfo.copyWith', () => {
  // Both tests can share this record because copyWith builds a new one and leaves the original
  // unchanged.
  const user = read({ point: 1, birthday: 946_684_800_000, verified: true, breloVipPlanId: 'gold' });

  it('changes only the point and keeps the birthday and every other field', () => {
    const copy = user.copyWith({ point: 99 });
    expect(copy.point).toBe(99);
    expect(copy.toJson()).toEqual({ ...user.toJson(), point: 99 });
    expect(copy.birthday?.getTime()).toBe(946_684_800_000);
  });

  it('changes only the nickname when given one', () => {
    expect(user.copyWith({ nickname: '新名' }).toJson()).toEqual({ ...user.toJson(), nickname: '新名' });
    // Empty changes must give an equal record, not one with cleared fields.
    expect(user.copyWith({}).toJson()).toEqual(user.toJson());
  });
});
