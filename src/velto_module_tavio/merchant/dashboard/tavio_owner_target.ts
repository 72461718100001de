/**
 * A merchant page that the owner's figure pages open, named by what the owner wants to see:
 * the members on "全部" (0) or "新会员" (1), the products on "出售中" (0) or "审核中" (2), the
 * orders on "全部" or "待核销".
 */
export type TavioOwnerTarget =
  | { readonly page: 'members'; readonly filter: 0 | 1 }
  | { readonly page: 'products'; readonly tab: 0 | 2 }
  | { readonly page: 'orders'; readonly pendingOnly: boolean }
  | { readonly page: 'checkinsToday' }
  | { readonly page: 'poster' }
  | { readonly page: 'verify' }
  | { readonly page: 'pendingReceipts' }
  | { readonly page: 'referral' }
  | { readonly page: 'dailyReport' }
  | { readonly page: 'storeProfile' }
  | { readonly page: 'noticeEdit' }
  | { readonly page: 'feedPublish' }
  | { readonly page: 'cardSlots' };

/** What a figure, row or strip opens: a merchant page, or the points ledger (which needs no reload after). */
export type TavioOwnerOpen =
  | { readonly kind: 'page'; readonly target: TavioOwnerTarget }
  | { readonly kind: 'ledger'; readonly filterCode?: string };

export const tavioOwnerPage = (target: TavioOwnerTarget): TavioOwnerOpen => ({ kind: 'page', target });
