import { ChangeNotifier } from '../../platform/change_notifier';
import { type TavioCheckinTenureDetailParams } from '../../platform/route_params';
import { type TavioCheckinClaimAddress, TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioCheckinTenureDetail } from '../models/tavio_checkin_tenure_detail';
import { TavioCheckinTenureMilestone } from '../models/tavio_checkin_tenure_milestone';
import { tavioCheckinErrorText } from './tavio_checkin_ad_result';

export function tavioCheckinTenureDetailFromParams(
  params: TavioCheckinTenureDetailParams | null | undefined,
): TavioCheckinTenureDetail | null {
  if (!params) return null;
  return new TavioCheckinTenureDetail({
    ...params,
    milestones: (params.milestones ?? []).map((m) => new TavioCheckinTenureMilestone(m)),
  });
}

/** The address a claim sends, as typed in the claim form. */
export type TavioCheckinClaimForm = Omit<TavioCheckinClaimAddress, 'milestoneKey'>;

/** The form can be sent: receiver, an 11-digit mobile and the address filled in. */
export function tavioCheckinClaimFormComplete(form: TavioCheckinClaimForm): boolean {
  return (
    form.receiverName.trim() !== '' && /^\d{11}$/.test(form.receiverMobile.trim()) && form.detailAddress.trim() !== ''
  );
}

/** "打卡成就": the cumulative check-in with its milestones, and the claim of a milestone's reward. */
export class TavioCheckinTenureController extends ChangeNotifier {
  loading = true;
  error: string | null = null;
  claiming = false;
  detail: TavioCheckinTenureDetail | null;
  #ticket = 0;

  constructor(
    initialDetail: TavioCheckinTenureDetail | null,
    private readonly toast: (text: string) => void,
  ) {
    super();
    this.detail = initialDetail;
  }

  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const detail = await TavioCheckinApi.getTenure();
      if (this.isDisposed || ticket !== this.#ticket) return;
      this.detail = detail;
    } catch (error) {
      if (this.isDisposed || ticket !== this.#ticket) return;
      this.error = tavioCheckinErrorText(error) || '加载打卡成就失败';
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Sends a complete form for `milestone`; one claim at a time. */
  async claim(milestone: TavioCheckinTenureMilestone, form: TavioCheckinClaimForm): Promise<void> {
    if (this.claiming || !tavioCheckinClaimFormComplete(form)) return;
    this.claiming = true;
    this.notifyListeners();
    try {
      const result = await TavioCheckinApi.claimTenure({
        milestoneKey: milestone.milestoneKey,
        receiverName: form.receiverName.trim(),
        receiverMobile: form.receiverMobile.trim(),
        detailAddress: form.detailAddress.trim(),
        province: form.province?.trim() ?? '',
        city: form.city?.trim() ?? '',
      });
      if (this.isDisposed) return;
      this.toast(result.message || '提交成功');
      await this.load();
    } catch (error) {
      if (!this.isDisposed) this.toast(tavioCheckinErrorText(error) || '领取失败');
    } finally {
      if (!this.isDisposed) {
        this.claiming = false;
        this.notifyListeners();
      }
    }
  }
}
