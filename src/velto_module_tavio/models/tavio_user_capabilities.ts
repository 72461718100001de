/*
 * Turns the server's capabilities answer into a tree of small read-only records. The root's
 * fromJson reads its own keys and hands each nested block to that block's fromJson; each class
 * then fills gaps in its constructor. A block that is absent or not an object ends up with its
 * class's defaults, so callers can read nested fields without null checks. Many keys are accepted
 * in camelCase and in snake_case. The records are only read here; nothing reconciles values that
 * appear in more than one block.
 */
import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** The member side: whether it is open, the bound store and the withdrawal flag. */
export class TavioUserCapabilitiesMember {
  readonly enabled: boolean;
  readonly previewMode: boolean;
  /**
   * Null when no usable id was found. Text such as "12" is read as 12, and the second key spelling
   * is tried when the first holds something unreadable.
   */
  readonly channelId: JsonId | null;
  readonly bound: boolean;
  readonly withdrawEligible: boolean;
  readonly canBindOtherStore: boolean;

  constructor(init: ModelInit<TavioUserCapabilitiesMember> = {}) {
    this.enabled = init.enabled ?? false;
    this.previewMode = init.previewMode ?? false;
    this.channelId = init.channelId ?? null;
    this.bound = init.bound ?? false;
    this.withdrawEligible = init.withdrawEligible ?? false;
    // The default is true, unlike the other flags of this class: binding another store stays
    // allowed until the server says otherwise. `flagDefaultTrue` in fromJson must agree with it,
    // because a false arriving from there is kept by `??`.
    this.canBindOtherStore = init.canBindOtherStore ?? true;
  }

  /**
   * The root passes this method to `r.object` as a bare function, and the other blocks' fromJson
   * likewise. They work without a receiver because they name their class; using `this` inside
   * would break them.
   */
  static fromJson(json: unknown): TavioUserCapabilitiesMember {
    const r = JsonFields.of(json, 'TavioUserCapabilitiesMember');
    return new TavioUserCapabilitiesMember({
      enabled: r.flag('enabled'),
      previewMode: r.flag('previewMode', 'preview_mode'),
      channelId: r.id('channelId', 'channel_id'),
      bound: r.flag('bound'),
      withdrawEligible: r.flag('withdrawEligible', 'withdraw_eligible'),
      canBindOtherStore: r.flagDefaultTrue('canBindOtherStore', 'can_bind_other_store'),
    });
  }
}

/** The merchant side of the same account. */
export class TavioUserCapabilitiesMerchant {
  readonly enabled: boolean;
  readonly channelId: JsonId | null;
  /**
   * Null when not sent, whereas the root's field of the same name falls back to "NONE". The two
   * are read from separate keys, so a check on one says nothing about the other.
   */
  readonly onboardingState: string | null;

  constructor(init: ModelInit<TavioUserCapabilitiesMerchant> = {}) {
    this.enabled = init.enabled ?? false;
    this.channelId = init.channelId ?? null;
    this.onboardingState = init.onboardingState ?? null;
  }

  /**
   * Each field has a single key spelling here. A non-text `onboardingState`, such as true, throws
   * and fails the whole capabilities read.
   */
  static fromJson(json: unknown): TavioUserCapabilitiesMerchant {
    const r = JsonFields.of(json, 'TavioUserCapabilitiesMerchant');
    return new TavioUserCapabilitiesMerchant({
      enabled: r.flag('enabled'),
      channelId: r.id('channelId'),
      onboardingState: r.text('onboardingState'),
    });
  }
}

/** An owner looking at their own store as a member would. */
export class TavioUserCapabilitiesOwnerPreview {
  readonly available: boolean;
  readonly channelId: JsonId | null;
  readonly channelName: string | null;
  /**
   * Null means no cap was given, while 0 would be a cap of zero; use `??` or an explicit null
   * check, not truthiness, to tell them apart.
   */
  readonly taskDailyCapCoins: number | null;
  readonly allowedTaskTypes: readonly string[];
  readonly redeemEligible: boolean;

  constructor(init: ModelInit<TavioUserCapabilitiesOwnerPreview> = {}) {
    this.available = init.available ?? false;
    this.channelId = init.channelId ?? null;
    this.channelName = init.channelName ?? null;
    this.taskDailyCapCoins = init.taskDailyCapCoins ?? null;
    this.allowedTaskTypes = init.allowedTaskTypes ?? [];
    this.redeemEligible = init.redeemEligible ?? false;
  }

