import { type JsonId } from './json_read';
import { type SystemOverlayStyle } from './system_overlay_style';

/**
 * Every page's name and the params it is opened with. A feature adds its pages here; params
 * are plain data (ids, texts, numbers, flags, lists of them), never callbacks or class
 * instances, so that they survive being kept in the navigation state. `undefined`: no params.
 */
export interface RouteParams {
  VeltoStartPage: undefined;
  /**
   * The in-app browser; opened only through `InAppBrowserPage.openUrl`. `url` is absolute.
   * `bridgeKey` names the page's bridge configuration in `InAppBrowserBridgeRegistry` (callbacks
   * cannot travel in params); an unknown or missing key gives a page without a bridge.
   */
  InAppBrowserPage: {
    url: string;
    title?: string;
    bridgeKey?: string;
    bypassCache?: boolean;
    systemOverlayStyle?: SystemOverlayStyle;
  };
  TavioHomePage: undefined;
  TavioSparkArticlePage: { pageTitle: string; articleTitle: string; fallback: string };
  /** `mobile`: the sign-in page's number, trimmed; may be empty. */
  TavioForgotPasswordPage: { mobile: string };
  TavioBindMobilePage: undefined;
  TavioContactPage: undefined;
  /**
   * The store binding: starts on the code entry when `startManual` is set or a code is given;
   * `startScan` opens the scanner after the first frame.
   */
  TavioBindPage: {
    initialCode?: string | null;
    inviterUserId?: number | null;
    startManual?: boolean;
    startScan?: boolean;
  };
  /**
   * The settings page. `canSwitchToMerchant`: offer the row that switches to the merchant side
   * (only for a store owner while the merchant side runs in the app).
   */
  TavioSettingsPage: { canSwitchToMerchant?: boolean } | undefined;
  /**
   * The points ledger; `initialFilterCode` selects the first filter shown ("all" when absent);
   * `knownBalance` is the balance the opener shows, drawn until the ledger's own summary answers.
   */
  TavioPointsLedgerPage: { initialFilterCode?: string; knownBalance?: number } | undefined;
  TavioVisitHistoryPage: undefined;
  TavioNotificationsPage: undefined;
  /** `versionText`: version name, " (", build number, ")". */
  TavioAboutPage: { versionText: string };
  TavioMyCouponsPage: undefined;
  /** The yearly birthday gift; `storeName` as the opener knows it. */
  TavioBirthdayGiftPage: { storeName?: string | null } | undefined;
  /** The newly bound member's welcome gift, with what the opener knows of it before the status arrives. */
  TavioWelcomeGiftPage:
    | {
        storeName?: string | null;
        productId?: number | null;
        productName?: string | null;
        welcomePricePoints?: number | null;
        regularPricePoints?: number | null;
        daysLeft?: number | null;
      }
    | undefined;
  /** Partner activities ("精选福利"). */
  TavioWelfareListPage: undefined;
  /** One store feed post. */
  TavioFeedDetailPage: { feedId: JsonId };
  /** Bargain news ("羊毛线报"). */
  TavioWoolListPage: undefined;
  /** One bargain post; `post` is the list's copy, shown while the server's is fetched. */
  TavioWoolDetailPage: {
    id: number;
    post?: {
      title: string;
      content: string;
      contentHtml: string;
      images: string[];
      publishedAtMs: number | null;
      activityType: string | null;
    } | null;
  };
  /** The member's store page ("我的超市"). */
  TavioBindChannelPage: undefined;
  /** The binding page's scanner sub-page; answers the one code it read. */
  TavioBindScanPage: undefined;
  /** The member's redeem orders; `initialStatus` selects the status filter shown first (0 awaiting pickup). */
  TavioOrderListPage: { initialStatus?: number | null } | undefined;
  /** The pickup code of one redeem order. */
  TavioOrderQrcodePage: { orderId: JsonId };
  /** One partner deal's detail; deal ids are texts. */
  TavioDealDetailPage: { productId: string };
  /** One store product's detail page. */
  TavioProductDetailPage: { productId: number };
  /** The daily check-in page, for a task when `taskId` is set. */
  TavioCheckinPage: { taskId?: number | null } | undefined;
  /** The host's red-packet group page, opened from a task with the task's title. */
  TavioRedgroupPage: { title: string };
  /**
   * The red-packet group's open-packet dialog; `dialogKey` names the objects of the claim the
   * group page handed it (they cannot travel in params).
   */
  KestoOpenRedpacketDialog: { dialogKey: string };
  /** A friend's make-up assist page, for its assist token. */
  TavioCheckinMakeupAssistPage: { token: string };
  /** The cumulative check-in ("打卡成就"); both optional: the page loads its own detail. */
  TavioCheckinTenurePage:
    { channelName?: string | null; initialDetail?: TavioCheckinTenureDetailParams | null } | undefined;
  /** The store's check-in board. */
  TavioCheckinLeaderboardPage: undefined;
  /** What a member without a bound store sees in place of the check-in page. */
  TavioCheckinBlockedPage: undefined;
  /** The merchant's QR scanner for a customer's pickup code; answers the code. */
  TavioAppExtMerchantQrScanPage: undefined;
  TavioMerchantDashboardPage: undefined;
  /** `initialTab`: 0 for the first tab. */
  TavioMerchantProductsPage: { initialTab?: number } | undefined;
  /**
   * A new product when `productId` is absent. `product`: the product as the opener listed it;
   * without it the page looks the product up by `productId`.
   */
  TavioMerchantProductEditPage: { productId?: number | null; product?: TavioMerchantProductParams | null } | undefined;
  /** `offersPostedButton`: end the bottom bar in "已保存 / 已张贴", after which the page answers true. */
  TavioMerchantPosterPage: { offersPostedButton?: boolean } | undefined;
  /** "推荐开店". */
  TavioMerchantReferralPage: undefined;
  /** The counter verification; an order card hands its verify code and order id. */
  TavioMerchantVerifyPage: { initialCode?: string | null; initialOrderId?: JsonId | null } | undefined;
  /** The order the counter has just verified. */
  TavioMerchantVerifySuccessPage: {
    order: {
      orderNo: string | null;
      productName: string | null;
      pointPrice: number | null;
      verifyTime: string | null;
      previewMode: boolean;
    };
  };
  /** One member's cash-spend task, for the member the opener lists. */
  TavioMerchantMemberCashSpendPage: {
    member: { userId: JsonId | null; nickname: string | null; mobile: string | null };
  };
  TavioMerchantCashSpendPendingPage: undefined;
  /** "今日签到": the members who checked in at the store today. */
  TavioMerchantCheckinsTodayPage: undefined;
  /** "经营日报": today's figures, the pending work and the trend. */
  TavioMerchantDailyReportPage: undefined;
  TavioMerchantStoreProfilePage: undefined;
  /** The member card's slots: welcome gift, flash deal and the owner's pick. */
  TavioMerchantL1ConfigPage: undefined;
  TavioMerchantAccountPage: undefined;
  /** `pendingOnly`: open on the pending filter; `initialFilter` (0 全部, 1 待核销, 2 已完成) wins when given. */
  TavioMerchantOrdersPage: { pendingOnly?: boolean; initialFilter?: number } | undefined;
  /** `initialFilter`: 0 全部, 1 新会员, 2 活跃, 3 待唤醒, 4 沉睡. */
  TavioMerchantMembersPage: { initialFilter?: number } | undefined;
  /** The store-owner application hub: the application, its review and the opening checklist. */
  TavioMerchantHubPage: undefined;
  /** The application wizard on a page of its own; `application` as the opener read it, none for a new one. */
  TavioApplyWizardPage: { application?: TavioApplicationParams | null } | undefined;
  /** "/benefits/check-in": the in-store check-in info page (not the daily check-in). */
  TavioCheckInPage: { storeName?: string | null } | undefined;
  /** "/benefits/double-points". */
  TavioDoublePointsPage: { storeName?: string | null } | undefined;
  /** "/benefits/reserve-hold". */
  TavioReserveHoldPage: { storeName?: string | null } | undefined;
  /** "/benefits/hours-alert". */
  TavioHoursAlertPage: { storeName?: string | null } | undefined;
  /** "/more-benefits". */
  TavioMoreBenefitsPage: undefined;
  /** The bound store's feed ("店主公告"). */
  TavioFeedListPage: undefined;
  /** "/benefits/limited-offer", with the card's flash deal; `expireTime` in epoch milliseconds. */
  TavioLimitedOfferPage:
    | {
        storeName?: string | null;
        productId?: JsonId | null;
        productName?: string | null;
        flashPricePoints?: number | null;
        regularPricePoints?: number | null;
        expireTime?: number | null;
      }
    | undefined;
  /** A partner deal's share poster, with the deal as its detail page read it. */
  TavioDealSharePage: {
    productId: string;
    deal: { productName: string | null; couponPriceCent: number };
  };
  /** "/benefits/member-day". */
  TavioMemberDayPage: { storeName?: string | null } | undefined;
  /** "/benefits/sign-in-success", with the card's check-in summary. */
  TavioSignInSuccessPage:
    | {
        storeName?: string | null;
        checkedToday?: boolean;
        continuousDays?: number;
        rewardPoints?: number;
      }
    | undefined;
  /** "发布店主动态": a post to the store's member feed. */
  TavioMerchantFeedPublishPage: undefined;
  /** "编辑店主公告": the notice under the members' store page banner. */
  TavioMerchantNoticeEditPage: undefined;
}

