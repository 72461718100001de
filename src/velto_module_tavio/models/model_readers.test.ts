/*
 * Holds the JSON readers of the models to three rules: an empty answer gives fixed defaults,
 * sample answers give the expected fields, and arbitrary JSON ends in a model or a JsonReadError.
 * The first two groups compare plain copies made by fieldsOf, or picked fields, with literal
 * values. The last group walks the readers table and feeds each reader its fixture, random JSON
 * and random values shaped like the fixture. A model added to that table gets only the random
 * checks; its defaults and sample fields need rows of their own.
 */
import fc from 'fast-check';

import { JsonReadError } from '../../platform/json_read';
import { TavioCpsCategory } from '../user/store/tavio_cps_category';
import { TavioCpsClickResult } from '../user/store/tavio_cps_click_result';
import { TavioCpsDealDetail } from '../user/store/tavio_cps_deal_detail';
import { TavioCpsDealPage } from '../user/store/tavio_cps_deal_page';
import { TavioProduct } from '../user/store/tavio_product';
import { TavioProductPage } from '../user/store/tavio_product_page';
import { TavioStoreHome } from '../user/store/tavio_store_home';
import { TavioRedeemOrder } from '../user/redeem/tavio_redeem_order';
import { TavioRedeemOrderPage } from '../user/redeem/tavio_redeem_order_page';
import { TavioRedeemQrcode } from '../user/redeem/tavio_redeem_qrcode';
import {
  TavioCardHome,
  TavioCardL1,
  TavioCardL1FlashDeal,
  TavioCardL1OwnerPick,
  TavioCardL1WelcomeGift,
} from './tavio_card_home';
import { TavioChannelBinding } from './tavio_channel_binding';
import { TavioChannelPreview } from './tavio_channel_preview';
import { TavioCheckinStatus } from './tavio_checkin_status';
import { TavioCouponRedeemItem } from './tavio_coupon_redeem_item';
import { TavioFeedHome } from './tavio_feed_home';
import { TavioFeedItem } from './tavio_feed_item';
import { TavioPlatformAnnouncement } from './tavio_platform_announcement';
import { TavioPointRecord } from './tavio_point_record';
import { TavioPointRecordPage } from './tavio_point_record_page';
import { TavioPointSummary } from './tavio_point_summary';
import { TavioTaskItem } from './tavio_task_item';
import { TavioTaskList } from './tavio_task_list';
import { TavioUploadResult } from './tavio_upload_result';
import { TavioUserCapabilities } from './tavio_user_capabilities';
import { TavioUserProfile } from './tavio_user_profile';
import { TavioWalletCoupon } from './tavio_wallet_coupon';
import { TavioWalletCouponPage } from './tavio_wallet_coupon_page';
import { TavioWithdrawEligibility } from './tavio_withdraw_eligibility';
import { TavioWoolItem } from './tavio_wool_item';
import { TavioWoolPage } from './tavio_wool_page';
import * as fixtures from './testing/model_fixtures';

/**
 * One row of the random checks: the reader, the class its result must belong to, and a sample to
 * shape random input from. The constructor type takes never[] so that classes with different
 * parameters fit; it serves for instanceof and is not called.
 */
interface ReaderCase {
  name: string;
  read: (json: unknown) => object;
  type: abstract new (...args: never[]) => object;
  fixture: unknown;
}

/**
 * Ties the class to its reader: fromJson must return what the class constructs, or the row does
 * not compile. The arrow calls fromJson on its class, so `this` is kept here. The tables further
 * down pass the bare method, which works only while a reader does not rely on `this`.
 */
const reader = <T extends object>(
  type: (abstract new (...args: never[]) => T) & { fromJson(json: unknown): T },
  fixture: unknown,
): ReaderCase => ({ name: type.name, read: (json) => type.fromJson(json), type, fixture });

/**
 * Nested models have rows of their own beside their parents. The three card parts take their
 * samples from inside cardL1Fixture, so a change to that fixture affects four rows at once.
 */
