/** @jest-environment node */
import { JsonReadError } from '../../platform/json_read';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { productFixture, productPageFixture, storeHomeFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioStoreApi } from './tavio_store_api';

/**
 * Shared by the request table and the answer tests, which register their own data.
 */
const rest = setUpRestTestServer();

describe('TavioStoreApi', () => {
  // `products` takes no arguments, so the page number and size in the second case are fixed by the
  // API itself.
  itSendsEachRequest(rest, [
    [
      'home',
      () => TavioStoreApi.home(),
      { method: 'GET', path: '/app-api/tavio/store/home', query: {}, body: undefined },
    ],
    [
      'products, the first page of 20',
      () => TavioStoreApi.products(),
      { method: 'GET', path: '/app-api/tavio/store/products', query: { pageNo: '1', pageSize: '20' }, body: undefined },
    ],
    [
      'product',
      () => TavioStoreApi.product(301),
      { method: 'GET', path: '/app-api/tavio/store/products/301', query: {}, body: undefined },
    ],
  ]);

  it('reads the store home, the products and one product', async () => {
    // The product list and the single product are answered under separate paths, one being a
    // prefix of the other.
    answerData(rest, '/tavio/store/home', storeHomeFixture);
    answerData(rest, '/tavio/store/products', productPageFixture);
    answerData(rest, '/tavio/store/products/301', productFixture);
    expect((await TavioStoreApi.home()).data).toMatchObject({ bound: true, promoCode: 'TV8888', isShopPaused: false });
    // Comparing the whole mapped array also checks that the page holds exactly one product.
    expect((await TavioStoreApi.products()).data?.list.map((product) => product.isOnSale)).toEqual([true]);
    expect((await TavioStoreApi.product(301)).data).toMatchObject({ name: '鲜牛奶 1L', stock: 12 });
  });

  it('refuses a product that is not an object', async () => {
    answerData(rest, '/tavio/store/products/301', 'sold out');
    await expect(TavioStoreApi.product(301)).rejects.toBeInstanceOf(JsonReadError);
  });
});
