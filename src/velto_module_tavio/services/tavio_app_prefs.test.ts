/*
 * Checks TavioAppPrefs against a mocked AsyncStorage, looking both at what its readers answer and
 * at what is really written. Cases either start from empty storage or seed raw JSON, run an
 * operation, and read the value back through the class or directly by key. Resetting KeyValueStore
 * plays the part of an app restart, because the next read has to come from storage. Several cases
 * also count or order the storage calls, so the mocks are cleared after seeding.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../platform/key_value_store';
import { TavioAppPrefs } from './tavio_app_prefs';

/** What is on the phone after a restart: storage as written, read afresh. */
async function stored(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Seeding bypasses the store so that a case can also plant values TavioAppPrefs itself would not
 * write, such as a pending intent or an order id of 'x'.
 */
async function seed(values: Record<string, unknown>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
  KeyValueStore.resetForTesting();
  // The seeding writes must not count in cases that assert on the calls made by the operation
  // under test.
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(AsyncStorage.removeItem).mockClear();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
});

// Needed after the midnight cases, which replace the clock. A leftover fake clock would reach into
// later tests.
afterEach(() => jest.useRealTimers());

describe('TavioAppPrefs', () => {
  it('reads a fresh installation as all off except personalised ads, with nothing pending', async () => {
    const flags = await Promise.all([
      TavioAppPrefs.isPrivacyAccepted(),
      TavioAppPrefs.isOnboardingDone(),
      TavioAppPrefs.isRewardSoundEnabled(),
      TavioAppPrefs.isBindPromptAutoShown(),
      TavioAppPrefs.isOwnerPreviewCompletedLocal(),
      TavioAppPrefs.isPreviewNudgeDismissedToday(),
      TavioAppPrefs.isDailyReportBannerDismissedToday(),
      TavioAppPrefs.isWoolStripDismissed(),
      TavioAppPrefs.isTasksNoticeDismissed(),
      TavioAppPrefs.hasSeenUplLedgerMigrationDialog(),
    ]);
    expect(flags.every((value) => value === false)).toBe(true);
    // The one flag whose default is true, so it is left out of the list above.
    expect(await TavioAppPrefs.isPersonalizedAdsEnabled()).toBe(true);
    expect(await TavioAppPrefs.ackedInboxOrderIds()).toEqual(new Set());
    expect(await TavioAppPrefs.pendingPromoCode()).toBeNull();
    expect(await TavioAppPrefs.pendingInviterUserId()).toBeNull();
    expect(await TavioAppPrefs.pendingIntent()).toBeNull();
    expect(await TavioAppPrefs.pendingMakeupAssistToken()).toBeNull();
  });

  // The keys are spelled out here rather than imported, so changing one in the class fails the
  // test. On a phone, such a change would lose the value already saved.
  it.each([
    ['tavio_privacy_accepted_v1', TavioAppPrefs.setPrivacyAccepted, TavioAppPrefs.isPrivacyAccepted],
    ['tavio_onboarding_done_v1', TavioAppPrefs.setOnboardingDone, TavioAppPrefs.isOnboardingDone],
    ['tavio_bind_prompt_auto_shown_v1', TavioAppPrefs.markBindPromptAutoShown, TavioAppPrefs.isBindPromptAutoShown],
    [
      'tavio_owner_preview_completed_v1',
      TavioAppPrefs.markOwnerPreviewCompletedLocal,
      TavioAppPrefs.isOwnerPreviewCompletedLocal,
    ],
    ['tavio_wool_strip_dismissed_v1', TavioAppPrefs.dismissWoolStrip, TavioAppPrefs.isWoolStripDismissed],
    ['tavio_tasks_notice_dismissed_v1', TavioAppPrefs.dismissTasksNotice, TavioAppPrefs.isTasksNoticeDismissed],
    [
      'tavio_upl_ledger_migration_dialog_v1',
      TavioAppPrefs.setUplLedgerMigrationDialogSeen,
      TavioAppPrefs.hasSeenUplLedgerMigrationDialog,
    ],
  ])('sets %s to true for good', async (key, set, read) => {
    // set and read are called detached from the class. This works because they are static arrow
    // functions that do not use this.
    await set();
    // Forces the following read to come from storage, so a value kept only in memory would fail.
    KeyValueStore.resetForTesting();
    expect(await read()).toBe(true);
    expect(await stored(key)).toBe(true);
  });

  it('stores both values of the two switches', async () => {
    await TavioAppPrefs.setPersonalizedAdsEnabled(false);
    await TavioAppPrefs.setRewardSoundEnabled(true);
    expect(await stored('tavio_personalized_ads_v1')).toBe(false);
    expect(await stored('tavio_reward_sound_v1')).toBe(true);
    // A stored false has to win over the default of true, which a fallback on any falsy value
    // would break.
    expect(await TavioAppPrefs.isPersonalizedAdsEnabled()).toBe(false);
    await TavioAppPrefs.setRewardSoundEnabled(false);
    expect(await TavioAppPrefs.isRewardSoundEnabled()).toBe(false);
  });

  it.each([
    [
      'tavio_preview_nudge_dismiss_date',
      TavioAppPrefs.dismissPreviewNudgeToday,
      TavioAppPrefs.isPreviewNudgeDismissedToday,
    ],
    [
      'tavio_daily_report_banner_dismiss_date',
      TavioAppPrefs.dismissDailyReportBannerToday,
      TavioAppPrefs.isDailyReportBannerDismissedToday,
    ],
  ])('a dismissal late in the day (%s) stops counting after local midnight', async (key, dismiss, isToday) => {
    jest.useFakeTimers();
    // Months count from zero, so 4 is May and the stored key is 20240501. The parts are local
    // time, as in the class, so the case holds in any time zone.
    jest.setSystemTime(new Date(2024, 4, 1, 23, 59, 30));
    await dismiss();
    expect(await stored(key)).toBe('20240501');
    expect(await isToday()).toBe(true);
    // Only 31 seconds later, but the date key is now 20240502. The dismissal is tied to the
    // calendar day, not to 24 hours.
    jest.setSystemTime(new Date(2024, 4, 2, 0, 0, 1));
    expect(await isToday()).toBe(false);
  });

  // The first three rows each have a single reason to hide an offered banner. The fourth has none
  // and shows it, and the fifth shows that without an offer it stays hidden.
  it.each([
    [true, false, false, true, false],
    [false, true, false, true, false],
    [false, false, true, true, false],
    [false, false, false, true, true],
    [false, false, false, false, false],
  ])(
    'preview nudge banner: server completed %s, local completed %s, dismissed today %s, offered %s → %s',
    async (completedOnServer, completedLocal, dismissedToday, offered, expected) => {
      if (completedLocal) await TavioAppPrefs.markOwnerPreviewCompletedLocal();
      if (dismissedToday) await TavioAppPrefs.dismissPreviewNudgeToday();
      expect(await TavioAppPrefs.shouldShowPreviewNudgeBanner(completedOnServer, offered)).toBe(expected);
    },
  );

  it('skips stored ids that are not integers and appends a new id after the ones read', async () => {
    await seed({ tavio_inbox_acked_orders_v1: ['12', 'x', '7'] });
    expect(await TavioAppPrefs.ackedInboxOrderIds()).toEqual(new Set([12, 7]));
    await TavioAppPrefs.addAckedInboxOrderId(9);
    // The write stores the ids that were read, so the unreadable 'x' disappears from storage at
    // this point.
    expect(await stored('tavio_inbox_acked_orders_v1')).toEqual(['12', '7', '9']);
  });

  // Both calls start from ['12']. If reading and writing were separate steps, the second write
  // could replace the first and lose 7.
  it('keeps both of two concurrent acknowledgements, in memory and on disk', async () => {
    await seed({ tavio_inbox_acked_orders_v1: ['12'] });
    await Promise.all([TavioAppPrefs.addAckedInboxOrderId(7), TavioAppPrefs.addAckedInboxOrderId(9)]);
    expect(await TavioAppPrefs.ackedInboxOrderIds()).toEqual(new Set([12, 7, 9]));
    expect(await stored('tavio_inbox_acked_orders_v1')).toEqual(['12', '7', '9']);
  });

  // 2^53 is 9007199254740992, and a JavaScript number cannot hold the next integer. Such ids
  // therefore stay strings, while small ones such as 12 are numbers.
  it('keeps acknowledged order ids beyond 2^53 exact', async () => {
    // The sign and the leading zeros of the second text are dropped on reading, so it comes back
    // as 9007199254740995.
    await seed({ tavio_inbox_acked_orders_v1: ['9007199254740993', '+0009007199254740995'] });
    await TavioAppPrefs.addAckedInboxOrderId('9007199254740997');
    // Already stored, so this second call must add nothing. The list ends with three entries, not
    // four.
    await TavioAppPrefs.addAckedInboxOrderId('9007199254740993');
    const ids = await TavioAppPrefs.ackedInboxOrderIds();
    expect(ids).toEqual(new Set(['9007199254740993', '9007199254740995', '9007199254740997']));
    // This is the number 9007199254740993 would round to. Its absence shows that no id went
    // through a number on the way.
    expect(ids.has(9007199254740992)).toBe(false);
    expect(await stored('tavio_inbox_acked_orders_v1')).toEqual([
      '9007199254740993',
      '9007199254740995',
      '9007199254740997',
    ]);
  });

  it('writes nothing when the acknowledged id is already there', async () => {
    await seed({ tavio_inbox_acked_orders_v1: ['12', '7'] });
    await TavioAppPrefs.addAckedInboxOrderId(7);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  // Each text would pass some looser conversion: parseInt reads 12a as 12, and Number reads the
  // empty text as 0 and 0x1F as 31. The valid 3 beside it must survive.
  it.each([['12a'], ['1.5'], [''], ['0x1F']])('does not read %j as an order id', async (text) => {
    await seed({ tavio_inbox_acked_orders_v1: [text, '3'] });
    expect(await TavioAppPrefs.ackedInboxOrderIds()).toEqual(new Set([3]));
  });

  it.each([[0], [-4], [null]])(
    'a deep link with inviter %p stores the code and removes the inviter and any intent',
    async (inviter) => {
      // The inviter 55 and the intent belong to an earlier link. Left in place, they would be
      // combined with the new promo code.
      await seed({ tavio_pending_inviter_user_id: 55, tavio_pending_intent: 'merchant' });
      await TavioAppPrefs.setPendingDeepLink(inviter, 'P123');
      expect(await stored('tavio_pending_promo_code')).toBe('P123');
      expect(await stored('tavio_pending_inviter_user_id')).toBeNull();
      expect(await stored('tavio_pending_intent')).toBeNull();
      expect(await TavioAppPrefs.pendingInviterUserId()).toBeNull();
    },
  );

  it('stores code, then inviter, then removes the intent; clearing removes all three in order', async () => {
    await seed({ tavio_pending_intent: 'merchant' });
    // The code is stored with its spaces, unlike the assist token, which is trimmed.
    await TavioAppPrefs.setPendingDeepLink(88, ' P9 ');
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key)).toEqual([
      'tavio_pending_promo_code',
      'tavio_pending_inviter_user_id',
    ]);
    expect(jest.mocked(AsyncStorage.removeItem).mock.calls.map(([key]) => key)).toEqual(['tavio_pending_intent']);
    expect(await TavioAppPrefs.pendingPromoCode()).toBe(' P9 ');
    expect(await TavioAppPrefs.pendingInviterUserId()).toBe(88);

    await TavioAppPrefs.clearPendingDeepLink();
    // The mock was not cleared in between, so the first entry is still the removal made by
    // setPendingDeepLink. The three after it come from clearing.
    expect(jest.mocked(AsyncStorage.removeItem).mock.calls.map(([key]) => key)).toEqual([
      'tavio_pending_intent',
      'tavio_pending_promo_code',
      'tavio_pending_inviter_user_id',
      'tavio_pending_intent',
    ]);
    expect(await TavioAppPrefs.pendingPromoCode()).toBeNull();
  });

  it('stores an assist token trimmed, and a blank one removes the stored token', async () => {
    await TavioAppPrefs.setPendingMakeupAssistToken('  tok-1  ');
    expect(await stored('tavio_pending_makeup_assist_token')).toBe('tok-1');
    // Only spaces remain, so trimming leaves nothing to store and tok-1 is removed rather than
    // kept.
    await TavioAppPrefs.setPendingMakeupAssistToken('   ');
    expect(await stored('tavio_pending_makeup_assist_token')).toBeNull();
    expect(await TavioAppPrefs.pendingMakeupAssistToken()).toBeNull();
    await TavioAppPrefs.setPendingMakeupAssistToken('tok-2');
    await TavioAppPrefs.clearPendingMakeupAssistToken();
    expect(await TavioAppPrefs.pendingMakeupAssistToken()).toBeNull();
  });

  it('reads a pending intent', async () => {
    await seed({ tavio_pending_intent: 'merchant' });
    expect(await TavioAppPrefs.pendingIntent()).toBe('merchant');
  });
});
