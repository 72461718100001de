/*
 * Checks the reader for one bargain post and the page reader that applies it to list objects,
 * mainly how blanks are trimmed and unusable values dropped.
 */
import { woolItemFixture, woolPageFixture } from './testing/model_fixtures';
import { TavioWoolItem } from './tavio_wool_item';
import { TavioWoolPage } from './tavio_wool_page';

describe('TavioWoolItem', () => {
  it('reads a bargain post, trimming the HTML and the activity type', () => {
    expect(TavioWoolItem.fromJson(woolItemFixture)).toMatchObject({
      id: 9,
      title: '某超市鸡蛋 1 分钱',
      contentHtml: '<p>仅限<b>今天</b></p>',
      images: ['https://img.example.com/w/9.jpg'],
      publishedAtMs: 1_719_705_600_000,
      activityType: 'FLASH',
    });
  });

  it('has no activity type when it is only blanks', () => {
    expect(TavioWoolItem.fromJson({ activityType: '   ' }).activityType).toBeNull();
  });

  it('keeps only the non-blank texts of the images, trimmed', () => {
    // Two of the four survive: 3 is not text and " " is blank, while " b " is kept as "b".
    expect(TavioWoolItem.fromJson({ images: ['a', 3, ' ', ' b '] }).images).toEqual(['a', 'b']);
  });

  it('reads a page of posts', () => {
    const page = TavioWoolPage.fromJson(woolPageFixture);
    expect(page.total).toBe(1);
    expect(page.list[0]?.title).toBe('某超市鸡蛋 1 分钱');
    // The bare 1 is skipped, not turned into an empty post, and the missing total does no harm.
    expect(TavioWoolPage.fromJson({ list: [1, { id: 2 }] }).list.map((item) => item.id)).toEqual([2]);
  });
});
