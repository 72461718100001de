/*
 * Drives the product form's controller without a screen, through mocked ports that stand for the
 * server, the confirm dialog, the snack and the closing of the page. A test picks how the page was
 * opened, replaces the ports it cares about, calls the controller and checks the requests sent and
 * the list of events. Snacks and closing share that one list, so the assertions cover their order
 * too. Promises settled by hand hold a request or an upload open where the test is about what
 * happens meanwhile.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUploadResult } from '../../models/tavio_upload_result';
import { TavioProduct } from '../../user/store/tavio_product';
import {
  TavioMerchantProductEditController,
  type TavioMerchantProductEditPorts,
  type TavioProductEditOpening,
} from './tavio_merchant_product_edit_controller';

/**
 * The controller reads success from the response and, on failure, its message, so these two shapes
 * are enough to steer either branch.
 */
const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
const fail = <T>(msg: string) => new VeltoApiResponse<T>(400, msg, null);
const product = (json: Record<string, unknown>) => TavioProduct.fromJson(json);
/**
 * The given fields are spread last and win over the defaults, so a case can change the status or
 * set stock to null. There is no audit state unless a case adds one.
 */
const editing = (json: Record<string, unknown>): TavioProductEditOpening => ({
  kind: 'product',
  product: product({ id: 7, name: '土鸡蛋', pointPrice: 900, stock: 30, status: 'ON_SALE', ...json }),
});

/**
 * The Promise constructor runs its callback at once, so resolve is already assigned when this
 * returns; that is why the definite assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * By default every request succeeds, the take-off dialog answers yes and the product list holds
 * only id 7, under review. Overrides are spread last, and the returned ports are the ones the
 * controller really uses.
 */
function setUp(opening: TavioProductEditOpening = { kind: 'new' }, ports: Partial<TavioMerchantProductEditPorts> = {}) {
  const events: string[] = [];
  const full: TavioMerchantProductEditPorts = {
    products: jest.fn(async () => ok([product({ id: 7, name: '土鸡蛋', auditStatus: 'PENDING' })])),
    createProduct: jest.fn(async () => ok(99)),
    updateProduct: jest.fn(async () => ok(7)),
    deleteProduct: jest.fn(async () => ok(true)),
    confirmTakeOff: jest.fn(async () => true),
    snack: (text) => events.push(`snack:${text}`),
    close: () => events.push('close'),
    ...ports,
  };
  return { c: new TavioMerchantProductEditController(full, opening), ports: full, events };
}