  /**
   * `channelName` must be text or absent, as `text` refuses other kinds, whereas the elements of
   * `allowedTaskTypes` are read in text form.
   */
  static fromJson(json: unknown): TavioUserCapabilitiesOwnerPreview {
    const r = JsonFields.of(json, 'TavioUserCapabilitiesOwnerPreview');
    return new TavioUserCapabilitiesOwnerPreview({
      available: r.flag('available'),
      channelId: r.id('channelId', 'channel_id'),
      channelName: r.text('channelName', 'channel_name'),
      taskDailyCapCoins: r.int('taskDailyCapCoins', 'task_daily_cap_coins'),
      allowedTaskTypes: r.textFormList('allowedTaskTypes', 'allowed_task_types'),
      redeemEligible: r.flag('redeemEligible', 'redeem_eligible'),
    });
  }
}

/** How the points ledger is shown. */
class TavioUserCapabilitiesPointLedger {
  /**
   * Belongs to the ledger block alone. The root has its own `demoReviewMode`, and neither is
   * copied into the other.
   */
  readonly demoReviewMode: boolean;
  readonly hiddenFilters: readonly string[];

  constructor(init: ModelInit<TavioUserCapabilitiesPointLedger> = {}) {
    this.demoReviewMode = init.demoReviewMode ?? false;
    // An empty list hides nothing, so a missing block leaves the filters as they are.
    this.hiddenFilters = init.hiddenFilters ?? [];
  }

  static fromJson(json: unknown): TavioUserCapabilitiesPointLedger {
    const r = JsonFields.of(json, 'TavioUserCapabilitiesPointLedger');
    return new TavioUserCapabilitiesPointLedger({
      demoReviewMode: r.flag('demoReviewMode', 'demo_review_mode'),
      hiddenFilters: r.textFormList('hiddenFilters', 'hidden_filters'),
    });
  }
}

/** Which check-in steps need a rewarded video; each does unless the server says false. */
export class TavioUserCapabilitiesCheckin {
  readonly dailyRequireAd: boolean;
  readonly makeupRequireAd: boolean;
  readonly milestoneRequireAd: boolean;

  constructor(init: ModelInit<TavioUserCapabilitiesCheckin> = {}) {
    // True is the cautious side: a missing flag asks for the video instead of skipping it. The
    // same default is needed here and in fromJson, since this one serves a missing block and
    // `flagDefaultTrue` serves a block without the key.
    this.dailyRequireAd = init.dailyRequireAd ?? true;
    this.makeupRequireAd = init.makeupRequireAd ?? true;
    this.milestoneRequireAd = init.milestoneRequireAd ?? true;
  }

  /**
   * Each flag is decided separately. `{ daily_require_ad: false }` gives false for the daily step
   * and true for the other two.
   */
  static fromJson(json: unknown): TavioUserCapabilitiesCheckin {
    const r = JsonFields.of(json, 'TavioUserCapabilitiesCheckin');
    return new TavioUserCapabilitiesCheckin({
      dailyRequireAd: r.flagDefaultTrue('dailyRequireAd', 'daily_require_ad'),
      makeupRequireAd: r.flagDefaultTrue('makeupRequireAd', 'makeup_require_ad'),
      milestoneRequireAd: r.flagDefaultTrue('milestoneRequireAd', 'milestone_require_ad'),
    });
  }
}

/** Switches of the tasks pages. */
export class TavioUserCapabilitiesTasks {
  readonly hideWithdrawEntry: boolean;
  readonly floatOverlayEnabled: boolean;

  /**
   * Both switches are off unless sent, so a missing block neither hides the withdrawal entry nor
   * enables the overlay.
   */
  constructor(init: ModelInit<TavioUserCapabilitiesTasks> = {}) {
    this.hideWithdrawEntry = init.hideWithdrawEntry ?? false;
    this.floatOverlayEnabled = init.floatOverlayEnabled ?? false;
  }

