import { ChangeNotifier } from '../../../platform/change_notifier';
import { sparkFormatDateTime } from '../../ui/spark/format/spark_format_date_time';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { tavioMaskMemberMobile } from '../tavio_mask_member_mobile';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { type TavioMerchantCheckinTodayItem } from '../tavio_merchant_checkin_today_item';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';

const TAG = '[TavioMerchantCheckinsToday]';

// The server may fail without a message; the error view still says what happened.
const LOAD_FAILED = '签到记录加载失败，请稍后重试';

export type TavioCheckinsTodayApi = Pick<typeof TavioMerchantApi, 'checkinsToday'>;

/** One check-in as its row shows it. */
export interface TavioCheckinTodayRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
}

/** Masked mobile, time and points: "138****8000 · 2025-03-07 09:05 · +10 积分". */
export function tavioCheckinTodayRow(item: TavioMerchantCheckinTodayItem, index: number): TavioCheckinTodayRow {
  const nickname = item.nickname?.trim() ?? '';
  const points = sparkFormatPoints(item.points ?? 0);
  return {
    // The server sends no id: the position in the answer names the row.
    key: `${index}:${item.checkinTime ?? ''}`,
    title: nickname === '' ? '会员' : nickname,
    subtitle: `${tavioMaskMemberMobile(item.mobile)} · ${sparkFormatDateTime(item.checkinTime)} · +${points} 积分`,
  };
}

/** "今日签到": the members who checked in at the store today, in the order the server sends. */
export class TavioMerchantCheckinsTodayController extends ChangeNotifier {
  #rowsValue: readonly TavioCheckinTodayRow[] = [];
  #loadingValue = true;
  #errorValue: string | null = null;
  #loadTicket = 0;

  constructor(private readonly api: TavioCheckinsTodayApi = TavioMerchantApi) {
    super();
  }

  get rows(): readonly TavioCheckinTodayRow[] {
    return this.#rowsValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  /** Set: the error view replaces the list until a load succeeds. */
  get error(): string | null {
    return this.#errorValue;
  }

  async load(): Promise<void> {
    const ticket = ++this.#loadTicket;
    this.#loadingValue = true;
    this.#errorValue = null;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'load', () => this.api.checkinsToday());
    if (this.isDisposed || ticket !== this.#loadTicket) return;
    this.#loadingValue = false;
    if (answer?.isSuccess) {
      this.#rowsValue = (answer.data ?? []).map(tavioCheckinTodayRow);
    } else {
      this.#rowsValue = [];
      this.#errorValue = answer?.msg.trim() ? answer.msg : LOAD_FAILED;
    }
    this.notifyListeners();
  }
}
