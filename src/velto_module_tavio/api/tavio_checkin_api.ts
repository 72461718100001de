/*
 * Sends the member's daily check-in requests and turns their answers into models. `call` does the
 * shared work: it prefixes the path, runs the reader over the answer and hands back the bare
 * model, so callers get either data or a thrown error and never see the response envelope.
 * `markAttempt` and `enroll` go to the network directly, because neither needs an object in the
 * answer. The app code travels in the query through `withAppCode`, except for the two share calls,
 * which identify themselves by token.
 */
import { type JsonObject } from '../../platform/json_read';
import { VeltoNetwork, type VeltoRequestOptions } from '../../velto_network/velto_network';
import { TavioAppExtConfig } from '../app_ext/tavio_app_ext_config';
import { TavioCheckinCalendarResponse } from '../models/tavio_checkin_calendar_response';
import { TavioCheckinConfirmResult } from '../models/tavio_checkin_confirm_result';
import { TavioCheckinLeaderboardResponse } from '../models/tavio_checkin_leaderboard_response';
import { TavioCheckinMakeupAssistResult } from '../models/tavio_checkin_makeup_assist_result';
import { TavioCheckinMakeupResult } from '../models/tavio_checkin_makeup_result';
import { TavioCheckinMakeupSharePreview } from '../models/tavio_checkin_makeup_share_preview';
import { TavioCheckinMilestoneProgressResult } from '../models/tavio_checkin_milestone_progress_result';
import { TavioCheckinTenureClaimResult } from '../models/tavio_checkin_tenure_claim_result';
import { TavioCheckinTenureDetail } from '../models/tavio_checkin_tenure_detail';
import { TavioTaskCenterCheckinStatus } from '../models/tavio_task_center_checkin_status';
import { TavioApiConverters } from './tavio_api_converters';

/**
 * Paths given to `call` are relative to this and must start with a slash: '/status' becomes
 * '/wealth/task-center/checkin/status'.
 */
const BASE = '/wealth/task-center/checkin';

/**
 * The app code is read anew on each call, not once at load. The given entries are spread last, so
 * one named `appCode` would replace the configured one.
 */
const withAppCode = (query: Record<string, string | number> = {}) => ({ appCode: TavioAppExtConfig.appCode, ...query });

/**
 * Sends one call and answers its record; a refusal or a transport failure throws the server's
 * message, or `failure` when it sent none. Data of the wrong kind throws its read error.
 */
async function call<T>(
  path: string,
  read: (json: JsonObject) => T,
  what: string,
  failure: string,
  options: VeltoRequestOptions,
): Promise<T> {
  // Nothing is caught here, so an error raised by the request or by the reader reaches the caller
  // as it is.
  const response = await VeltoNetwork.instance.request(`${BASE}${path}`, TavioApiConverters.model(read, what), options);
  // Both checks are needed: code 0 with null data would otherwise hand the caller a null typed as
  // T. That case falls through to the throw below.
  if (response.code === 0 && response.data !== null) return response.data;
  // Trimming only decides whether the message is blank; the message itself is thrown untrimmed. A
  // msg of two spaces gives `failure`.
  throw new Error(response.msg.trim() !== '' ? response.msg : failure);
}

export interface TavioCheckinClaimAddress {
  milestoneKey: string;
  receiverName: string;
  receiverMobile: string;
  detailAddress: string;
  /**
   * Optional: `claimTenure` leaves the province and the city out of the body when they are absent
   * or empty.
   */
  province?: string | null;
  city?: string | null;
}

/** The member's daily check-in at the bound store. Stateless; every call stands alone. */
export class TavioCheckinApi {
  /**
   * An absent, null or empty month is left out of the query, so only the app code is sent.
   */
  static getStatus({ month }: { month?: string | null } = {}): Promise<TavioTaskCenterCheckinStatus> {
    return call('/status', TavioTaskCenterCheckinStatus.fromJson, 'TavioTaskCenterCheckinStatus', '加载签到状态失败', {
      queryParameters: withAppCode(month ? { month } : {}),
    });
  }

  /**
   * Unlike in `getStatus`, the month is required and is sent as given, even when empty.
   */
  static getCalendar(month: string): Promise<TavioCheckinCalendarResponse> {
    return call(
      '/calendar',
      TavioCheckinCalendarResponse.fromJson,
      'TavioCheckinCalendarResponse',
      '加载签到日历失败',
      {
        queryParameters: withAppCode({ month }),
      },
    );
  }