const readers: ReaderCase[] = [
  reader(TavioUserCapabilities, fixtures.capabilitiesFixture),
  reader(TavioUserProfile, fixtures.profileFixture),
  reader(TavioChannelBinding, fixtures.bindingFixture),
  reader(TavioChannelPreview, fixtures.channelPreviewFixture),
  reader(TavioTaskList, fixtures.taskListFixture),
  reader(TavioTaskItem, fixtures.taskItemFixture),
  reader(TavioCardHome, fixtures.cardHomeFixture),
  reader(TavioCardL1, fixtures.cardL1Fixture),
  reader(TavioCardL1WelcomeGift, fixtures.cardL1Fixture.welcomeGift),
  reader(TavioCardL1FlashDeal, fixtures.cardL1Fixture.flashDeal),
  reader(TavioCardL1OwnerPick, fixtures.cardL1Fixture.ownerPick),
  reader(TavioCheckinStatus, fixtures.checkinStatusFixture),
  reader(TavioFeedHome, fixtures.feedHomeFixture),
  reader(TavioFeedItem, fixtures.feedItemFixture),
  reader(TavioCouponRedeemItem, fixtures.couponRedeemItemFixture),
  reader(TavioWalletCouponPage, fixtures.walletCouponPageFixture),
  reader(TavioWalletCoupon, fixtures.walletCouponFixture),
  reader(TavioWoolPage, fixtures.woolPageFixture),
  reader(TavioWoolItem, fixtures.woolItemFixture),
  reader(TavioWithdrawEligibility, fixtures.withdrawEligibilityFixture),
  reader(TavioUploadResult, fixtures.uploadResultFixture),
  reader(TavioPointRecordPage, fixtures.pointRecordPageFixture),
  reader(TavioPointRecord, fixtures.pointRecordFixture),
  reader(TavioPointSummary, fixtures.pointSummaryFixture),
  reader(TavioPlatformAnnouncement, fixtures.announcementFixture),
  reader(TavioStoreHome, fixtures.storeHomeFixture),
  reader(TavioProductPage, fixtures.productPageFixture),
  reader(TavioProduct, fixtures.productFixture),
  reader(TavioRedeemOrderPage, fixtures.redeemOrderPageFixture),
  reader(TavioRedeemOrder, fixtures.redeemOrderFixture),
  reader(TavioRedeemQrcode, fixtures.redeemQrcodeFixture),
  reader(TavioCpsCategory, fixtures.cpsCategoryFixture),
  reader(TavioCpsDealPage, fixtures.cpsDealPageFixture),
  reader(TavioCpsDealDetail, fixtures.cpsDealDetailFixture),
  reader(TavioCpsClickResult, fixtures.cpsClickResultFixture),
];

/** The own data fields of a model, nested models included, as plain objects. */
function fieldsOf(value: unknown): unknown {
  // Arrays come before the object case, which would otherwise turn a list into an object with the
  // keys "0", "1" and so on.
  if (Array.isArray(value)) return value.map(fieldsOf);
  // A Date has no own enumerable fields, so taking it apart would give {} and make any two dates
  // look equal. Null needs its own test because its typeof is "object".
  if (value instanceof Date || value === null || typeof value !== 'object') return value;
  // Object.entries sees own fields only, so getters on a class's prototype stay out of the
  // comparison and need no entry in the tables.
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, fieldsOf(field)]));
}

