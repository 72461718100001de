/*
 * Ties each page name to a `load` function that starts a dynamic import and resolves to one
 * component picked from the loaded module, so reading the table fetches no page code. Entries that
 * import the same page set share one module: once the first of them has loaded, the others resolve
 * from it. Two entries also wait for the HTML view, and their load rejects if either promise does.
 * The picked export need not carry the entry's name: the names here end in Page, while some of the
 * exports end in Route.
 */
import { type PageEntry } from '../platform/navigation';
import { VeltoLazyHtmlView } from '../velto_module_user/velto_lazy_html_view';

/**
 * Every page of the module, with its options; each page's code loads when it is first drawn.
 * A route of the table that no entry answers yet opens only through `pushPageIfRegistered`.
 * A title is the page's own header title, for the header of a page whose code did not load.
 */
export const tavioPages: readonly PageEntry[] = [
  { name: 'TavioAboutPage', load: () => import('./user/tavio_me_page_set').then((m) => m.TavioAboutRoute) },
  {
    name: 'TavioContactPage',
    // Picked from the same set as the about, notifications and visit history pages, so opening any
    // of the four brings in the module that serves them all.
    load: () => import('./user/tavio_me_page_set').then((m) => m.TavioContactPage),
    options: { title: '帮助与客服' },
  },
  {
    name: 'TavioSparkArticlePage',
    // The HTML view comes beside the page's code, not after the page has drawn.
    load: () =>
      Promise.all([import('./user/about/tavio_spark_article_page'), VeltoLazyHtmlView.preload()]).then(
        ([m]) => m.TavioSparkArticleRoute,
      ),
  },
  {
    name: 'TavioSettingsPage',
    // Settings has a module of its own, so a first visit starts a separate import even when the
    // set used by its neighbours is already loaded.
    load: () => import('./user/profile/tavio_settings_page').then((m) => m.TavioSettingsRoute),
    options: { title: '设置' },
  },
  {
    name: 'TavioNotificationsPage',
    load: () => import('./user/tavio_me_page_set').then((m) => m.TavioNotificationsPage),
    options: { title: '消息通知' },
  },
  {
    name: 'TavioPointsLedgerPage',
    // The name `TavioPointsLedgerPage` and the export `TavioPointsLedgerRoute` are matched only by
    // this entry. If the export is renamed, change the callback and leave `name` alone, since the
    // name is what a push refers to.
    load: () => import('./user/profile/tavio_points_ledger_page').then((m) => m.TavioPointsLedgerRoute),
    options: { title: '积分明细' },
  },
  {
    name: 'TavioBirthdayGiftPage',
    // The first entry served by the benefit set. Others follow directly, and a second stretch
    // comes after the check-in and order list entries, so a move of that module has to be carried
    // through both.
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioBirthdayGiftPage),
    options: { title: '生日礼' },
  },
  {
    name: 'TavioWelcomeGiftPage',
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioWelcomeGiftPage),
    options: { title: '新会员欢迎礼' },
  },
  {
    name: 'TavioMyCouponsPage',
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioMyCouponsPage),
    options: { title: '我的券' },
  },
  {
    name: 'TavioVisitHistoryPage',
    load: () => import('./user/tavio_me_page_set').then((m) => m.TavioVisitHistoryPage),
    options: { title: '到店记录' },
  },
  {
    // Pushed by the signed-in start-up for a member without a mobile number; it cannot be swiped away.
    name: 'TavioBindMobilePage',
    // These options hold no title, so the table offers no header text for this page if its code
    // fails to load.
    load: () => import('./user/auth/tavio_auth_page_set').then((m) => m.TavioBindMobileRoute),
    options: { gestureEnabled: false, animation: 'slide_from_bottom' },
  },
  {
    name: 'TavioForgotPasswordPage',
    // Shares the auth set with the bind-mobile page but not its options: with none given here,
    // gesture and animation stay at whatever the navigator uses by default.
    load: () => import('./user/auth/tavio_auth_page_set').then((m) => m.TavioForgotPasswordRoute),
  },
  {
    name: 'TavioBindPage',
    // The scan and channel pages below and the merchant QR scan page further down come from this
    // module too, so going from here to one of them waits for no new page code.
    load: () => import('./user/binding/tavio_binding_page_set').then((m) => m.TavioBindRoute),
  },
  {
    name: 'TavioBindScanPage',
    load: () => import('./user/binding/tavio_binding_page_set').then((m) => m.TavioBindScanPage),
    options: { title: '扫描会员码', animation: 'slide_from_bottom' },
  },
  {
    name: 'TavioBindChannelPage',
    // Unlike the scan page above, this one sets no animation: the slide from the bottom is chosen
    // entry by entry, not for the whole binding set.
    load: () => import('./user/binding/tavio_binding_page_set').then((m) => m.TavioBindChannelPage),
    options: { title: '我的超市' },
  },
  {
    name: 'TavioProductDetailPage',
    // The store set serves the product, order, wool, feed and deal entries, which are spread over
    // the table rather than kept together.
    load: () => import('./user/tavio_store_page_set').then((m) => m.TavioProductDetailRoute),
    options: { title: '商品详情' },
  },
  {
    name: 'TavioOrderQrcodePage',
    load: () => import('./user/tavio_store_page_set').then((m) => m.TavioOrderQrcodePage),
    options: { title: '到店出示此码' },
  },
  {
    name: 'TavioWoolListPage',
    // Once this list has loaded, the detail page below already has its module and has at most the
    // HTML view left to wait for.
    load: () => import('./user/tavio_store_page_set').then((m) => m.TavioWoolListPage),
    options: { title: '羊毛线报' },
  },
  {
    name: 'TavioWoolDetailPage',
    // The HTML view comes beside the page's code, not after the page has drawn.
    load: () =>
      Promise.all([import('./user/tavio_store_page_set'), VeltoLazyHtmlView.preload()]).then(
        ([m]) => m.TavioWoolDetailRoute,
      ),
    options: { title: '线报详情' },
  },
  {
    name: 'TavioAppExtMerchantQrScanPage',
    // Belongs to the binding set although it stands apart from the other binding entries.
    load: () => import('./user/binding/tavio_binding_page_set').then((m) => m.TavioAppExtMerchantQrScanPage),
    options: { animation: 'slide_from_bottom' },
  },
  {
    name: 'TavioCheckinPage',
    load: () => import('./checkin/tavio_checkin_pages').then((m) => m.TavioCheckinPage),
    options: { title: '每日打卡' },
  },
  {
    name: 'TavioCheckinBlockedPage',
    // Has the same title as `TavioCheckinPage`, so only the name tells the two entries apart.
    load: () => import('./checkin/tavio_checkin_pages').then((m) => m.TavioCheckinBlockedPage),
    options: { title: '每日打卡' },
  },
  {
    name: 'TavioCheckinTenurePage',
    load: () => import('./checkin/tavio_checkin_pages').then((m) => m.TavioCheckinTenurePage),
    options: { title: '打卡成就' },
  },
  {
    name: 'TavioCheckinLeaderboardPage',
    load: () => import('./checkin/tavio_checkin_pages').then((m) => m.TavioCheckinLeaderboardPage),
    options: { title: '打卡榜' },
  },
  {
    name: 'TavioCheckinMakeupAssistPage',
    load: () => import('./checkin/tavio_checkin_pages').then((m) => m.TavioCheckinMakeupAssistPage),
    options: { title: '好友助力补签' },
  },
  {
    name: 'TavioOrderListPage',
    // Takes the Route export of the store set, while the order QR code entry takes a Page export
    // of the same module. Check which one a page exports before copying an entry.
    load: () => import('./user/tavio_store_page_set').then((m) => m.TavioOrderListRoute),
    options: { title: '我的兑换' },
  },
  {
    name: 'TavioCheckInPage',
    // Differs from `TavioCheckinPage` only in the capital I, yet it is another component, from the
    // benefit set instead of the check-in module, titled 到店打卡 instead of 每日打卡. The case of that
    // one letter decides which page is meant.
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioCheckInPage),
    options: { title: '到店打卡' },
  },
  {
    name: 'TavioReserveHoldPage',
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioReserveHoldPage),
    options: { title: '预订留货' },
  },
  {
    name: 'TavioHoursAlertPage',
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioHoursAlertPage),
    options: { title: '营业提醒' },
  },
  {
    name: 'TavioMoreBenefitsPage',
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioMoreBenefitsPage),
    options: { title: '更多' },
  },
  {
    name: 'TavioMemberDayPage',
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioMemberDayPage),
    options: { title: '早市会员日' },
  },
  {
    name: 'TavioSignInSuccessPage',
    // The title 今日签到 is used again by the merchant's `TavioMerchantCheckinsTodayPage`, so a search
    // for the text finds two unrelated entries.
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioSignInSuccessPage),
    options: { title: '今日签到' },
  },
  {
    name: 'TavioWelfareListPage',
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioWelfareListPage),
    options: { title: '精选福利' },
  },
  {
    name: 'TavioDoublePointsPage',
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioDoublePointsPage),
    options: { title: '双倍积分' },
  },
  {
    name: 'TavioLimitedOfferPage',
    load: () => import('./user/benefits/tavio_benefit_page_set').then((m) => m.TavioLimitedOfferPage),
    options: { title: '限时福利' },
  },
  {
    name: 'TavioFeedListPage',
    load: () => import('./user/tavio_store_page_set').then((m) => m.TavioFeedListPage),
    options: { title: '店主刚说' },
  },
  {
    name: 'TavioFeedDetailPage',
    load: () => import('./user/tavio_store_page_set').then((m) => m.TavioFeedDetailPage),
    options: { title: '动态详情' },
  },
  {
    name: 'TavioDealDetailPage',
    load: () => import('./user/tavio_store_page_set').then((m) => m.TavioDealDetailPage),
    options: { title: '好价详情' },
  },
  {
    name: 'TavioDealSharePage',
    load: () => import('./user/tavio_store_page_set').then((m) => m.TavioDealSharePage),
    options: { title: '分享海报' },
  },
  {
    name: 'TavioRedgroupPage',
    // Loaded straight from its own file, so opening it brings in neither the store set nor the
    // benefit set through this entry.
    load: () => import('./user/tasks/tavio_redgroup_page').then((m) => m.TavioRedgroupPage),
  },
  {
    name: 'TavioMerchantVerifyPage',
    // From here to the end of the table, entries pick from the merchant chunk. The first one
    // opened fetches the whole chunk and the later ones find it loaded. A new merchant page has to
    // be exported from `tavio_merchant_pages` before an entry here can pick it; importing its file
    // directly would split it off from the shared chunk.
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantVerifyPage),
    options: { title: '扫码核销' },
  },
  {
    name: 'TavioMerchantVerifySuccessPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantVerifySuccessPage),
  },
  {
    name: 'TavioMerchantMemberCashSpendPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantMemberCashSpendPage),
    options: { title: '确认现金消费' },
  },
  {
    name: 'TavioMerchantCashSpendPendingPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantCashSpendPendingPage),
    options: { title: '待审小票' },
  },
  {
    name: 'TavioMerchantHubPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantHubPage),
  },
  {
    name: 'TavioApplyWizardPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioApplyWizardPage),
  },
  {
    name: 'TavioMerchantCheckinsTodayPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantCheckinsTodayPage),
    options: { title: '今日签到' },
  },
  {
    name: 'TavioMerchantDashboardPage',
    // The chunk exports both `TavioMerchantDashboardPage` and `TavioMerchantDashboardRoute`. The
    // Route is the one registered, although the entry's name matches the other, so swapping them
    // would put a different component behind the same name.
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantDashboardRoute),
    options: { title: '商家中心' },
  },
  {
    name: 'TavioMerchantDailyReportPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantDailyReportPage),
    options: { title: '经营日报' },
  },
  {
    name: 'TavioMerchantProductsPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantProductsPage),
    options: { title: '商品管理' },
  },
  {
    name: 'TavioMerchantProductEditPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantProductEditPage),
    options: { title: '编辑商品' },
  },
  {
    name: 'TavioMerchantOrdersPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantOrdersPage),
    options: { title: '兑换订单' },
  },
  {
    name: 'TavioMerchantMembersPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantMembersPage),
    options: { title: '会员管理' },
  },
  {
    name: 'TavioMerchantFeedPublishPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantFeedPublishPage),
    options: { title: '发布店主动态' },
  },
  {
    name: 'TavioMerchantNoticeEditPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantNoticeEditPage),
    options: { title: '编辑店主公告' },
  },
  {
    name: 'TavioMerchantAccountPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantAccountPage),
    options: { title: '账号与安全' },
  },
  {
    name: 'TavioMerchantPosterPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantPosterPage),
    options: { title: '推广海报' },
  },
  {
    name: 'TavioMerchantReferralPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantReferralPage),
    options: { title: '推荐开店' },
  },
  {
    name: 'TavioMerchantL1ConfigPage',
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantL1ConfigPage),
    options: { title: '会员卡运营位' },
  },
  {
    name: 'TavioMerchantStoreProfilePage',
    // The chunk that serves this page also exports `TavioOwnerHostShell`, which has no entry here
    // and so cannot be opened by name through this table.
    load: () => import('./tavio_merchant_pages').then((m) => m.TavioMerchantStoreProfilePage),
    options: { title: '门店信息' },
  },
];
