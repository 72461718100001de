import { productFixture, productPageFixture } from '../../models/testing/model_fixtures';
import { TavioProduct } from './tavio_product';
import { TavioProductPage } from './tavio_product_page';

describe('TavioProduct', () => {
  it('reads the named fields and keeps the whole object', () => {
    const product = TavioProduct.fromJson(productFixture);
    expect(product).toMatchObject({ id: 301, name: '鲜牛奶 1L', pointPrice: 600, status: 'ON_SALE', stock: 12 });
    expect(product.raw.imageUrl).toBe('https://img.example.com/p/301.jpg');
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ status: 'ON_SALE', stock: 1 }, true],
    [{ status: 'ON_SALE', stock: '3' }, true],
    [{ status: 'ON_SALE', stock: 0 }, false],
    [{ status: 'ON_SALE' }, false],
    [{ status: 'OFF_SALE', stock: 5 }, false],
    [{ stock: 5 }, false],
  ])('%p is on sale: %p', (json, expected) => {
    expect(TavioProduct.fromJson(json).isOnSale).toBe(expected);
  });

  it('reads a page of products', () => {
    const page = TavioProductPage.fromJson(productPageFixture);
    expect(page.total).toBe(1);
    expect(page.list[0]).toBeInstanceOf(TavioProduct);
  });
});
