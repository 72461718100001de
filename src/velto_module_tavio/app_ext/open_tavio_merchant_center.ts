import { debugLog, describeError } from '../../platform/debug_log';
import { type PageName } from '../../platform/navigation';
import { type PageParamValue } from '../../platform/route_params';
import { pushPageIfRegistered } from '../../platform/push_page_if_registered';
import { openTavioAppExtPage } from './open_tavio_app_ext_page';
import { type TavioAppExtQuery, TavioAppExtConfig } from './tavio_app_ext_config';

/** A merchant path's title (when it opens as H5) and its native page with that page's params. */
export interface TavioMerchantPathTarget {
  title: string;
  page: PageName;
  params?: Readonly<Record<string, PageParamValue>>;
}

const DASHBOARD: TavioMerchantPathTarget = { title: '商家中心', page: 'TavioMerchantDashboardPage' };

const EXACT: ReadonlyMap<string, TavioMerchantPathTarget> = new Map([
  ['merchant', DASHBOARD],
  ['merchant/products', { title: '商品管理', page: 'TavioMerchantProductsPage', params: { initialTab: 0 } }],
  ['merchant/products/new', { title: '上架商品', page: 'TavioMerchantProductEditPage', params: { productId: null } }],
  ['merchant/poster', { title: '推广海报', page: 'TavioMerchantPosterPage' }],
  ['merchant/verify', { title: '扫码核销', page: 'TavioMerchantVerifyPage' }],
  ['merchant/cash-spend/pending', { title: '待审小票', page: 'TavioMerchantCashSpendPendingPage' }],
  ['merchant/account', { title: '账号与安全', page: 'TavioMerchantAccountPage' }],
]);

/** The merchant table's row for a path; unknown paths go to the dashboard. */
export function tavioMerchantPathTarget(path: string, query?: TavioAppExtQuery | null): TavioMerchantPathTarget {
  const exact = EXACT.get(path);
  if (exact) return exact;
  if (path.startsWith('merchant/orders')) {
    return { title: '订单', page: 'TavioMerchantOrdersPage', params: { pendingOnly: query?.status === '0' } };
  }
  return DASHBOARD;
}

// The table's rows pair each page with its own params; this joins them into one call.
const openRegistered = pushPageIfRegistered as (page: PageName, params?: object) => Promise<unknown>;

/** The merchant center at `path`: as H5 pages when the build turns them on, else the native page of the path. */
export async function openTavioMerchantCenter(
  options: { path?: string; query?: TavioAppExtQuery; isMounted?: () => boolean } = {},
): Promise<void> {
  const path = options.path ?? 'merchant';
  const isMounted = options.isMounted ?? (() => true);
  const target = tavioMerchantPathTarget(path, options.query);
  if (TavioAppExtConfig.merchantCenterH5Enabled) {
    await openTavioAppExtPage(path, target.title, { query: options.query, isMounted });
    return;
  }
  if (!isMounted()) return;
  try {
    await openRegistered(target.page, target.params);
  } catch (error) {
    debugLog(`[TavioAppExt] merchant page for ${path} not opened: ${describeError(error)}`);
  }
}
