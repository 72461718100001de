/*
 * Exercises the listing rules, the row texts and the list controller without rendering a page.
 * Products are built through TavioProduct.fromJson, so the getters behind the rules, such as the
 * review state and the labels, run for real. The controller works on two ports from setUp, a list
 * call and an edit page, which a test may replace. Where timing matters, a promise from deferred
 * lets the test choose when, and in which order, answers arrive.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioProduct } from '../../user/store/tavio_product';
import {
  type TavioMerchantProductTab,
  tavioMerchantProductRowView,
  tavioProductOnTab,
} from './tavio_merchant_product_tabs';
import { TavioMerchantProductsController, type TavioMerchantProductsPorts } from './tavio_merchant_products_controller';

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * The default name stands before the spread, so a case can override it. The test for a missing
 * name has to call fromJson itself.
 */
const product = (json: Record<string, unknown>) => TavioProduct.fromJson({ name: '鲜牛奶', ...json });

/**
 * The Promise constructor runs its callback at once, so resolve is assigned before the return; the
 * exclamation mark tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and win over the defaults. The returned ports are the same object the
 * controller calls, so call counts can be read from them as long as the replacement is a jest.fn
 * too.
 */
function setUp(ports: Partial<TavioMerchantProductsPorts> = {}, initialTab?: number) {
  const full: TavioMerchantProductsPorts = {
    products: jest.fn(async () => ok([product({ id: 1, status: 'ON_SALE', stock: 3 })])),
    openEdit: jest.fn(async () => undefined),
    ...ports,
  };
  return { c: new TavioMerchantProductsController(full, initialTab), ports: full };
}

describe('product tabs and rows', () => {
  // The tabs do not divide the products cleanly: a rejected product on sale sits on two, as does
  // one that is off the shelf and pending, and a product without any status or review state sits
  // on none.
  it.each<[string, Record<string, unknown>, TavioMerchantProductTab[]]>([
    ['on sale, approved', { status: 'ON_SALE', stock: 3, auditStatus: 'APPROVED' }, [0]],
    ['sold out, no audit state', { status: 'SOLD_OUT' }, [0]],
    ['on sale but pending', { status: 'ON_SALE', auditStatus: 'PENDING' }, [2]],
    ['on sale but rejected', { status: 'ON_SALE', auditStatus: 'REJECTED' }, [0, 1]],
    ['off shelf', { status: 'OFF_SHELF' }, [1]],
    ['off shelf and pending', { status: 'OFF_SHELF', auditStatus: 'PENDING' }, [1, 2]],
    ['no status', {}, []],
  ])('%s is listed on tabs %j', (_name, json, tabs) => {
    const p = product(json);
    // The tabs are tried in ascending order and toEqual minds the order, so the expected lists
    // must ascend as well.
    expect(([0, 1, 2] as const).filter((tab) => tavioProductOnTab(p, tab))).toEqual(tabs);
  });

  it.each<[string, Record<string, unknown>, TavioMerchantProductTab, object]>([
    [
      'an approved product on sale',
      { status: 'ON_SALE', stock: 10, pointPrice: 1200 },
      0,
      { firstLine: '1,200 积分 · 在售 · 库存 10', secondLine: '会员端可见', actionLabel: '编辑', dim: false },
    ],
    [
      'an on-sale product without stock',
      { status: 'ON_SALE', stock: 0, pointPrice: 5 },
      0,
      { firstLine: '5 积分 · 在售 · 库存 0', secondLine: '', actionLabel: '编辑', dim: false },
    ],
    [
      'a product without price or stock',
      { status: 'SOLD_OUT' },
      0,
      { firstLine: '0 积分 · 已兑完 · 库存 0', secondLine: '' },
    ],
    [
      'a rejected product on sale',
      { status: 'ON_SALE', stock: 3, auditStatus: 'REJECTED', rejectReason: '图片不清晰' },
      0,
      { secondLine: '', actionLabel: '修改重提', dim: true },
    ],
    [
      'an AI rejection with a blank reason',
      {
        status: 'ON_SALE',
        auditStatus: 'REJECTED',
        rejectSource: 'AI',
        rejectReason: ' ',
        aiReviewSummary: ' 疑似临期 ',
      },
      1,
      { firstLine: 'AI 审核未通过', secondLine: '驳回原因：疑似临期', actionLabel: '修改重提', dim: true },
    ],
    [
      'a platform rejection without a reason',
      { status: 'OFF_SHELF', auditStatus: 'REJECTED' },
      1,
      { firstLine: '平台审核未通过', secondLine: '驳回原因：请修改商品信息后重新提交', actionLabel: '修改重提' },
    ],
    [
      'an approved product off the shelf',
      { status: 'OFF_SHELF', auditStatus: 'APPROVED' },
      1,
      { firstLine: '已下架', secondLine: '', actionLabel: null, dim: true },
    ],
    [
      'a product handed to a person',
      { status: 'ON_SALE', auditStatus: 'PENDING', aiDecision: 'MANUAL' },
      2,
      {
        firstLine: '待平台人工审核',
        secondLine: '会员端暂不可见，审核通过后将自动展示',
        actionLabel: null,
        dim: false,
      },
    ],
    ['a product under review', { auditStatus: 'PENDING' }, 2, { firstLine: '平台审核中', actionLabel: null }],
  ])('%s reads on tab %p as %j', (_name, json, tab, view) => {
    // toMatchObject checks only the fields a case names: the product without price or stock, for
    // one, says nothing about its action or dimming.
    expect(tavioMerchantProductRowView(product(json), tab)).toMatchObject(view);
  });

  it('a product without a name is titled 商品', () => {
    expect(tavioMerchantProductRowView(TavioProduct.fromJson({ status: 'ON_SALE' }), 0).title).toBe('商品');
  });
});

