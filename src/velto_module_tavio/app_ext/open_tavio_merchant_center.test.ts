/*
 * Checks how a merchant path becomes a page, in two layers. The first part runs the lookup alone,
 * comparing title, page and params, and checks that the module has an entry for the pages it
 * names. The rest runs the opener with both page openers mocked, so each case sees whether the
 * native or the H5 route was taken and with which arguments. The H5 flag lives in shared static
 * config, so it is reset before every test.
 */
import { pushPageIfRegistered } from '../../platform/push_page_if_registered';
import { tavioPages } from '../tavio_pages';
import { openTavioAppExtPage } from './open_tavio_app_ext_page';
import { openTavioMerchantCenter, tavioMerchantPathTarget } from './open_tavio_merchant_center';
import { TavioAppExtConfig } from './tavio_app_ext_config';

// Jest hoists this call above the imports, so the opener under test already gets the mock when it
// loads.
jest.mock('../../platform/push_page_if_registered', () => ({
  pushPageIfRegistered: jest.fn(async () => undefined),
}));
jest.mock('./open_tavio_app_ext_page', () => ({ openTavioAppExtPage: jest.fn(async () => undefined) }));

const openNative = jest.mocked(pushPageIfRegistered);
const openH5 = jest.mocked(openTavioAppExtPage);

// Clearing drops recorded calls but keeps the resolving implementations. The reset matters because
// one case turns the H5 flag on, and the native cases after it would otherwise take the H5 branch.
beforeEach(() => {
  jest.clearAllMocks();
  TavioAppExtConfig.resetForTesting();
});

describe('the merchant path table', () => {
  // Only the exact string '0' for status gives pendingOnly true; '1' or no query gives false.
  // 'merchant/orders/today' is no exact key and matches by its 'merchant/orders' prefix, while
  // 'merchant/help' matches nothing and falls back to the dashboard.
  it.each([
    ['merchant', undefined, '商家中心', 'TavioMerchantDashboardPage', undefined],
    ['merchant/products', undefined, '商品管理', 'TavioMerchantProductsPage', { initialTab: 0 }],
    ['merchant/products/new', undefined, '上架商品', 'TavioMerchantProductEditPage', { productId: null }],
    ['merchant/poster', undefined, '推广海报', 'TavioMerchantPosterPage', undefined],
    ['merchant/verify', undefined, '扫码核销', 'TavioMerchantVerifyPage', undefined],
    ['merchant/cash-spend/pending', undefined, '待审小票', 'TavioMerchantCashSpendPendingPage', undefined],
    ['merchant/account', undefined, '账号与安全', 'TavioMerchantAccountPage', undefined],
    ['merchant/orders', undefined, '订单', 'TavioMerchantOrdersPage', { pendingOnly: false }],
    ['merchant/orders/today', { status: '0' }, '订单', 'TavioMerchantOrdersPage', { pendingOnly: true }],
    ['merchant/orders/today', { status: '1' }, '订单', 'TavioMerchantOrdersPage', { pendingOnly: false }],
    ['merchant/help', undefined, '商家中心', 'TavioMerchantDashboardPage', undefined],
  ])('%s %j is %s on %s', (path, query, title, page, params) => {
    expect(tavioMerchantPathTarget(path, query)).toEqual({ title, page, ...(params ? { params } : {}) });
  });
});

describe('the pages the merchant paths open', () => {
  const paths = [
    'merchant',
    'merchant/products',
    'merchant/products/new',
    'merchant/poster',
    'merchant/verify',
    'merchant/cash-spend/pending',
    'merchant/account',
    'merchant/orders',
  ];
  // The lookup runs while the tests are being collected, before any beforeEach, which works
  // because it reads no config. An unlisted page name would go unnoticed in the opener tests,
  // where the push is mocked.
  it.each(paths.map((path) => [path, tavioMerchantPathTarget(path).page]))(
    '%s opens %s, a page of the module',
    (_path, page) => {
      expect(tavioPages.map((entry) => entry.name)).toContain(page);
    },
  );
});

describe('openTavioMerchantCenter', () => {
  it('opens the native page of the path while the H5 merchant center is off', async () => {
    await openTavioMerchantCenter({ path: 'merchant/orders/today', query: { status: '0' } });
    expect(openNative).toHaveBeenCalledWith('TavioMerchantOrdersPage', { pendingOnly: true });
    expect(openH5).not.toHaveBeenCalled();
  });

  it('opens the dashboard by default', async () => {
    await openTavioMerchantCenter();
    expect(openNative).toHaveBeenCalledWith('TavioMerchantDashboardPage', undefined);
  });

  it('opens nothing for a caller that has gone', async () => {
    await openTavioMerchantCenter({ isMounted: () => false });
    expect(openNative).not.toHaveBeenCalled();
  });

  it('opens the path as an H5 page with its title when the H5 merchant center is on', async () => {
    TavioAppExtConfig.configure('https://h5.example.test/', true);
    await openTavioMerchantCenter({ path: 'merchant/poster', query: { a: '1' } });
    // Matched loosely because the options also carry the default isMounted function, which the
    // test cannot name.
    expect(openH5).toHaveBeenCalledWith('merchant/poster', '推广海报', expect.objectContaining({ query: { a: '1' } }));
    expect(openNative).not.toHaveBeenCalled();
  });

  it('never rejects when a native page fails to open', async () => {
    // Rejects the next call only; the opener catches it and logs, so the promise still resolves to
    // undefined.
    openNative.mockRejectedValueOnce(new Error('the navigator is not mounted yet'));
    await expect(openTavioMerchantCenter()).resolves.toBeUndefined();
  });
});