  static fromJson(json: unknown): TavioUserCapabilitiesTasks {
    const r = JsonFields.of(json, 'TavioUserCapabilitiesTasks');
    return new TavioUserCapabilitiesTasks({
      hideWithdrawEntry: r.flag('hideWithdrawEntry', 'hide_withdraw_entry'),
      floatOverlayEnabled: r.flag('floatOverlayEnabled', 'float_overlay_enabled'),
    });
  }
}

/** Wording switches. */
export class TavioUserCapabilitiesCopy {
  readonly complianceMode: boolean;
  readonly skipUplMigrationDialog: boolean;

  /**
   * Called without an argument when the root has no `copy` block, which leaves both switches off.
   */
  constructor(init: ModelInit<TavioUserCapabilitiesCopy> = {}) {
    this.complianceMode = init.complianceMode ?? false;
    this.skipUplMigrationDialog = init.skipUplMigrationDialog ?? false;
  }

  static fromJson(json: unknown): TavioUserCapabilitiesCopy {
    const r = JsonFields.of(json, 'TavioUserCapabilitiesCopy');
    return new TavioUserCapabilitiesCopy({
      complianceMode: r.flag('complianceMode', 'compliance_mode'),
      skipUplMigrationDialog: r.flag('skipUplMigrationDialog', 'skip_upl_migration_dialog'),
    });
  }
}

/** How the merchant dashboard words and hides its figures. */
class TavioUserCapabilitiesMerchantDashboard {
  /**
   * Free text, not a closed set: an unknown mode is kept as sent, and `isRedeemOnlyCopy` is then
   * false.
   */
  readonly copyMode: string;
  readonly earningsLedgerSubtitle: string | null;
  readonly hidePreviewNudge: boolean;
  readonly hidePreviewEarnings: boolean;
  readonly hideTodayPromoEarnings: boolean;

  /**
   * The getter is left out of the init type because it is derived from `copyMode` and cannot be
   * set by itself.
   */
  constructor(init: ModelInit<Omit<TavioUserCapabilitiesMerchantDashboard, 'isRedeemOnlyCopy'>> = {}) {
    this.copyMode = init.copyMode ?? 'standard';
    this.earningsLedgerSubtitle = init.earningsLedgerSubtitle ?? null;
    this.hidePreviewNudge = init.hidePreviewNudge ?? false;
    this.hidePreviewEarnings = init.hidePreviewEarnings ?? false;
    this.hideTodayPromoEarnings = init.hideTodayPromoEarnings ?? false;
  }

  /**
   * Compares exactly with "redeem_only", so the default "standard" gives false, and so does a
   * different letter case.
   */
  get isRedeemOnlyCopy(): boolean {
    return this.copyMode === 'redeem_only';
  }

  /**
   * Both texts use `textForm`, so a number is kept as text here instead of failing the read.
   */
  static fromJson(json: unknown): TavioUserCapabilitiesMerchantDashboard {
    const r = JsonFields.of(json, 'TavioUserCapabilitiesMerchantDashboard');
    return new TavioUserCapabilitiesMerchantDashboard({
      copyMode: r.textForm('copyMode', 'copy_mode'),
      earningsLedgerSubtitle: r.textForm('earningsLedgerSubtitle', 'earnings_ledger_subtitle'),
      hidePreviewNudge: r.flag('hidePreviewNudge', 'hide_preview_nudge'),
      hidePreviewEarnings: r.flag('hidePreviewEarnings', 'hide_preview_earnings'),
      hideTodayPromoEarnings: r.flag('hideTodayPromoEarnings', 'hide_today_promo_earnings'),
    });
  }
}

/** What the server lets the signed-in user see and do. */
export class TavioUserCapabilities {
  readonly userTier: string;
  readonly activeShell: string;
  readonly member: TavioUserCapabilitiesMember;
  readonly merchant: TavioUserCapabilitiesMerchant;
  readonly ownerPreview: TavioUserCapabilitiesOwnerPreview;
  readonly pointLedger: TavioUserCapabilitiesPointLedger;
  readonly checkin: TavioUserCapabilitiesCheckin;
  readonly tasks: TavioUserCapabilitiesTasks;
  /**
   * A data block of wording switches, not a method that copies this record, unlike `copyWith` on
   * the task models.
   */
  readonly copy: TavioUserCapabilitiesCopy;
  readonly merchantDashboard: TavioUserCapabilitiesMerchantDashboard;
  readonly demoReviewMode: boolean;
  readonly withdrawVisible: boolean;
  /**
   * Read from the root's own key. `member.withdrawEligible` is a separate value, and so is
   * `member.bound` beside `channelBound`; nothing here keeps the pairs equal.
   */
  readonly withdrawEligible: boolean;
  readonly channelBound: boolean;
  readonly onboardingState: string;
  readonly showMerchantCenterBanner: boolean;