// The tables pin the set of fields as well as their values: a new model field fails its row until
// it is listed there. A field whose value is undefined goes unnoticed, because toEqual ignores
// such properties.
describe('defaults of an empty answer', () => {
  // Defaults differ by field, and callers see the difference: userPoints falls back to 0, while a
  // product's pointPrice stays null, which keeps a missing price apart from a price of 0. A task
  // without a status reads as "locked".
  it.each<[string, (json: unknown) => object, Record<string, unknown>]>([
    [
      'TavioUserProfile',
      TavioUserProfile.fromJson,
      {
        userId: null,
        nickname: null,
        userPoints: 0,
        pendingOrderCount: 0,
        merchantMode: false,
        binding: null,
        registrationSource: null,
      },
    ],
    [
      'TavioChannelBinding',
      TavioChannelBinding.fromJson,
      {
        userId: null,
        channelId: null,
        channelName: null,
        promoCode: null,
        bindTime: null,
        bindingType: null,
        previewMode: false,
      },
    ],
    ['TavioChannelPreview', TavioChannelPreview.fromJson, { name: null, bindable: null }],
    ['TavioTaskList', TavioTaskList.fromJson, { bound: false, tasks: [] }],
    [
      'TavioTaskItem',
      TavioTaskItem.fromJson,
      {
        id: '',
        title: '',
        description: null,
        taskType: null,
        status: 'locked',
        rewardPoints: null,
        completedToday: null,
        dailyLimit: null,
        progressPercent: null,
        cooldownSeconds: null,
        taskCode: null,
        type: null,
        cornerText: null,
        actionLabel: null,
        actionType: null,
        actionPath: null,
        taskId: null,
        linkLabel: null,
        linkPath: null,
        placeholder: false,
        watchCompletionClaimed: false,
        effectiveWindowText: null,
        periodResetHint: null,
        completionRewardPoints: null,
        unitRewardPoints: null,
      },
    ],
    [
      'TavioCardHome',
      TavioCardHome.fromJson,
      {
        bound: false,
        channelId: null,
        channelName: null,
        channelStatus: null,
        bindTime: null,
        memberDays: null,
        userPoints: 0,
        checkin: null,
        primaryTaskType: null,
        l1: null,
        previewMode: false,
      },
    ],
    ['TavioCardL1', TavioCardL1.fromJson, { welcomeGift: null, flashDeal: null, ownerPick: null }],
    [
      'TavioCardL1WelcomeGift',
      TavioCardL1WelcomeGift.fromJson,
      {
        visible: false,
        productId: null,
        productName: null,
        welcomePricePoints: null,
        regularPricePoints: null,
        daysLeft: null,
      },
    ],
    [
      'TavioCardL1FlashDeal',
      TavioCardL1FlashDeal.fromJson,
      {
        active: false,
        productId: null,
        productName: null,
        flashPricePoints: null,
        regularPricePoints: null,
        expireTime: null,
      },
    ],
    [
      'TavioCardL1OwnerPick',
      TavioCardL1OwnerPick.fromJson,
      { productId: null, productName: null, pointPrice: null, quote: null },
    ],
    ['TavioCheckinStatus', TavioCheckinStatus.fromJson, { checkedToday: false, continuousDays: 0, rewardPoints: 0 }],
    ['TavioFeedHome', TavioFeedHome.fromJson, { summary: null, unread: false, feedType: null, feedTypeName: null }],
    [
      'TavioFeedItem',
      TavioFeedItem.fromJson,
      {
        id: null,
        feedType: null,
        feedTypeName: null,
        content: null,
        imageUrl: null,
        productId: null,
        productName: null,
        productPointPrice: null,
        unread: false,
        createTime: null,
      },
    ],
    [
      'TavioCouponRedeemItem',
      TavioCouponRedeemItem.fromJson,
      { couponId: null, templateId: null, name: null, validEndTime: null, ruleHint: null },
    ],
    ['TavioWalletCouponPage', TavioWalletCouponPage.fromJson, { list: [], total: 0 }],
    [
      'TavioWalletCoupon',
      TavioWalletCoupon.fromJson,
      {
        name: null,
        status: null,
        usePrice: null,
        validEndTime: null,
        discountType: null,
        discountPrice: null,
        discountPercent: null,
      },
    ],
    ['TavioWoolPage', TavioWoolPage.fromJson, { list: [], total: 0 }],
    [
      'TavioWoolItem',
      TavioWoolItem.fromJson,
      { id: null, title: '', content: '', contentHtml: '', images: [], publishedAtMs: null, activityType: null },
    ],
    [
      'TavioWithdrawEligibility',
      TavioWithdrawEligibility.fromJson,
      { visible: false, eligible: false, currentPoints: null, minPoints: null, reason: '' },
    ],
    ['TavioUploadResult', TavioUploadResult.fromJson, { fileId: '', url: '' }],
    ['TavioPointRecordPage', TavioPointRecordPage.fromJson, { list: [], total: 0 }],
    [
      'TavioPointRecord',
      TavioPointRecord.fromJson,
      {
        id: null,
        title: null,
        description: null,
        point: null,
        totalPoint: null,
        bizType: null,
        bizTypeName: null,
        createTime: null,
        sourceUserId: null,
        sourceUserNickname: null,
        sourceUserAvatar: null,
        adTaskType: null,
      },
    ],
    ['TavioPointSummary', TavioPointSummary.fromJson, { currentPoints: 0, todayEarned: 0 }],
    [
      'TavioPlatformAnnouncement',
      TavioPlatformAnnouncement.fromJson,
      { id: 0, title: '', contentHtml: '', startTime: null },
    ],
    [
      'TavioStoreHome',
      TavioStoreHome.fromJson,
      {
        bound: false,
        channelId: null,
        channelName: null,
        channelStatus: null,
        businessHours: null,
        promoCode: null,
        shopNotice: null,
        address: null,
      },
    ],
    ['TavioProductPage', TavioProductPage.fromJson, { list: [], total: 0 }],
    [
      'TavioProduct',
      TavioProduct.fromJson,
      {
        id: null,
        name: null,
        description: null,
        imageUrl: null,
        category: null,
        pointPrice: null,
        stock: null,
        status: null,
        auditStatus: null,
        rejectReason: null,
        rejectSource: null,
        aiDecision: null,
        aiReviewSummary: null,
        channelId: null,
      },
    ],
    ['TavioRedeemOrderPage', TavioRedeemOrderPage.fromJson, { list: [], total: 0 }],
    [
      'TavioRedeemOrder',
      TavioRedeemOrder.fromJson,
      {
        id: null,
        orderNo: null,
        channelId: null,
        channelName: null,
        productId: null,
        productName: null,
        productImage: null,
        pointPrice: null,
        status: null,
        statusName: null,
        verifyCode: null,
        expireTime: null,
        verifyTime: null,
        cancelTime: null,
        createTime: null,
        memberDisplay: null,
        previewMode: false,
        redeemerIsOwner: false,
        skipCashSettlement: false,
        raw: {},
      },
    ],
    [
      'TavioRedeemQrcode',
      TavioRedeemQrcode.fromJson,
      {
        orderId: null,
        verifyCode: null,
        qrPayload: null,
        expireTime: null,
        productName: null,
        channelName: null,
        previewMode: false,
        selfVerifyHint: null,
      },
    ],
    ['TavioCpsDealPage', TavioCpsDealPage.fromJson, { list: [], total: 0 }],
  ])('%s', (_name, read, expected) => {
    // An empty object counts as a readable answer, so a reader that throws on a missing field
    // fails here.
    const model = read({});
    expect(fieldsOf(model)).toEqual(expected);
    // An unknown key must not change the model, which lets the server add fields without breaking
    // the app. The redeem order is the exception, since its raw field keeps the answer: there raw
    // becomes { unknownKey: 1 }. The spread makes a copy, so the table row itself stays as
    // written.
    expect(fieldsOf(read({ unknownKey: 1 }))).toEqual(
      'raw' in expected ? { ...expected, raw: { unknownKey: 1 } } : expected,
    );
  });
});

