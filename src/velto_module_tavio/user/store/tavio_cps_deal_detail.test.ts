/*
 * Checks which values the deal detail and click readers convert and which make the whole read
 * fail.
 */
import { TavioCpsClickResult } from './tavio_cps_click_result';
import { TavioCpsDealDetail } from './tavio_cps_deal_detail';

describe('deal detail and click readers', () => {
  it('reads every picture in text form and the deal fields beside them', () => {
    const detail = TavioCpsDealDetail.fromJson({
      productId: 7,
      productName: '牛奶',
      images: ['https://a/1.jpg', null, 3],
      shopName: null,
    });
    // The null picture becomes the text "null" instead of being dropped, so positions in the list
    // match the server's.
    expect(detail).toMatchObject({ productId: '7', productName: '牛奶', images: ['https://a/1.jpg', 'null', '3'] });
    expect(detail.description).toBeNull();
    expect(TavioCpsDealDetail.fromJson({ images: 'x' }).images).toEqual([]);
  });

  // The productName case fails inside TavioCpsDeal.readFields, which the detail reader shares;
  // detailUrl and trackId are refused although neither is kept in the result.
  it.each([
    ['a detail URL', () => TavioCpsDealDetail.fromJson({ detailUrl: 1 })],
    ['a description', () => TavioCpsDealDetail.fromJson({ description: ['x'] })],
    ['a shop name', () => TavioCpsDealDetail.fromJson({ shopName: true })],
    ['a deal field', () => TavioCpsDealDetail.fromJson({ productName: 5 })],
    ['a jump URL', () => TavioCpsClickResult.fromJson({ jumpUrl: 5 })],
    ['a track id, read though not kept', () => TavioCpsClickResult.fromJson({ trackId: 5 })],
  ])('fails the read for %s of another kind', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