/**
 * What a page hands back through `popPage(result)`, for pages that answer something. A page
 * missing here answers `unknown`.
 */
export interface RouteResults {
  /** True once a mobile number is bound (or the accounts merged). */
  TavioBindMobilePage: boolean;
  /** True once the member is bound to a store; leaving without binding answers nothing. */
  TavioBindPage: boolean;
  /** The page's `onChanged`: true once a binding was made on it; leaving otherwise answers nothing. */
  TavioBindChannelPage: boolean;
  /** The scanned text; leaving by back answers nothing. */
  TavioBindScanPage: string;
  /** The scanned code; leaving by back answers nothing. */
  TavioAppExtMerchantQrScanPage: string;
  /** True after a submission (or a refusal as already under review); leaving otherwise answers nothing. */
  TavioApplyWizardPage: boolean;
  /** True after a save or a take-off; leaving otherwise answers nothing. */
  TavioMerchantProductEditPage: boolean;
  /** True after a post went out; leaving otherwise answers nothing. */
  TavioMerchantFeedPublishPage: boolean;
  /** True after the notice went out; leaving otherwise answers nothing. */
  TavioMerchantNoticeEditPage: boolean;
  /** True once the owner said the poster is saved or put up; leaving otherwise answers nothing. */
  TavioMerchantPosterPage: boolean;
}

/** A store product's fields, under the names the server gives them. */
export type TavioMerchantProductParams = Readonly<Record<string, string | number | null>>;

/** A store-owner application's fields, as the application model holds them. */
export type TavioApplicationParams = Readonly<Record<string, string | number | null>>;

/** A tenure detail as the check-in page hands it to the tenure page. */
export type TavioCheckinTenureDetailParams = {
  tenureEffectiveDays: number;
  tenureTargetDays: number | null;
  tenureGateBlocked: boolean;
  tenureGateBlockedAt: string | null;
  milestones: {
    tenureDays: number;
    milestoneKey: string;
    title: string;
    rewardTitle: string | null;
    rewardSubtitle: string | null;
    inviteRequired: number | null;
    inviteProgress: number | null;
    status: string;
    grandPrize: boolean | null;
  }[];
};

/** Plain data a page's params may hold. */
export type PageParamValue =
  string | number | boolean | null | undefined | readonly PageParamValue[] | { readonly [key: string]: PageParamValue };

/** Fails to compile when a route's params hold anything but plain data. */
type PlainParams<T extends { [K in keyof T]: { readonly [key: string]: PageParamValue } | undefined }> = T;
export type CheckedRouteParams = PlainParams<RouteParams>;
