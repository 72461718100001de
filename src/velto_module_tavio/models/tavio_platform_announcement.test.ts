/*
 * Checks how an announcement is read from JSON: a full answer, the fallback and rounding of its
 * id, and the refusal of a wrong title type.
 */
import { JsonReadError } from '../../platform/json_read';
import { announcementFixture } from './testing/model_fixtures';
import { TavioPlatformAnnouncement } from './tavio_platform_announcement';

describe('TavioPlatformAnnouncement', () => {
  it('reads an id sent as text as a number', () => {
    expect(TavioPlatformAnnouncement.fromJson(announcementFixture)).toEqual(
      new TavioPlatformAnnouncement({
        id: 12,
        title: '平台公告',
        contentHtml: '<p>端午节期间门店营业时间调整</p>',
        startTime: '2025-06-01 00:00:00',
      }),
    );
  });

  // A missing or unreadable id ends as the constructor's default of 0, and a fraction is cut, not
  // rounded: 7.9 gives 7, not 8.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['abc', 0],
    [7.9, 7],
  ])('reads an id of %p as %p', (id, expected) => {
    expect(TavioPlatformAnnouncement.fromJson({ id }).id).toBe(expected);
  });

  // Unlike the id, the title is strict: a number is neither converted nor replaced by the default.
  it('refuses a title that is not text', () => {
    expect(() => TavioPlatformAnnouncement.fromJson({ title: 1 })).toThrow(JsonReadError);
  });
});
