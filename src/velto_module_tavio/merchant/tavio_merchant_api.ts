/*
 * Maps each operation of a store owner to one HTTP request and its answer to a typed envelope. The
 * methods build a path, a query or a body, pick a converter and go through the shared request
 * helper, which hands everything to VeltoNetwork. Absent values are dropped before sending, ids
 * enter paths through tavioPathId, and cash amounts are written by TavioCashYuan. A few calls are
 * answered locally without any request: a checklist confirmation without a key, and the
 * store-referral calls while their switch is off.
 */
import { type JsonId, type JsonObject } from '../../platform/json_read';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioApiConverters, tavioPathId, tavioWithoutAbsent } from '../api/tavio_api_converters';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioRedeemOrder } from '../user/redeem/tavio_redeem_order';
import { TavioRedeemOrderPage } from '../user/redeem/tavio_redeem_order_page';
import { TavioProduct } from '../user/store/tavio_product';
import { TavioCashYuan } from './tavio_cash_yuan';
import { TavioMemberCashSpend } from './tavio_member_cash_spend';
import { TavioMerchantCashSpendPendingItem } from './tavio_merchant_cash_spend_pending_item';
import { TavioMerchantCheckinTodayItem } from './tavio_merchant_checkin_today_item';
import { TavioMerchantDashboard } from './tavio_merchant_dashboard';
import { TavioMerchantFeedQuota } from './tavio_merchant_feed_quota';
import { TavioMerchantL1Config } from './tavio_merchant_l1_config';
import { TavioMerchantMember } from './tavio_merchant_member';
import { TavioMerchantMemberPage } from './tavio_merchant_member_page';
import { TavioMerchantPoster } from './tavio_merchant_poster';
import { TavioMerchantReferralItem } from './tavio_merchant_referral_item';
import { TavioMerchantReferralPromo } from './tavio_merchant_referral_promo';
import { TavioMerchantStoreProfile } from './tavio_merchant_store_profile';
import { TavioOpeningChecklist } from './tavio_opening_checklist';
import { TavioPosterGenerateResult } from './tavio_poster_generate_result';
import { TavioPosterTemplateItem } from './tavio_poster_template_item';
import { TavioVerifyPreview } from './tavio_verify_preview';

/**
 * Goes into the envelope's code field for a refusal made in this client; no HTTP response stands
 * behind it.
 */
const REFERRAL_OFF_CODE = 403;
const REFERRAL_OFF_MSG = '当前应用不支持商家推荐开店';

/** What a product save sends; "imageUrl" only when an image was uploaded. */
export interface TavioMerchantProductPayload {
  name: string;
  pointPrice: number;
  stock: number;
  description: string;
  /**
   * Null, undefined and "" are treated alike: the key is left out of the body.
   */
  imageUrl?: string | null;
  status: 'ON_SALE' | 'OFF_SHELF';
}

/**
 * 'ALL' is sent to the server like the other values; it does not mean leaving the filter out.
 */
export type TavioMerchantActivityFilter = 'ALL' | 'NEW' | 'ACTIVE' | 'WAKE' | 'DORMANT';

/**
 * Looks up the network instance at each call instead of keeping one from load time. The options
 * type is taken from VeltoNetwork's own signature, so the two cannot drift apart.
 */
const request = <T>(
  path: string,
  converter: (data: unknown) => T,
  options?: Parameters<VeltoNetwork['request']>[2],
): Promise<VeltoApiResponse<T>> => VeltoNetwork.instance.request(path, converter, options);

/**
 * The readers are passed as bare functions, as in model(TavioProduct.fromJson, …), so a static
 * fromJson must not use "this" to reach its class.
 */
const model = <T>(read: (json: JsonObject) => T, what: string) => TavioApiConverters.model(read, what);
/**
 * Data that is an object instead of an array gives an empty list, but one element that is not an
 * object makes the call reject.
 */
const list = <T>(read: (json: JsonObject) => T, what: string) => TavioApiConverters.list(read, what);
/**
 * yesNo takes 1 as true and the text "true" as false; integer cuts 3.9 to 3 and gives 0 for the
 * text "3".
 */
const { yesNo, integer } = TavioApiConverters;

