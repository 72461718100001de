/**
 * Realistic server answers for the member models, as the backend sends them. Tests read them,
 * and the property test builds its random inputs from their keys.
 */

export const capabilitiesFixture = {
  userTier: 'member',
  activeShell: 'member',
  member: {
    enabled: true,
    preview_mode: false,
    channelId: 12,
    bound: true,
    withdraw_eligible: true,
    canBindOtherStore: false,
  },
  merchant: { enabled: false, channelId: null, onboardingState: 'NONE' },
  owner_preview: {
    available: false,
    channel_id: 12,
    channel_name: '塔维奥示范店',
    taskDailyCapCoins: '300',
    allowedTaskTypes: ['WATCH_AD', 'CHECKIN'],
    redeem_eligible: true,
  },
  pointLedger: { demoReviewMode: false, hidden_filters: ['refund'] },
  checkin: { dailyRequireAd: true, makeup_require_ad: false },
  tasks: { hideWithdrawEntry: false, float_overlay_enabled: true },
  copy: { complianceMode: true, skip_upl_migration_dialog: false },
  merchant_dashboard: {
    copyMode: 'redeem_only',
    earnings_ledger_subtitle: '兑换结算明细',
    hidePreviewNudge: true,
    hide_preview_earnings: false,
    hideTodayPromoEarnings: false,
  },
  demo_review_mode: false,
  withdrawVisible: true,
  withdrawEligible: false,
  channelBound: true,
  onboardingState: 'NONE',
  show_merchant_center_banner: false,
};

/**
 * Also nested in profileFixture and used by the binding tests, so a change here reaches both.
 */
export const bindingFixture = {
  userId: 1001,
  channelId: 12,
  channelName: '塔维奥示范店',
  promoCode: 'TV8888',
  bindTime: '2025-05-01 09:30:00',
  bindingType: 'MEMBER',
  previewMode: false,
};

/**
 * userId is text here but a number in bindingFixture. The binding is shared by reference, so tests
 * should spread the fixture into a copy, not change it in place.
 */
export const profileFixture = {
  userId: '1001',
  nickname: '塔维奥会员',
  userPoints: 1280,
  pendingOrderCount: 2,
  merchantMode: false,
  binding: bindingFixture,
  registrationSource: 'app',
};

/**
 * Unlike a binding, this answer carries no channelId.
 */
export const channelPreviewFixture = { name: '塔维奥示范店', bindable: true };

/**
 * The numbers agree with one another: 1 of 5 daily runs is 20 percent. id (42) and taskId (7)
 * differ, as do the completion reward (50) and the unit reward (20), so a reader that mixes up a
 * pair can be noticed.
 */
export const taskItemFixture = {
  id: 42,
  title: '看视频领积分',
  description: '每看完一个视频得 20 积分',
  taskType: 'WATCH_AD',
  status: 'available',
  rewardPoints: 20,
  completedToday: 1,
  dailyLimit: 5,
  progressPercent: 20,
  cooldownSeconds: 60,
  taskCode: 'watch_ad_daily',
  type: 'WATCH_AD',
  cornerText: '热门',
  actionLabel: '去观看',
  actionType: 'NATIVE_WATCH_AD',
  actionPath: '',
  taskId: 7,
  linkLabel: '规则',
  linkPath: 'tasks/7/rules',
  placeholder: false,
  watchCompletionClaimed: false,
  effectiveWindowText: '每天 08:00-22:00',
  periodResetHint: '每日 0 点重置',
  completionRewardPoints: 50,
  unitRewardPoints: 20,
};

/**
 * The second task has a text id and just four fields, so a reader of this list meets both kinds of
 * id and has to fill in the rest.
 */
export const taskListFixture = {
  bound: true,
  tasks: [taskItemFixture, { id: 'checkin', title: '每日签到', status: 'done', type: 'CHECKIN' }],
};

/**
 * Reused as the checkin part of cardHomeFixture; edits show up there too.
 */
export const checkinStatusFixture = { checkedToday: true, continuousDays: 3, rewardPoints: 10 };

