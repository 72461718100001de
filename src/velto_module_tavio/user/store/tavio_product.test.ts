/*
 * Checks how store JSON becomes product, deal, category, page and store-home records, and what the
 * derived getters then answer. The table rows go through the real fromJson before a flag or text
 * is compared, so reading and deriving are tested together. Rows leave out whatever fields they
 * don't concern, since a missing one reads as null. No API is called and no state passes from one
 * row to the next.
 */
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

  // Two conditions meet in isOnSale, the exact status and a stock of at least 1, while isSoldOut
  // looks at the status alone: "SOLD_OUT" with stock 5 is still sold out. The text '3' counts as
  // stock 3 because integers are read leniently. The last row, stock without a status, is neither.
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

  // All four flags are compared at once, so a state that switches on two of them fails. Matching
  // is exact: 'approved' in lower case sets none, not even the approved flag that a missing state
  // gets. An "AI" source means nothing until the state is "REJECTED".
  it.each<[string, Record<string, unknown>, { approved: boolean; pending: boolean; rejected: boolean; ai: boolean }]>([
    ['no audit state', {}, { approved: true, pending: false, rejected: false, ai: false }],
    ['approved', { auditStatus: 'APPROVED' }, { approved: true, pending: false, rejected: false, ai: false }],
    ['pending', { auditStatus: 'PENDING' }, { approved: false, pending: true, rejected: false, ai: false }],
    [
      'rejected by a person',
      { auditStatus: 'REJECTED' },
      { approved: false, pending: false, rejected: true, ai: false },
    ],
    [
      'rejected by the review',
      { auditStatus: 'REJECTED', rejectSource: 'AI' },
      { approved: false, pending: false, rejected: true, ai: true },
    ],
    [
      'a lower-case state',
      { auditStatus: 'approved' },
      { approved: false, pending: false, rejected: false, ai: false },
    ],
    [
      'an AI source without a rejection',
      { rejectSource: 'AI' },
      { approved: true, pending: false, rejected: false, ai: false },
    ],
  ])('audit of %s', (_name, json, expected) => {
    const p = TavioProduct.fromJson(json);
    expect({
      approved: p.isApprovedAudit,
      pending: p.isPendingAudit,
      rejected: p.isRejectedAudit,
      ai: p.isAiRejected,
    }).toEqual(expected);
  });

  // A reason of blanks trims to nothing, so the second row falls through to the summary, itself
  // trimmed; when both are blank the reason is null, not an empty text. The reason does not depend
  // on the audit state: an approved product still returns '旧原因' while its progress is empty.
  it.each<[Record<string, unknown>, string | null, string]>([
    [
      { auditStatus: 'REJECTED', rejectReason: '  图片模糊 ', rejectSource: 'AI', aiReviewSummary: '摘要' },
      '图片模糊',
      'AI 审核未通过',
    ],
    [
      { auditStatus: 'REJECTED', rejectReason: '  ', rejectSource: 'AI', aiReviewSummary: '  疑似违禁品 ' },
      '疑似违禁品',
      'AI 审核未通过',
    ],
    [{ auditStatus: 'REJECTED', rejectSource: 'AI', aiReviewSummary: '   ' }, null, 'AI 审核未通过'],
    // A person's rejection never shows the automatic review's summary.
    [{ auditStatus: 'REJECTED', aiReviewSummary: '疑似违禁品' }, null, '平台审核未通过'],
    [{ auditStatus: 'PENDING', aiDecision: 'MANUAL' }, null, '待平台人工审核'],
    [{ auditStatus: 'PENDING', aiDecision: 'manual' }, null, '平台审核中'],
    [{ auditStatus: 'APPROVED', rejectReason: '旧原因' }, '旧原因', ''],
    [{}, null, ''],
  ])('%p gives reason %p and progress %p', (json, reason, progress) => {
    const p = TavioProduct.fromJson(json);
    expect([p.rejectReasonDisplay, p.auditProgressLabel]).toEqual([reason, progress]);
  });

  // An unknown status is shown as it came, so 'DRAFT' labels itself. 'constructor' guards the
  // lookup: on a plain object that key would find the inherited Object member instead of falling
  // back to the status.
  it.each<[Record<string, unknown>, string]>([
    [{ status: 'ON_SALE', stock: 0 }, '在售'],
    [{ status: 'SOLD_OUT' }, '已兑完'],
    [{ status: 'OFF_SHELF' }, '已下架'],
    [{}, '—'],
    [{ status: 'DRAFT' }, 'DRAFT'],
    [{ status: 'constructor' }, 'constructor'],
  ])('%p is labelled %p', (json, label) => {
    expect(TavioProduct.fromJson(json).statusLabel).toBe(label);
  });

  it('reads a page of products', () => {
    const page = TavioProductPage.fromJson(productPageFixture);
    expect(page.total).toBe(1);
    // Plain JSON objects would lack getters such as isOnSale, hence the check on the class and not
    // just on the fields.
    expect(page.list[0]).toBeInstanceOf(TavioProduct);
  });
});

describe('strict texts of the store records', () => {
  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built. The page rows show that one bad text in one entry fails the whole page.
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

  // The id is the exception to the strict texts above: the number 123 becomes '123'. The flag is
  // strict in its own way, as the text 'true' does not count as true.
  it('reads a deal id of any kind as text', () => {
    expect(TavioCpsDeal.fromJson({ productId: 123 }).productId).toBe('123');
    expect(TavioCpsDeal.fromJson({ productId: 'tb-1' }).productId).toBe('tb-1');
    expect(TavioCpsDeal.fromJson({ hasCoupon: 'true' }).hasCoupon).toBe(false);
  });
});

describe('TavioStoreHome.statusSubtitle', () => {
  // A store that isn't open drops its hours from the text even when they are given. The last row
  // has no channel status and still reads as open, and its empty hours leave no gap before the
  // dot.
  it.each<[Record<string, unknown>, string]>([
    [{ channelStatus: 'PENDING', businessHours: '08:00-22:00' }, '暂停营业 · 暂不可兑换'],
    [{ channelStatus: 'CLOSED' }, '暂停营业 · 暂不可兑换'],
    [{ channelStatus: 'OPEN', businessHours: '08:00-22:00' }, '营业中 08:00-22:00 · 常逛本店'],
    [{ businessHours: '' }, '营业中 · 积分到店核销'],
  ])('%p reads %p', (json, subtitle) => {
    expect(TavioStoreHome.fromJson(json).statusSubtitle).toBe(subtitle);
  });
});