/** A remark to send: trimmed, left out when empty. */
function remarkOf(remark: string | null | undefined): string | null {
  // Null, undefined and "  " all become "" here and then null, which tavioWithoutAbsent drops from
  // the body; " 现金 " becomes "现金".
  const trimmed = remark?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * The store owner's REST client. It never throws for a failed request (that is an envelope with
 * a non-zero code); only data of the wrong shape makes a call reject.
 */
export class TavioMerchantApi {
  static dashboard(): Promise<VeltoApiResponse<TavioMerchantDashboard>> {
    return request('/tavio/merchant/dashboard', model(TavioMerchantDashboard.fromJson, 'TavioMerchantDashboard'));
  }

  /** The first page of the store's orders; of one status (0 pending, 1 done) when given. */
  static orders(status?: number | null, pageSize = 20): Promise<VeltoApiResponse<TavioRedeemOrderPage>> {
    // A status of null or undefined is dropped from the query, while 0 stays because it is a real
    // status. A plain truthiness test would lose the pending filter.
    return request('/tavio/merchant/orders', model(TavioRedeemOrderPage.fromJson, 'TavioRedeemOrderPage'), {
      queryParameters: tavioWithoutAbsent({ status, pageNo: 1, pageSize }),
    });
  }

  static checklist(): Promise<VeltoApiResponse<TavioOpeningChecklist>> {
    return request('/tavio/merchant/checklist', model(TavioOpeningChecklist.fromJson, 'TavioOpeningChecklist'));
  }

  /** An item without a key is refused here: its path would name no item. */
  static async confirmChecklistItem(key: string): Promise<VeltoApiResponse<boolean>> {
    // The method is async so that this early answer comes as a promise like the real one. Only the
    // test trims the key; what is sent further down is the key as given.
    if (key.trim() === '') return VeltoApiResponse.failure(-1, '');
    // Without the encoding a key such as "A/B" would become two path segments; encoded it stays
    // one, "A%2FB".
    return request(`/tavio/merchant/checklist/${encodeURIComponent(key)}/confirm`, yesNo, { method: 'POST' });
  }

  /**
   * The code alone is enough: a null order id is left out of the query. The preview sends its
   * values in the query, whereas verify posts the same two in a body.
   */
  static verifyPreview(orderId: JsonId | null, verifyCode: string): Promise<VeltoApiResponse<TavioVerifyPreview>> {
    return request('/tavio/merchant/verify/preview', model(TavioVerifyPreview.fromJson, 'TavioVerifyPreview'), {
      queryParameters: tavioWithoutAbsent({ verifyCode, orderId }),
    });
  }

  static verify(orderId: JsonId | null, verifyCode: string): Promise<VeltoApiResponse<TavioRedeemOrder>> {
    // Answers with the order itself, not with yes or no, so the caller can show it without another
    // request.
    return request('/tavio/merchant/verify', model(TavioRedeemOrder.fromJson, 'TavioRedeemOrder'), {
      method: 'POST',
      data: tavioWithoutAbsent({ verifyCode, orderId }),
    });
  }

  static memberCashSpend(memberUserId: JsonId): Promise<VeltoApiResponse<TavioMemberCashSpend>> {
    return request(
      `/tavio/merchant/members/${tavioPathId(memberUserId)}/cash-spend`,
      model(TavioMemberCashSpend.fromJson, 'TavioMemberCashSpend'),
    );
  }

  /**
   * The task id is required here but may be null in TavioMemberCashSpend, so a caller that takes
   * it from there has to handle the null first.
   */
  static recordMemberCashSpend(
    memberUserId: JsonId,
    taskId: JsonId,
    amountYuan: number,
    remark?: string | null,
  ): Promise<VeltoApiResponse<boolean>> {
    // The body is handed over as ready-made text because a whole amount must keep its decimal
    // point: 12 is written as 12.0, where ordinary JSON writing in JavaScript gives 12.
    return request('/tavio/merchant/members/cash-spend', yesNo, {
      method: 'POST',
      data: TavioCashYuan.bodyText(tavioWithoutAbsent({ memberUserId, taskId, amountYuan, remark: remarkOf(remark) })),
    });
  }

  static pendingCashSpend(): Promise<VeltoApiResponse<TavioMerchantCashSpendPendingItem[]>> {
    return request(
      '/tavio/merchant/cash-spend/pending',
      list(TavioMerchantCashSpendPendingItem.fromJson, 'TavioMerchantCashSpendPendingItem'),
    );
  }