describe('TavioMerchantProductEditController', () => {
  // The full payload is compared, so this also shows that imageUrl is left out when there is no
  // photo. The texts reach the request trimmed, and ' 25 ' goes out as the number 25.
  it('a new product starts with stock 10 and on the shelf, and is created with the emptied stock as 0', async () => {
    const { c, ports, events } = setUp();
    expect([c.title, c.mainLabel, c.fields.stock, c.onShelf, c.auditBanner]).toEqual([
      '上架商品',
      '提交上架',
      '10',
      true,
      null,
    ]);
    c.setField('name', '  农家土鸡蛋 ');
    c.setField('pointPrice', ' 25 ');
    c.setField('stock', '');
    await c.save();
    expect(ports.createProduct).toHaveBeenCalledWith({
      name: '农家土鸡蛋',
      pointPrice: 25,
      stock: 0,
      description: '',
      status: 'ON_SALE',
    });
    expect(events).toEqual(['snack:已提交，等待平台审核', 'close']);
  });

  // The row with a blank name and price 'abc' pins the order of the checks: the name is reported
  // first. '12a' must be refused as a whole, not read as 12.
  it.each([
    ['', '1', '请填写商品名称'],
    ['   ', 'abc', '请填写商品名称'],
    ['蛋', '0', '积分价格至少为 1'],
    ['蛋', '-5', '积分价格至少为 1'],
    ['蛋', '12a', '积分价格至少为 1'],
    ['蛋', '', '积分价格至少为 1'],
  ])('name %p with price %p is refused with %p and sends nothing', async (name, price, message) => {
    const { c, ports, events } = setUp();
    c.setField('name', name);
    c.setField('pointPrice', price);
    await c.save();
    expect(events).toEqual([`snack:${message}`]);
    expect(ports.createProduct).not.toHaveBeenCalled();
  });

  // Only OFF_SHELF opens as off the shelf; any other status counts as on. A null stock falls back
  // to '10', as for a new product, and the image address is trimmed before it is wrapped with an
  // empty file id.
  it('opens an existing product from its fields, a sold-out one as on the shelf', () => {
    const { c } = setUp(
      editing({ status: 'SOLD_OUT', stock: null, imageUrl: '  https://img/p7.jpg ', description: '散养' }),
    );
    expect([c.title, c.mainLabel, c.isEdit]).toEqual(['编辑商品', '保存商品', true]);
    expect(c.fields).toEqual({ name: '土鸡蛋', pointPrice: '900', stock: '10', description: '散养' });
    expect(c.image).toEqual(new TavioUploadResult({ fileId: '', url: 'https://img/p7.jpg' }));
    expect(c.payload).toMatchObject({ status: 'ON_SALE', imageUrl: 'https://img/p7.jpg' });
    // Removing the photo drops the key from the payload instead of sending an empty address.
    c.setImage(null);
    expect(c.payload).not.toHaveProperty('imageUrl');
    c.setOnShelf(false);
    expect(c.payload.status).toBe('OFF_SHELF');
  });

  // The message depends on the audit state the product had when the save began, not on anything in
  // the server's answer.
  it.each<[string, Record<string, unknown>, string]>([
    ['an approved product', { auditStatus: 'APPROVED' }, '已保存'],
    ['a product without an audit state', {}, '已保存'],
    ['a rejected product', { auditStatus: 'REJECTED' }, '已重新提交，等待平台审核'],
    ['a pending product', { auditStatus: 'PENDING' }, '已重新提交，等待平台审核'],
  ])('saving %s updates it and says %p', async (_name, json, message) => {
    const { c, ports, events } = setUp(editing(json));
    await c.save();
    expect(ports.updateProduct).toHaveBeenCalledWith(7, expect.objectContaining({ name: '土鸡蛋', pointPrice: 900 }));
    expect(events).toEqual([`snack:${message}`, 'close']);
  });

  // The title comes from the product itself; the controller supplies the text when a rejection
  // carries no reason. An approved product has no banner.
  it.each<[string, Record<string, unknown>, object | null]>([
    [
      'an AI rejection',
      { auditStatus: 'REJECTED', rejectSource: 'AI', aiReviewSummary: '图片与名称不符' },
      { title: 'AI 审核未通过', text: '图片与名称不符', rejected: true },
    ],
    [
      'a rejection without a reason',
      { auditStatus: 'REJECTED' },
      { title: '平台审核未通过', text: '商品未通过平台审核，请修改后重新提交', rejected: true },
    ],
    [
      'a pending review',
      { auditStatus: 'PENDING', aiDecision: 'MANUAL' },
      { title: '待平台人工审核', text: '审核通过后会员端立即可见；修改关键信息将重新进入审核。', rejected: false },
    ],
    ['an approved product', { auditStatus: 'APPROVED' }, null],
  ])('the banner of %s', (_name, json, banner) => {
    const { c } = setUp(editing(json));
    expect(c.auditBanner).toEqual(banner);
    if (banner && (banner as { rejected: boolean }).rejected) expect(c.mainLabel).toBe('重新提交审核');
  });

  // The unresolved answer keeps the first save open. The saving flag is set before that save first
  // waits, so the second call returns without a request.
  it('a failed save keeps what the owner typed and says why; a double tap sends one request', async () => {
    const answer = deferred<VeltoApiResponse<number>>();
    const { c, ports, events } = setUp(editing({}), { updateProduct: jest.fn(() => answer.promise) });
    c.setField('description', '今日到货');
    const first = c.save();
    void c.save();
    expect([c.saving, (ports.updateProduct as jest.Mock).mock.calls.length]).toEqual([true, 1]);
    answer.resolve(fail('商品名称含敏感词'));
    await first;
    expect(events).toEqual(['snack:商品名称含敏感词']);
    expect([c.saving, c.fields.description]).toEqual([false, '今日到货']);
  });

  it('waits for a photo still on its way rather than saving without it', async () => {
    const upload = deferred<string>();
    const { c, ports, events } = setUp(editing({}));
    // The upload is counted as soon as trackUpload is called, so the save below already sees it.
    // The count drops when the promise settles; waiting for uploading makes sure of that before
    // the second save.
    const uploading = c.trackUpload(upload.promise);
    await c.save();
    expect(events).toEqual(['snack:图片上传中，请稍候']);
    upload.resolve('done');
    await uploading;
    await c.save();
    expect(ports.updateProduct).toHaveBeenCalledTimes(1);
  });

  // An empty message and a rejected request both end in the fallback text, and neither may make
  // save itself throw.
  it.each<[string, () => Promise<VeltoApiResponse<number>>]>([
    ['without a message', async () => fail<number>('')],
    ['unreadable', () => Promise.reject(new Error('bad data'))],
  ])('a failed save %s says 保存失败', async (_name, updateProduct) => {
    const { c, events } = setUp(editing({}), { updateProduct });
    await c.save();
    expect(events).toEqual(['snack:保存失败']);
  });

  // Only an explicit true goes on; null stands beside false as a plain no.
  it.each([false, null])('answering %p to the take-off dialog sends nothing', async (answer) => {
    const { c, ports, events } = setUp(editing({}), { confirmTakeOff: async () => answer });
    await c.takeOff();
    expect(ports.deleteProduct).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // Both calls start before the dialog has answered, when takingOff is still false. A separate
  // flag for the open question is what keeps the second from asking again.
  it('takes a product off the shelf once, closing without a snack', async () => {
    const { c, ports, events } = setUp(editing({}));
    await Promise.all([c.takeOff(), c.takeOff()]);
    expect(ports.confirmTakeOff).toHaveBeenCalledTimes(1);
    expect(ports.deleteProduct).toHaveBeenCalledWith(7);
    expect(events).toEqual(['close']);
  });

  // No close event is expected, and takingOff is back to false so that the owner can try again.
  it('a failed take-off says why and stays', async () => {
    const { c, events } = setUp(editing({}), { deleteProduct: async () => fail<boolean>('') });
    await c.takeOff();
    expect([events, c.takingOff]).toEqual([['snack:下架失败'], false]);
  });

  it('a new product cannot be taken off', async () => {
    const { c, ports } = setUp();
    await c.takeOff();
    expect(ports.confirmTakeOff).not.toHaveBeenCalled();
  });

  // lookingUp is true before start is called, so the page can show loading from its first render.
  it('opened by id alone, looks the product up, and offers a retry when it is gone', async () => {
    const found = setUp({ kind: 'lookup', id: 7 });
    expect(found.c.lookingUp).toBe(true);
    await found.c.start();
    expect([found.c.lookingUp, found.c.fields.name, found.c.auditBanner?.title]).toEqual([
      false,
      '土鸡蛋',
      '平台审核中',
    ]);

    // The default list has no id 8. The request succeeds without a match, which gets its own
    // message, unlike a failed load.
    const gone = setUp({ kind: 'lookup', id: 8 });
    await gone.c.start();
    expect(gone.c.lookupError).toBe('商品不存在或已删除');
    // Without a product the form would count as new, so a save let through here would create one.
    // The lookup error blocks it.
    await gone.c.save();
    expect(gone.ports.createProduct).not.toHaveBeenCalled();
  });
});
