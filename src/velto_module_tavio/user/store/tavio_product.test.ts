import { productFixture, productPageFixture } from '../../models/testing/model_fixtures';
import { TavioCpsCategory } from './tavio_cps_category';
import { TavioCpsDeal } from './tavio_cps_deal';
import { TavioCpsDealPage } from './tavio_cps_deal_page';
import { TavioProduct } from './tavio_product';
import { TavioProductPage } from './tavio_product_page';
import { TavioStoreHome } from './tavio_store_home';

describe('TavioProduct', () => {
  it('reads the named fields', () => {
    expect(TavioProduct.fromJson(productFixture)).toMatchObject({
      id: 301,
      name: '鲜牛奶 1L',
      pointPrice: 600,
      status: 'ON_SALE',
      stock: 12,
      imageUrl: 'https://img.example.com/p/301.jpg',
    });
  });

  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ status: 'ON_SALE', stock: 1 }, true, false],
    [{ status: 'ON_SALE', stock: '3' }, true, false],
    [{ status: 'ON_SALE', stock: 0 }, false, false],
    [{ status: 'ON_SALE' }, false, false],
    [{ status: 'SOLD_OUT', stock: 5 }, false, true],
    [{ stock: 5 }, false, false],
  ])('%p is on sale: %p, sold out: %p', (json, onSale, soldOut) => {
    const product = TavioProduct.fromJson(json);
    expect([product.isOnSale, product.isSoldOut]).toEqual([onSale, soldOut]);
  });

  it('reads a page of products', () => {
    const page = TavioProductPage.fromJson(productPageFixture);
    expect(page.total).toBe(1);
    expect(page.list[0]).toBeInstanceOf(TavioProduct);
  });
});

describe('strict texts of the store records', () => {
  it.each<[string, () => unknown]>([
    ['a product name', () => TavioProduct.fromJson({ name: 12 })],
    ['a product of a page', () => TavioProductPage.fromJson({ list: [{ status: true }] })],
    ['a store notice', () => TavioStoreHome.fromJson({ shopNotice: ['x'] })],
    ['a deal name', () => TavioCpsDealPage.fromJson({ list: [{ productName: 5 }] })],
    ['a deal source, read though not kept', () => TavioCpsDeal.fromJson({ source: 1 })],
    ['a deal category name, read though not kept', () => TavioCpsDeal.fromJson({ categoryName: {} })],
    ['a category name', () => TavioCpsCategory.fromJson({ name: 3 })],
  ])('%s of another kind fails the read', (_name, read) => {
    expect(read).toThrow();
  });

  it('reads a deal id of any kind as text', () => {
    expect(TavioCpsDeal.fromJson({ productId: 123 }).productId).toBe('123');
    expect(TavioCpsDeal.fromJson({ productId: 'tb-1' }).productId).toBe('tb-1');
    expect(TavioCpsDeal.fromJson({ hasCoupon: 'true' }).hasCoupon).toBe(false);
  });
});

describe('TavioStoreHome.statusSubtitle', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ channelStatus: 'PENDING', businessHours: '08:00-22:00' }, '暂停营业 · 暂不可兑换'],
    [{ channelStatus: 'CLOSED' }, '暂停营业 · 暂不可兑换'],
    [{ channelStatus: 'OPEN', businessHours: '08:00-22:00' }, '营业中 08:00-22:00 · 常逛本店'],
    [{ businessHours: '' }, '营业中 · 积分到店核销'],
  ])('%p reads %p', (json, subtitle) => {
    expect(TavioStoreHome.fromJson(json).statusSubtitle).toBe(subtitle);
  });
});