  /**
   * Calling it without arguments gives the same values as reading an empty answer: an unbound
   * member in the member shell.
   */
  constructor(init: ModelInit<Omit<TavioUserCapabilities, 'isMerchantOwner'>> = {}) {
    this.userTier = init.userTier ?? 'member_unbound';
    this.activeShell = init.activeShell ?? 'member';
    // Each missing block becomes a new default object, so the nested fields are never null and no
    // two records share a default block.
    this.member = init.member ?? new TavioUserCapabilitiesMember();
    this.merchant = init.merchant ?? new TavioUserCapabilitiesMerchant();
    this.ownerPreview = init.ownerPreview ?? new TavioUserCapabilitiesOwnerPreview();
    this.pointLedger = init.pointLedger ?? new TavioUserCapabilitiesPointLedger();
    this.checkin = init.checkin ?? new TavioUserCapabilitiesCheckin();
    this.tasks = init.tasks ?? new TavioUserCapabilitiesTasks();
    this.copy = init.copy ?? new TavioUserCapabilitiesCopy();
    this.merchantDashboard = init.merchantDashboard ?? new TavioUserCapabilitiesMerchantDashboard();
    this.demoReviewMode = init.demoReviewMode ?? false;
    this.withdrawVisible = init.withdrawVisible ?? false;
    this.withdrawEligible = init.withdrawEligible ?? false;
    this.channelBound = init.channelBound ?? false;
    this.onboardingState = init.onboardingState ?? 'NONE';
    this.showMerchantCenterBanner = init.showMerchantCenterBanner ?? true;
  }

  /**
   * Derived from the tier alone; `merchant.enabled` plays no part. "merchant_applicant" gives
   * false.
   */
  get isMerchantOwner(): boolean {
    return this.userTier === 'merchant_owner';
  }

  /** Throws `JsonReadError` when a text field holds another kind (say a number "onboardingState"). */
  static fromJson(json: unknown): TavioUserCapabilities {
    const r = JsonFields.of(json, 'TavioUserCapabilities');
    // Accepted spellings differ from key to key: `userTier` also answers to `user_tier`, while
    // `withdrawVisible`, `withdrawEligible`, `channelBound` and `onboardingState` are looked up in
    // camelCase only. For nested blocks the second spelling comes after the reader function in the
    // `r.object` call.
    return new TavioUserCapabilities({
      userTier: r.textForm('userTier', 'user_tier'),
      activeShell: r.textForm('activeShell', 'active_shell'),
      member: r.object('member', TavioUserCapabilitiesMember.fromJson),
      merchant: r.object('merchant', TavioUserCapabilitiesMerchant.fromJson),
      ownerPreview: r.object('ownerPreview', TavioUserCapabilitiesOwnerPreview.fromJson, 'owner_preview'),
      pointLedger: r.object('pointLedger', TavioUserCapabilitiesPointLedger.fromJson, 'point_ledger'),
      checkin: r.object('checkin', TavioUserCapabilitiesCheckin.fromJson),
      tasks: r.object('tasks', TavioUserCapabilitiesTasks.fromJson),
      copy: r.object('copy', TavioUserCapabilitiesCopy.fromJson),
      merchantDashboard: r.object(
        'merchantDashboard',
        TavioUserCapabilitiesMerchantDashboard.fromJson,
        'merchant_dashboard',
      ),
      demoReviewMode: r.flag('demoReviewMode', 'demo_review_mode'),
      withdrawVisible: r.flag('withdrawVisible'),
      withdrawEligible: r.flag('withdrawEligible'),
      channelBound: r.flag('channelBound'),
      onboardingState: r.text('onboardingState'),
      showMerchantCenterBanner: r.flagDefaultTrue('showMerchantCenterBanner', 'show_merchant_center_banner'),
    });
  }
}
