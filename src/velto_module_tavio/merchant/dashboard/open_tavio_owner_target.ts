/*
 * Turns an owner target into a page push and reports whether a page was opened. pageNameOf gives
 * the name to look up in the registry, and push then opens the page with the params its kind
 * needs. Both switch over the same target kinds and have to agree on the page, because the check
 * covers the name from the first and not what the second pushes.
 */
import { type PageName, pageRegistry, pushPage } from '../../../platform/navigation';
import { type TavioOwnerTarget } from './tavio_owner_target';

// The pages that open without params.
const PLAIN_PAGES = {
  checkinsToday: 'TavioMerchantCheckinsTodayPage',
  poster: 'TavioMerchantPosterPage',
  verify: 'TavioMerchantVerifyPage',
  pendingReceipts: 'TavioMerchantCashSpendPendingPage',
  referral: 'TavioMerchantReferralPage',
  dailyReport: 'TavioMerchantDailyReportPage',
  storeProfile: 'TavioMerchantStoreProfilePage',
  noticeEdit: 'TavioMerchantNoticeEditPage',
  feedPublish: 'TavioMerchantFeedPublishPage',
  cardSlots: 'TavioMerchantL1ConfigPage',
} as const satisfies Record<string, PageName>;

function pageNameOf(target: TavioOwnerTarget): PageName {
  switch (target.page) {
    case 'members':
      return 'TavioMerchantMembersPage';
    case 'products':
      return 'TavioMerchantProductsPage';
    case 'orders':
      return 'TavioMerchantOrdersPage';
    default:
      // With the three param pages handled above, the remaining kinds index PLAIN_PAGES; the
      // compiler rejects a kind that has no entry there.
      return PLAIN_PAGES[target.page];
  }
}

function push(target: TavioOwnerTarget): Promise<unknown> {
  switch (target.page) {
    case 'members':
      return pushPage('TavioMerchantMembersPage', { initialFilter: target.filter });
    case 'products':
      return pushPage('TavioMerchantProductsPage', { initialTab: target.tab });
    case 'orders':
      return pushPage('TavioMerchantOrdersPage', { pendingOnly: target.pendingOnly });
    default:
      return pushPage(PLAIN_PAGES[target.page]);
  }
}

/**
 * Pushes the target's page and waits until it closes; false at once when this build has no
 * such page (nothing opened, so nothing to reload after).
 */
export async function openTavioOwnerTarget(target: TavioOwnerTarget): Promise<boolean> {
  if (!pageRegistry.has(pageNameOf(target))) return false;
  await push(target);
  return true;
}