  static confirmCashSpendReceipt(
    recordId: JsonId,
    amountYuan: number,
    remark?: string | null,
  ): Promise<VeltoApiResponse<boolean>> {
    // The amount is written as in recordMemberCashSpend. The record id stands only in the path, so
    // the body holds the amount and, if there is one, the remark.
    return request(`/tavio/merchant/cash-spend/${tavioPathId(recordId)}/confirm`, yesNo, {
      method: 'POST',
      data: TavioCashYuan.bodyText(tavioWithoutAbsent({ amountYuan, remark: remarkOf(remark) })),
    });
  }

  static rejectCashSpendReceipt(recordId: JsonId): Promise<VeltoApiResponse<boolean>> {
    // Sends an empty object on purpose of the data option; confirmChecklistItem, by contrast,
    // sends no body at all.
    return request(`/tavio/merchant/cash-spend/${tavioPathId(recordId)}/reject`, yesNo, { method: 'POST', data: {} });
  }

  static checkinsToday(): Promise<VeltoApiResponse<TavioMerchantCheckinTodayItem[]>> {
    return request(
      '/tavio/merchant/checkins/today',
      list(TavioMerchantCheckinTodayItem.fromJson, 'TavioMerchantCheckinTodayItem'),
    );
  }

  static products(): Promise<VeltoApiResponse<TavioProduct[]>> {
    return request('/tavio/merchant/products', list(TavioProduct.fromJson, 'TavioProduct'));
  }

  /**
   * Resolves to the product id from the answer. Since the integer converter gives 0 for data that
   * is not a number, a successful envelope may hold 0.
   */
  static createProduct(payload: TavioMerchantProductPayload): Promise<VeltoApiResponse<number>> {
    return request('/tavio/merchant/products', integer, { method: 'POST', data: productBody(payload) });
  }

  /**
   * The id goes into the path only. The body is built by the same function as for a new product,
   * so the payload is sent whole and not as a set of changes.
   */
  static updateProduct(id: JsonId, payload: TavioMerchantProductPayload): Promise<VeltoApiResponse<number>> {
    return request(`/tavio/merchant/products/${tavioPathId(id)}`, integer, {
      method: 'PUT',
      data: productBody(payload),
    });
  }

  static deleteProduct(id: JsonId): Promise<VeltoApiResponse<boolean>> {
    return request(`/tavio/merchant/products/${tavioPathId(id)}`, yesNo, { method: 'DELETE' });
  }

  /**
   * Asks for one page of up to 200 members and does not go on to further pages. It expects a bare
   * array; membersPage is the call that understands a page object.
   */
  static members(): Promise<VeltoApiResponse<TavioMerchantMember[]>> {
    return request('/tavio/merchant/members', list(TavioMerchantMember.fromJson, 'TavioMerchantMember'), {
      queryParameters: { pageNo: 1, pageSize: 200 },
    });
  }

  /** An object is a page; an array is the members of one page; anything else the empty page. */
  static membersPage(activityStatus: TavioMerchantActivityFilter): Promise<VeltoApiResponse<TavioMerchantMemberPage>> {
    return request(
      '/tavio/merchant/members/page',
      (data) => {
        // Has to come before the object test below, since typeof of an array is "object" too and
        // the list would otherwise be read as a page.
        if (Array.isArray(data)) {
          const members = list(TavioMerchantMember.fromJson, 'TavioMerchantMember')(data);
          // An array carries no total, so the number of members received is used: two members give
          // a total of 2.
          return new TavioMerchantMemberPage(members, members.length);
        }
        // The null test is needed because typeof null is "object" in JavaScript; null data falls
        // through to the empty page.
        if (typeof data === 'object' && data !== null) return TavioMerchantMemberPage.fromJson({ ...data });
        return TavioMerchantMemberPage.empty;
      },
      { queryParameters: { pageNo: 1, pageSize: 50, activityStatus, sort: 'LAST_ACTIVE' } },
    );
  }

  static l1Config(): Promise<VeltoApiResponse<TavioMerchantL1Config>> {
    return request('/tavio/merchant/l1-config', model(TavioMerchantL1Config.fromJson, 'TavioMerchantL1Config'));
  }

