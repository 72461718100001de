/*
 * Keeps the module's small persistent settings in KeyValueStore: flags, day-long dismissals,
 * acknowledged order ids, and the values left by a deep link until they are used. Private helpers
 * handle the flags and dates, so most members just pair a key with a helper. The promo code,
 * inviter and intent form one group that is set and cleared together. Acknowledged ids are the one
 * value built on what is already stored, so they go through the store's update instead of a
 * separate read and write.
 */
import { idText, type JsonId, parseIdText } from '../../platform/json_read';
import { KeyValueStore } from '../../platform/key_value_store';

/**
 * These strings are the names on the phone. Changing one makes the saved value unreachable, and
 * the setting falls back to its default.
 */
const PRIVACY_ACCEPTED = 'tavio_privacy_accepted_v1';
const ONBOARDING_DONE = 'tavio_onboarding_done_v1';
const REWARD_SOUND = 'tavio_reward_sound_v1';
const PERSONALIZED_ADS = 'tavio_personalized_ads_v1';
const BIND_PROMPT_AUTO_SHOWN = 'tavio_bind_prompt_auto_shown_v1';
const OWNER_PREVIEW_COMPLETED = 'tavio_owner_preview_completed_v1';
/**
 * This key and the next hold a date string instead of a boolean, so a dismissal expires by itself
 * without a clean-up.
 */
const PREVIEW_NUDGE_DISMISS_DATE = 'tavio_preview_nudge_dismiss_date';
const DAILY_REPORT_BANNER_DISMISS_DATE = 'tavio_daily_report_banner_dismiss_date';
const WOOL_STRIP_DISMISSED = 'tavio_wool_strip_dismissed_v1';
const TASKS_NOTICE_DISMISSED = 'tavio_tasks_notice_dismissed_v1';
const UPL_LEDGER_MIGRATION_DIALOG = 'tavio_upl_ledger_migration_dialog_v1';
const INBOX_ACKED_ORDERS = 'tavio_inbox_acked_orders_v1';
const PENDING_PROMO_CODE = 'tavio_pending_promo_code';
const PENDING_INVITER_USER_ID = 'tavio_pending_inviter_user_id';
const PENDING_INTENT = 'tavio_pending_intent';
const PENDING_MAKEUP_ASSIST_TOKEN = 'tavio_pending_makeup_assist_token';

const store = () => KeyValueStore.getInstance();
const two = (n: number) => String(n).padStart(2, '0');

/** Today's local date as yyyyMMdd, so a dismissal lasts until local midnight. */
function todayKey(): string {
  const now = new Date();
  // getMonth counts from zero and both parts are padded, so 1 May 2024 gives 20240501.
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}

async function flag(key: string, whenAbsent = false): Promise<boolean> {
  // ?? falls back only when nothing is stored. With || a stored false would turn into true for a
  // flag whose default is true.
  return (await store()).getBool(key) ?? whenAbsent;
}

async function setFlag(key: string, value = true): Promise<void> {
  await (await store()).setBool(key, value);
}

async function isToday(key: string): Promise<boolean> {
  // An absent value and any other date both count as not dismissed, including a later date after
  // the clock is set back.
  return (await store()).getString(key) === todayKey();
}

async function markToday(key: string): Promise<void> {
  await (await store()).setString(key, todayKey());
}