describe('TavioMerchantProductsController', () => {
  // Traced through the clamp: 5 is cut to the upper bound 2, -1 is raised to 0, and undefined
  // returns 0 before any arithmetic.
  it.each([
    [5, 2],
    [-1, 0],
    [1, 1],
    [undefined, 0],
  ])('initial tab %p opens tab %p', (initial, tab) => {
    expect(setUp({}, initial).c.tab).toBe(tab);
  });

  it('filters the one loaded list by tab without asking again', async () => {
    const { c, ports } = setUp({
      products: jest.fn(async () =>
        ok([product({ id: 1, status: 'ON_SALE', stock: 2 }), product({ id: 2, auditStatus: 'PENDING' })]),
      ),
    });
    await c.load();
    // Product 2 has no status, only a pending review, so tab 0 leaves it out and tab 2 shows it
    // alone.
    expect(c.shown.map((p) => p.id)).toEqual([1]);
    c.selectTab(2);
    expect(c.shown.map((p) => p.id)).toEqual([2]);
    expect(ports.products).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a superseded load', async () => {
    const first = deferred<VeltoApiResponse<TavioProduct[]>>();
    const second = deferred<VeltoApiResponse<TavioProduct[]>>();
    const answers = [first, second];
    const { c } = setUp({ products: () => answers.shift()!.promise });
    // The older load takes ticket 1 and the newer ticket 2. The newer answer lands first; when the
    // older one arrives, 1 no longer matches 2 and load returns before it touches the list.
    const older = c.load();
    const newer = c.load();
    second.resolve(ok([product({ id: 2, status: 'ON_SALE' })]));
    await newer;
    first.resolve(ok([product({ id: 1, status: 'ON_SALE' })]));
    await older;
    expect([c.loading, c.products.map((p) => p.id)]).toEqual([false, [2]]);
  });

  // The first case answers with null data, which becomes an empty list. The second rejects, and
  // load has no try of its own, so the rejection must be absorbed by the settling helper for the
  // loading flag to be cleared.
  it.each<[string, () => Promise<VeltoApiResponse<TavioProduct[]>>]>([
    ['a failed answer', async () => new VeltoApiResponse<TavioProduct[]>(500, '服务繁忙', null)],
    ['an unreadable answer', () => Promise.reject(new Error('TavioProduct: name'))],
  ])('%s leaves an empty list, not a spinner', async (_name, products) => {
    const { c } = setUp({ products });
    await c.load();
    expect([c.loading, c.products]).toEqual([false, []]);
  });

  it('reloads only when the edit page answers true, and opens one edit page for a double tap', async () => {
    const closed = deferred<boolean | undefined>();
    const { c, ports } = setUp({ openEdit: jest.fn(() => closed.promise) });
    await c.load();
    const first = c.openEdit(null);
    // The first page is still open because its promise is pending, so this call stops at the
    // editing flag and never reaches the port.
    void c.openEdit(null);
    expect(ports.openEdit).toHaveBeenCalledTimes(1);
    // Closing with undefined is not true, so the count of list calls stays at 1.
    closed.resolve(undefined);
    await first;
    expect(ports.products).toHaveBeenCalledTimes(1);
    (ports.openEdit as jest.Mock).mockResolvedValueOnce(true);
    // This call also shows that the flag was released when the first page closed; otherwise it
    // would return early and the second list call would not happen.
    await c.openEdit(c.products[0]!);
    expect(ports.products).toHaveBeenCalledTimes(2);
  });
});