  /** 1 for the page's rank line, 20 for the leaderboard page. */
  static getLeaderboard(limit: number): Promise<TavioCheckinLeaderboardResponse> {
    return call(
      '/leaderboard',
      TavioCheckinLeaderboardResponse.fromJson,
      'TavioCheckinLeaderboardResponse',
      '加载打卡榜失败',
      { queryParameters: withAppCode({ limit }) },
    );
  }

  static getTenure(): Promise<TavioCheckinTenureDetail> {
    return call('/tenure', TavioCheckinTenureDetail.fromJson, 'TavioCheckinTenureDetail', '加载打卡成就失败', {
      queryParameters: withAppCode(),
    });
  }

  static confirm(): Promise<TavioCheckinConfirmResult> {
    // The request names no member and no day; it carries only the app code and an empty object as
    // its body.
    return call('/confirm', TavioCheckinConfirmResult.fromJson, 'TavioCheckinConfirmResult', '打卡确认失败', {
      method: 'POST',
      queryParameters: withAppCode(),
      data: {},
    });
  }

  /** True only when the server answers the boolean true; never throws for a refusal. */
  static async markAttempt(): Promise<boolean> {
    // The strict comparison reads 1 or 'true' as false.
    const response = await VeltoNetwork.instance.request(`${BASE}/mark-attempt`, (data) => data === true, {
      method: 'POST',
      queryParameters: withAppCode(),
      data: {},
    });
    // A non-zero code becomes false instead of an error, but a rejection of the request itself
    // still reaches the caller.
    return response.code === 0 && response.data === true;
  }

  /** Code 0 is enough; the answer's data is not read. */
  static async enroll(): Promise<void> {
    // The converter gives null for every answer. Going through `call` would therefore fail even on
    // success, since it demands data.
    const response = await VeltoNetwork.instance.request(`${BASE}/enroll`, () => null, {
      method: 'POST',
      queryParameters: withAppCode(),
      data: {},
    });
    if (response.code !== 0) throw new Error(response.msg.trim() !== '' ? response.msg : '报名失败');
  }

  /** `date` is year-MM-dd. */
  static makeup(date: string): Promise<TavioCheckinMakeupResult> {
    // The date goes in the query beside the app code, while the body stays an empty object.
    return call('/makeup', TavioCheckinMakeupResult.fromJson, 'TavioCheckinMakeupResult', '补签失败', {
      method: 'POST',
      queryParameters: withAppCode({ date }),
      data: {},
    });
  }

  /** `increment` is in whole seconds. */
  static reportMilestoneProgress(increment: number, taskKey: string): Promise<TavioCheckinMilestoneProgressResult> {
    // The task key and the increment go in the body; only the app code is in the query.
    return call(
      '/milestone/progress',
      TavioCheckinMilestoneProgressResult.fromJson,
      'TavioCheckinMilestoneProgressResult',
      '同步闯关进度失败',
      { method: 'POST', queryParameters: withAppCode(), data: { taskKey, increment } },
    );
  }

  static claimTenure(address: TavioCheckinClaimAddress): Promise<TavioCheckinTenureClaimResult> {
    // Fields are copied one by one, so extra properties on the passed object are not sent.
    const body: Record<string, string> = {
      milestoneKey: address.milestoneKey,
      receiverName: address.receiverName,
      receiverMobile: address.receiverMobile,
      detailAddress: address.detailAddress,
    };
    // Empty text counts as absent here: province '' with a city set sends the city alone.
    if (address.province) body.province = address.province;
    if (address.city) body.city = address.city;
    return call('/tenure/claim', TavioCheckinTenureClaimResult.fromJson, 'TavioCheckinTenureClaimResult', '领取失败', {
      method: 'POST',
      queryParameters: withAppCode(),
      data: body,
    });
  }

  /** The friend's side: no app code. */
  static previewMakeupShare(token: string): Promise<TavioCheckinMakeupSharePreview> {
    return call(
      '/makeup/share/preview',
      TavioCheckinMakeupSharePreview.fromJson,
      'TavioCheckinMakeupSharePreview',
      '加载助力信息失败',
      { queryParameters: { token } },
    );
  }

  /** The friend's side: no query at all. */
  static assistMakeupShare(token: string): Promise<TavioCheckinMakeupAssistResult> {
    // The token goes in the body here, whereas the preview sends it in the query.
    return call(
      '/makeup/share/assist',
      TavioCheckinMakeupAssistResult.fromJson,
      'TavioCheckinMakeupAssistResult',
      '助力失败',
      { method: 'POST', data: { token } },
    );
  }
}