describe('realistic answers of the small records', () => {
  // Ids do not share one type: couponId comes out as the number 501, but fileId as the text
  // "9001". Times stay text as well. The feed item's imageUrl comes out without a scheme, so code
  // that shows it cannot count on a complete address.
  it.each<[string, (json: unknown) => object, unknown, Record<string, unknown>]>([
    [
      'TavioCheckinStatus',
      TavioCheckinStatus.fromJson,
      fixtures.checkinStatusFixture,
      { checkedToday: true, continuousDays: 3, rewardPoints: 10 },
    ],
    [
      'TavioFeedHome',
      TavioFeedHome.fromJson,
      fixtures.feedHomeFixture,
      { summary: '今日到货：新鲜草莓', unread: true, feedType: 'ARRIVAL', feedTypeName: '到货' },
    ],
    [
      'TavioFeedItem',
      TavioFeedItem.fromJson,
      fixtures.feedItemFixture,
      {
        id: 88,
        feedType: 'PROMO',
        feedTypeName: '优惠',
        content: '周末鸡蛋特价，积分兑换立减',
        imageUrl: '//img.example.com/feed/88.jpg',
        productId: 302,
        productName: '鸡蛋 10 枚',
        productPointPrice: 300,
        unread: true,
        createTime: '2025-06-28 10:00:00',
      },
    ],
    [
      'TavioCouponRedeemItem',
      TavioCouponRedeemItem.fromJson,
      fixtures.couponRedeemItemFixture,
      {
        couponId: 501,
        templateId: 50,
        name: '满 10 减 2',
        validEndTime: '2025-07-31 23:59:59',
        ruleHint: '兑换满 1000 积分可用',
      },
    ],
    [
      'TavioUploadResult',
      TavioUploadResult.fromJson,
      fixtures.uploadResultFixture,
      { fileId: '9001', url: 'https://files.example.com/u/9001.jpg' },
    ],
    [
      'TavioRedeemQrcode',
      TavioRedeemQrcode.fromJson,
      fixtures.redeemQrcodeFixture,
      {
        orderId: 9101,
        verifyCode: '483920',
        qrPayload: 'TAVIO-REDEEM:9101:483920',
        expireTime: '2025-07-05 10:00:00',
        productName: '鲜牛奶 1L',
        channelName: '塔维奥示范店',
        previewMode: false,
        selfVerifyHint: null,
      },
    ],
    [
      'TavioCpsClickResult',
      TavioCpsClickResult.fromJson,
      fixtures.cpsClickResultFixture,
      { jumpUrl: 'https://u.jd.com/abc', shareUrl: 'https://u.jd.com/abc?share=1' },
    ],
  ])('%s', (_name, read, fixture, expected) => {
    // Compares the whole model, so an extra field fails the row just as a wrong value does.
    expect(fieldsOf(read(fixture))).toEqual(expected);
  });

  it('reads a deal page’s deals', () => {
    const page = TavioCpsDealPage.fromJson(fixtures.cpsDealPageFixture);
    expect(page.total).toBe(1);
    // Unlike toEqual above, toMatchObject leaves the deal's other fields open. An empty list fails
    // here too, since its first element would be undefined.
    expect(page.list[0]).toMatchObject({ productId: '1001', couponPriceCent: 1990, hasCoupon: true });
  });
});