/**
 * Each offer names its price differently: welcomePricePoints, flashPricePoints and pointPrice.
 * expireTime has a "T" between date and time, where other fixtures have a space.
 */
export const cardL1Fixture = {
  welcomeGift: {
    visible: true,
    productId: 301,
    productName: '新人礼·鲜牛奶',
    welcomePricePoints: 1,
    regularPricePoints: 600,
    daysLeft: 5,
  },
  flashDeal: {
    active: true,
    productId: 302,
    productName: '限时抢·鸡蛋 10 枚',
    flashPricePoints: 300,
    regularPricePoints: 900,
    expireTime: '2025-06-30T20:00:00',
  },
  ownerPick: { productId: 303, productName: '店主推荐·手工面包', pointPrice: 450, quote: '每天早上现烤' },
};

/**
 * userPoints is text here and a number in profileFixture. bindTime is in epoch milliseconds, while
 * bindingFixture has text; both give 09:30 on 1 May 2025 when the text is taken as UTC+8.
 */
export const cardHomeFixture = {
  bound: true,
  channelId: 12,
  channelName: '塔维奥示范店',
  channelStatus: 'OPEN',
  bindTime: 1_746_063_000_000,
  memberDays: 61,
  userPoints: '1280',
  checkin: checkinStatusFixture,
  primaryTaskType: 'WATCH_AD',
  l1: cardL1Fixture,
  previewMode: false,
};

export const feedHomeFixture = {
  summary: '今日到货：新鲜草莓',
  unread: true,
  feedType: 'ARRIVAL',
  feedTypeName: '到货',
};

/**
 * imageUrl begins with "//" and so has no scheme of its own. Product 302 is also the flash deal in
 * cardL1Fixture, at the same 300 points.
 */
export const feedItemFixture = {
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
};

/**
 * Carries a rule in words but no status or amounts, unlike walletCouponFixture.
 */
export const couponRedeemItemFixture = {
  couponId: 501,
  templateId: 50,
  name: '满 10 减 2',
  validEndTime: '2025-07-31 23:59:59',
  ruleHint: '兑换满 1000 积分可用',
};

/**
 * With discountType 2 the value sits in discountPercent and discountPrice is null. 85 is 8.5 折, as
 * the name says, and a usePrice of 2000 fen is a minimum spend of 20 yuan.
 */
export const walletCouponFixture = {
  name: '8.5 折券',
  status: 1,
  usePrice: 2000,
  validEndTime: '2025-07-31 23:59:59',
  discountType: 2,
  discountPrice: null,
  discountPercent: 85,
};

/**
 * The second coupon has no end time, and the page test relies on that to see null.
 */
export const walletCouponPageFixture = { list: [walletCouponFixture, { name: '满 20 减 5', status: 3 }], total: 2 };

/**
 * The trimming test depends on the blanks around contentHtml and activityType and on the last two
 * images; with tidy values it would still pass but prove nothing.
 */
export const woolItemFixture = {
  id: 9,
  title: '某超市鸡蛋 1 分钱',
  content: '仅限今天',
  contentHtml: ' <p>仅限<b>今天</b></p> ',
  images: ['https://img.example.com/w/9.jpg', '  ', 3],
  publishedAtMs: 1_719_705_600_000,
  activityType: ' FLASH ',
};

export const woolPageFixture = { list: [woolItemFixture], total: 1 };

/**
 * A test that changes the balance must use current_points as well, or the copy would hold both
 * spellings with different numbers.
 */
export const withdrawEligibilityFixture = {
  visible: true,
  eligible: false,
  current_points: 50,
  minPoints: 100,
  reason: '积分不足，满 100 可提现',
};

export const uploadResultFixture = { fileId: 9001, url: 'https://files.example.com/u/9001.jpg' };

/**
 * bizTypeName is present but empty, which differs from a missing key: a ?? fallback would not
 * replace it.
 */