  /**
   * The body is what toSaveJson returns, so a new setting must be added there to be sent.
   */
  static saveL1Config(config: TavioMerchantL1Config): Promise<VeltoApiResponse<boolean>> {
    return request('/tavio/merchant/l1-config', yesNo, { method: 'PUT', data: config.toSaveJson() });
  }

  static poster(): Promise<VeltoApiResponse<TavioMerchantPoster>> {
    return request('/tavio/merchant/promo/poster', model(TavioMerchantPoster.fromJson, 'TavioMerchantPoster'));
  }

  static posterTemplates(): Promise<VeltoApiResponse<TavioPosterTemplateItem[]>> {
    return request(
      '/tavio/merchant/poster/templates',
      list(TavioPosterTemplateItem.fromJson, 'TavioPosterTemplateItem'),
    );
  }

  /**
   * Always posts urlOnly as true; callers choose nothing but the template.
   */
  static generatePoster(templateId: JsonId): Promise<VeltoApiResponse<TavioPosterGenerateResult>> {
    return request(
      '/tavio/merchant/poster/generate',
      model(TavioPosterGenerateResult.fromJson, 'TavioPosterGenerateResult'),
      { method: 'POST', data: { templateId, urlOnly: true } },
    );
  }

  /** With the store-referral switch off nothing is sent: a local 403. */
  static async referStorePromo(): Promise<VeltoApiResponse<TavioMerchantReferralPromo>> {
    // The switch is read on each call, so a change takes effect with the next one.
    if (!TavioModuleConfig.merchantReferralEnabled)
      return VeltoApiResponse.failure(REFERRAL_OFF_CODE, REFERRAL_OFF_MSG);
    return request(
      '/tavio/merchant/refer-store/promo',
      model(TavioMerchantReferralPromo.fromJson, 'TavioMerchantReferralPromo'),
    );
  }

  static async referStoreReferrals(): Promise<VeltoApiResponse<TavioMerchantReferralItem[]>> {
    if (!TavioModuleConfig.merchantReferralEnabled) {
      // Built with the constructor because VeltoApiResponse.failure would leave the data null, and
      // callers of this list get an empty array even when refused.
      return new VeltoApiResponse<TavioMerchantReferralItem[]>(REFERRAL_OFF_CODE, REFERRAL_OFF_MSG, []);
    }
    return request(
      '/tavio/merchant/refer-store/referrals',
      list(TavioMerchantReferralItem.fromJson, 'TavioMerchantReferralItem'),
    );
  }

  static feedQuota(): Promise<VeltoApiResponse<TavioMerchantFeedQuota>> {
    return request('/tavio/merchant/feed/quota', model(TavioMerchantFeedQuota.fromJson, 'TavioMerchantFeedQuota'));
  }

  /**
   * The feed type and the content are sent as given, without trimming. A missing product id leaves
   * its key out. The result is read as an integer, as for a saved product.
   */
  static publishFeed(content: string, feedType: string, productId?: JsonId | null): Promise<VeltoApiResponse<number>> {
    return request('/tavio/merchant/feed', integer, {
      method: 'POST',
      data: tavioWithoutAbsent({ feedType, content, productId }),
    });
  }

  static storeProfile(): Promise<VeltoApiResponse<TavioMerchantStoreProfile>> {
    return request(
      '/tavio/merchant/store-profile',
      model(TavioMerchantStoreProfile.fromJson, 'TavioMerchantStoreProfile'),
    );
  }

  /**
   * Writes to the path storeProfile reads from, with the body reduced to what toSaveJson returns.
   * The answer is only yes or no, not the saved profile.
   */
  static saveStoreProfile(profile: TavioMerchantStoreProfile): Promise<VeltoApiResponse<boolean>> {
    return request('/tavio/merchant/store-profile', yesNo, { method: 'PUT', data: profile.toSaveJson() });
  }
}

/**
 * Copies the fields one by one, so extra properties on the object passed in never reach the
 * server.
 */
function productBody(payload: TavioMerchantProductPayload): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: payload.name,
    pointPrice: payload.pointPrice,
    stock: payload.stock,
    description: payload.description,
  };
  // A truthiness test, so an empty address is left out just like null.
  if (payload.imageUrl) body.imageUrl = payload.imageUrl;
  // Set after the optional image so that the status is the last key with or without one.
  body.status = payload.status;
  return body;
}