// These checks look only at the kind of outcome, not at field values, which the tables above
// cover. On a failure fast-check shrinks the input to a smaller counterexample and reports the
// seed to replay it.
describe('every model reader on any JSON', () => {
  // Values that sit on the edges of the reading rules, mixed into the random ones.
  const oddValue = fc.constantFrom<unknown>(
    '12',
    '12a',
    ' 7 ',
    '-2.5',
    -2.5,
    12.9,
    '',
    '  ',
    'true',
    1,
    0,
    true,
    false,
    null,
    '2024-05-01',
    '2024-05-01 08:00:00',
    '1719705600000',
    '99999999999999999999',
    1e300,
    [],
    {},
  );

  /** Objects shaped like `sample` (its keys, nested shapes and lists) holding random values. */
  function shapedLike(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
    // Purely random JSON would seldom produce text such as "12a" or " 7 ", so the edge values get
    // an equal share: about half of these draws come from oddValue.
    const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), oddValue);
    // The sample itself is depth 0, so shapes are followed down to depth 3; from depth 4 on a
    // value can be anything. This bounds the size of the generator.
    if (depth > 3) return anyValue;
    if (Array.isArray(sample)) {
      // Only the first element serves as the pattern. Later elements of a fixture's list have no
      // effect, and an empty list gives no shape at all.
      const element = sample.length > 0 ? shapedLike(sample[0], depth + 1) : anyValue;
      // Shaped and arbitrary elements mix within one list of up to four, so a reader meets good
      // and bad entries side by side. The list as a whole may also be replaced by another kind of
      // value.
      return fc.oneof(fc.array(fc.oneof(element, anyValue), { maxLength: 4 }), anyValue);
    }
    if (sample !== null && typeof sample === 'object') {
      // Each key gets either a value shaped like the sample's or an arbitrary one, so nested
      // readers see both plausible and broken input.
      const shape = Object.fromEntries(
        Object.entries(sample).map(([key, value]) => [key, fc.oneof(shapedLike(value, depth + 1), anyValue)]),
      );
      // With requiredKeys empty any key may be left out, which brings in missing fields along with
      // wrong ones. The weights make about four draws in five an object with the sample's keys, so
      // most draws get as far as the single fields.
      return fc.oneof(
        { weight: 4, arbitrary: fc.record(shape, { requiredKeys: [] }) },
        { weight: 1, arbitrary: anyValue },
      );
    }
    // Text, numbers, flags and null carry no shape, so a field that is text in the fixture may get
    // a number or a list here.
    return anyValue;
  }

  // The const assertion keeps each pair a tuple, so r is typed as a ReaderCase and not as a union
  // with the name.
  it.each(readers.map((r) => [r.name, r] as const))('%s returns a model or throws JsonReadError', (_name, r) => {
    // Gives a boolean instead of throwing, because fast-check takes a false result as a failed
    // run; the same function then serves the fixture check.
    const outcome = (json: unknown) => {
      try {
        return r.read(json) instanceof r.type;
      } catch (error) {
        // Other errors, such as a TypeError from reading a property of null, give false: bad input
        // must be refused by the reading rules, not by a crash.
        return error instanceof JsonReadError;
      }
    };
    // The fixture goes first and involves no chance, so a reader that breaks on it fails the same
    // way on each run.
    expect(outcome(r.fixture)).toBe(true);
    // Random keys rarely match a model's, so these runs mostly try the handling of the answer as a
    // whole.
    fc.assert(fc.property(fc.jsonValue(), outcome), { numRuns: 200 });
    // Shaped values reach the field rules and get the larger share, 300 runs after the 200 above,
    // which makes 500 generated inputs for each model.
    fc.assert(fc.property(shapedLike(r.fixture), outcome), { numRuns: 300 });
  });
});