// Decimal integers, nothing around them: "12a" or "1.5" is not an order id; 64-bit ids keep their digits.
function orderIdsOf(texts: readonly string[] | null): Set<JsonId> {
  // A set keeps insertion order, so duplicates collapse onto their first place and the stored
  // order is kept.
  const ids = new Set<JsonId>();
  for (const text of texts ?? []) {
    const id = parseIdText(text);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/** The module's preferences. Keeps no copy: every operation reads or writes the store. */
export class TavioAppPrefs {
  /**
   * The accessors are arrow functions in static fields, so they can be passed as callbacks without
   * binding this.
   */
  static isPrivacyAccepted = () => flag(PRIVACY_ACCEPTED);
  static setPrivacyAccepted = () => setFlag(PRIVACY_ACCEPTED);

  static isOnboardingDone = () => flag(ONBOARDING_DONE);
  static setOnboardingDone = () => setFlag(ONBOARDING_DONE);

  static isRewardSoundEnabled = () => flag(REWARD_SOUND);
  static setRewardSoundEnabled = (enabled: boolean) => setFlag(REWARD_SOUND, enabled);

  /**
   * On until the user turns it off. The other flags are off when nothing is stored.
   */
  static isPersonalizedAdsEnabled = () => flag(PERSONALIZED_ADS, true);
  static setPersonalizedAdsEnabled = (enabled: boolean) => setFlag(PERSONALIZED_ADS, enabled);

  static isBindPromptAutoShown = () => flag(BIND_PROMPT_AUTO_SHOWN);
  static markBindPromptAutoShown = () => setFlag(BIND_PROMPT_AUTO_SHOWN);

  static isOwnerPreviewCompletedLocal = () => flag(OWNER_PREVIEW_COMPLETED);
  static markOwnerPreviewCompletedLocal = () => setFlag(OWNER_PREVIEW_COMPLETED);

  static isPreviewNudgeDismissedToday = () => isToday(PREVIEW_NUDGE_DISMISS_DATE);
  static dismissPreviewNudgeToday = () => markToday(PREVIEW_NUDGE_DISMISS_DATE);

  /** The merchant dashboard passes its two server flags. */
  static async shouldShowPreviewNudgeBanner(completedOnServer: boolean, nudgeOffered: boolean): Promise<boolean> {
    // Any one of these three reasons hides the banner, whatever was offered. The server flag comes
    // first because it needs no storage read.
    if (completedOnServer) return false;
    if (await TavioAppPrefs.isOwnerPreviewCompletedLocal()) return false;
    if (await TavioAppPrefs.isPreviewNudgeDismissedToday()) return false;
    return nudgeOffered;
  }

  static isDailyReportBannerDismissedToday = () => isToday(DAILY_REPORT_BANNER_DISMISS_DATE);
  static dismissDailyReportBannerToday = () => markToday(DAILY_REPORT_BANNER_DISMISS_DATE);

  static isWoolStripDismissed = () => flag(WOOL_STRIP_DISMISSED);
  static dismissWoolStrip = () => setFlag(WOOL_STRIP_DISMISSED);

  static isTasksNoticeDismissed = () => flag(TASKS_NOTICE_DISMISSED);
  static dismissTasksNotice = () => setFlag(TASKS_NOTICE_DISMISSED);

  static hasSeenUplLedgerMigrationDialog = () => flag(UPL_LEDGER_MIGRATION_DIALOG);
  static setUplLedgerMigrationDialogSeen = () => setFlag(UPL_LEDGER_MIGRATION_DIALOG);

  /** In the order stored; texts that are not integers are skipped. */
  static async ackedInboxOrderIds(): Promise<Set<JsonId>> {
    return orderIdsOf((await store()).getStringList(INBOX_ACKED_ORDERS));
  }

  /** Writes only when the id is new: the stored ids in their order, then this one. */
  static async addAckedInboxOrderId(orderId: JsonId): Promise<void> {
    const prefs = await store();
    // Reading and writing happen inside one update, so two acknowledgements at the same time both
    // survive. With ['12'] stored, adding 7 and 9 together gives ['12', '7', '9'].
    await prefs.update(INBOX_ACKED_ORDERS, (current) => {
      // The callback gets the stored value as it is. Nothing stored, or something other than a
      // list, starts an empty set.
      const ids = orderIdsOf(Array.isArray(current) ? current : null);
      // Returning undefined means no write. The set tells the number 12 from the text '12', so
      // callers must pass an id in the form parseIdText gives.
      if (ids.has(orderId)) return undefined;
      ids.add(orderId);
      // The whole list is rebuilt from the ids that could be read, so skipped texts vanish with
      // this write: ['12', 'x', '7'] plus 9 becomes ['12', '7', '9'].
      return [...ids].map(idText);
    });
  }

  static pendingPromoCode = async (): Promise<string | null> => (await store()).getString(PENDING_PROMO_CODE);
  static pendingInviterUserId = async (): Promise<number | null> => (await store()).getInt(PENDING_INVITER_USER_ID);
  /** Only read and removed: nothing in the app writes it. */
  static pendingIntent = async (): Promise<string | null> => (await store()).getString(PENDING_INTENT);

  static async setPendingDeepLink(inviterUserId: number | null | undefined, promoCode: string): Promise<void> {
    const prefs = await store();
    await prefs.setString(PENDING_PROMO_CODE, promoCode);
    // == null covers undefined too. Without a valid inviter the old one is removed, so it cannot
    // be credited with the new code.
    if (inviterUserId == null || inviterUserId < 1) await prefs.remove(PENDING_INVITER_USER_ID);
    else await prefs.setInt(PENDING_INVITER_USER_ID, inviterUserId);
    // A new link replaces the earlier one entirely, including an intent that came with it.
    await prefs.remove(PENDING_INTENT);
  }

  static async clearPendingDeepLink(): Promise<void> {
    const prefs = await store();
    // These are three separate removals, awaited in turn, so an interruption can leave the later
    // keys behind.
    await prefs.remove(PENDING_PROMO_CODE);
    await prefs.remove(PENDING_INVITER_USER_ID);
    await prefs.remove(PENDING_INTENT);
  }

  static pendingMakeupAssistToken = async (): Promise<string | null> =>
    (await store()).getString(PENDING_MAKEUP_ASSIST_TOKEN);

  static async setPendingMakeupAssistToken(token: string): Promise<void> {
    const prefs = await store();
    const trimmed = token.trim();
    // A blank token becomes the empty string, which is falsy, so it clears the stored token
    // instead of saving a blank one.
    if (trimmed) await prefs.setString(PENDING_MAKEUP_ASSIST_TOKEN, trimmed);
    else await prefs.remove(PENDING_MAKEUP_ASSIST_TOKEN);
  }

  static clearPendingMakeupAssistToken = async (): Promise<void> => (await store()).remove(PENDING_MAKEUP_ASSIST_TOKEN);
}