export const pointRecordFixture = {
  id: 7001,
  title: '看视频奖励',
  description: '完成观看任务',
  point: 20,
  totalPoint: 1280,
  bizType: 203,
  bizTypeName: '',
  createTime: '2025-06-28T10:00:00',
  sourceUserId: 1002,
  sourceUserNickname: '小王',
  sourceUserAvatar: 'http://img.example.com/a.png',
  adTaskType: 'WATCH_AD',
};

/**
 * The 5 is not a record, and the total is text that exceeds the list length, as on one page of a
 * longer list.
 */
export const pointRecordPageFixture = { list: [pointRecordFixture, 5], total: '61' };

/**
 * One number and one numeric text, so a reader has to accept both.
 */
export const pointSummaryFixture = { currentPoints: 1280, todayEarned: '40' };

/**
 * The id is text here, where productFixture has a number.
 */
export const announcementFixture = {
  id: '12',
  title: '平台公告',
  contentHtml: '<p>端午节期间门店营业时间调整</p>',
  startTime: '2025-06-01 00:00:00',
};

/**
 * Id 301 and the price of 600 match the welcome gift in cardL1Fixture and its regular price.
 */
export const productFixture = {
  id: 301,
  name: '鲜牛奶 1L',
  pointPrice: 600,
  status: 'ON_SALE',
  stock: 12,
  imageUrl: 'https://img.example.com/p/301.jpg',
};

export const productPageFixture = { list: [productFixture], total: 1 };

/**
 * Channel 12 and its promo code match bindingFixture, so the answers describe the same store.
 */
export const storeHomeFixture = {
  bound: true,
  channelId: 12,
  channelName: '塔维奥示范店',
  channelStatus: 'OPEN',
  businessHours: '08:00-22:00',
  promoCode: 'TV8888',
  shopNotice: '会员积分可在店内兑换商品',
  address: '上海市徐汇区漕溪北路 88 号',
};

/**
 * verifyTime is null, so a reader has to accept an order without one. The id and code recur in
 * redeemQrcodeFixture.
 */
export const redeemOrderFixture = {
  id: 9101,
  productName: '鲜牛奶 1L',
  pointPrice: 600,
  status: 0,
  channelName: '塔维奥示范店',
  verifyTime: null,
  createTime: '2025-06-28 10:00:00',
  verifyCode: '483920',
};

export const redeemOrderPageFixture = { list: [redeemOrderFixture], total: 1 };

/**
 * qr_payload is built from the order id and the verify code, 9101 and 483920; change the three
 * together. It is also the one key here in snake case.
 */
export const redeemQrcodeFixture = {
  orderId: 9101,
  verifyCode: '483920',
  qr_payload: 'TAVIO-REDEEM:9101:483920',
  expireTime: '2025-07-05 10:00:00',
  productName: '鲜牛奶 1L',
  channelName: '塔维奥示范店',
};

export const cpsCategoryFixture = { id: 1, name: '美食' };

/**
 * Prices are whole cents: 1990 is 19.90, which is 6.00 below the original 2590.
 */
export const cpsDealFixture = {
  productId: 1001,
  productName: '零食大礼包',
  image: '//img.tavio.test/cps/1.jpg',
  source: 'jd',
  platformLabel: '京东',
  couponPriceCent: 1990,
  originalPriceCent: 2590,
  salesCount: 137,
  categoryId: 1,
  categoryName: '美食',
  hasCoupon: true,
};

export const cpsDealPageFixture = { list: [cpsDealFixture], total: 1 };

/**
 * Takes over the deal's fields and adds the detail ones; a key repeated after the spread would
 * win. images holds a null that a reader has to cope with.
 */
export const cpsDealDetailFixture = {
  ...cpsDealFixture,
  images: ['https://img.tavio.test/cps/1a.jpg', null],
  detailUrl: 'https://item.jd.com/1001',
  description: '多种口味',
  shopName: '京东自营',
};

/**
 * shareUrl is jumpUrl plus a query, so a test can tell which one was used.
 */
export const cpsClickResultFixture = {
  trackId: 'trk-1',
  jumpUrl: 'https://u.jd.com/abc',
  shareUrl: 'https://u.jd.com/abc?share=1',
  platformLabel: '京东',
};
