/*
 * Holds the state of the application form and runs its rules, separate from the views that draw
 * it. The constructor restores a draft; setters change fields and notify listeners; next validates
 * the shown step, moves on and saves, or on the last step submits. A submission saves the draft,
 * sends it, shows a dialog and lets the opener follow up before closing. Licence recognition runs
 * beside this and is matched to the current photo by file id. busy blocks moving between steps
 * during a calculation or submission.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioOcrApi } from '../../api/tavio_ocr_api';
import { TavioUploadResult } from '../../models/tavio_upload_result';
import { type TavioApplyCalculatorResult } from '../tavio_apply_calculator_result';
import { TAVIO_APPLY_IN_PROGRESS_CODE, TavioChannelApplyApi } from '../tavio_channel_apply_api';
import { tavioChannelApplyDraft } from '../tavio_channel_apply_draft';
import { type TavioChannelApplication } from '../tavio_channel_application';
import { type TavioLicenseOcrResult } from '../tavio_license_ocr_result';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';

const TAG = '[TavioApplyWizard]';

export const TAVIO_APPLY_STEP_LABELS = ['权益测算', '门店信息', '资质', '权益', '确认'] as const;
const LAST_STEP = TAVIO_APPLY_STEP_LABELS.length - 1;

export type TavioApplyText =
  | 'storeName'
  | 'contactName'
  | 'contactMobile'
  | 'address'
  | 'businessHours'
  | 'licenseNo'
  | 'legalPerson'
  | 'alipay'
  | 'leadProductName'
  | 'leadProductPoints';

export type TavioApplyPhoto = 'storefront' | 'interior' | 'license' | 'leadProduct';

export type TavioApplyWizardApi = Pick<typeof TavioChannelApplyApi, 'calculator' | 'saveDraft' | 'submit' | 'resubmit'>;
export type TavioApplyOcrApi = Pick<typeof TavioOcrApi, 'recognizeLicense'>;

export interface TavioApplyWizardPorts {
  snack(text: string): void;
  showInProgress(): Promise<void>;
  showSubmitted(storeName: string): Promise<void>;
  /** The opener's follow-up after a submission; awaited. */
  onSubmitted(): Promise<void>;
  /** Closes the wizard's own route with true when it is still the current one. */
  closeAfterSubmit(): void;
}

/**
 * An id or a URL alone is enough for a photo. With only a URL, fileId becomes '', which still
 * passes validation as present but starts no recognition.
 */
function photoOf(id: string | null, url: string | null): TavioUploadResult | null {
  if (!id && !url) return null;
  return new TavioUploadResult({ fileId: id ?? '', url: url ?? '' });
}

function clampStep(draftStep: number): number {
  // Turns the 1-based draftStep into a 0-based index within 0 to 4: 3 gives 2, 0 gives 0 and 9
  // gives 4.
  return Math.min(LAST_STEP, Math.max(0, draftStep - 1));
}

/** The five-step application form: its state, the step rules, drafts, recognition and submission. */
export class TavioApplyWizardController extends ChangeNotifier {
  step: number;
  calculatorMembers: number;
  calculatorRewardEst: number | null;
  calculatorResult: TavioApplyCalculatorResult | null = null;
  busy = false;
  agreed = false;
  isLicensed: 0 | 1;
  readonly texts: Record<TavioApplyText, string>;
  readonly photos: Record<TavioApplyPhoto, TavioUploadResult | null>;
  ocrLoading = false;
  ocrError: string | null = null;
  ocrResult: TavioLicenseOcrResult | null = null;
  ocrEditing = false;
  /**
   * The file id last sent for recognition; it tells a current answer from an outdated one and
   * keeps setSubject from recognising the same photo twice.
   */
  #ocrFileId: string | null = null;
  readonly #rejected: boolean;
  readonly #rejectReason: string;

  constructor(
    application: TavioChannelApplication | null,
    private readonly ports: TavioApplyWizardPorts,
    private readonly api: TavioApplyWizardApi = TavioChannelApplyApi,
    private readonly ocr: TavioApplyOcrApi = TavioOcrApi,
  ) {
    super();
    const a = application;
    this.step = a ? clampStep(a.draftStep) : 0;
    this.calculatorMembers = a?.calculatorMembers ?? 50;
    this.calculatorRewardEst = a?.calculatorRewardEst ?? null;
    this.isLicensed = a?.isLicensed ? 1 : 0;
    // Null values become empty strings; only the hours have a default, and a stored empty string
    // does not trigger it. Points of 0 stay '0', as the check is for null and not for falsiness.
    this.texts = {
      storeName: a?.storeName ?? '',
      contactName: a?.contactName ?? '',
      contactMobile: a?.contactMobile ?? '',
      address: a?.address ?? '',
      businessHours: a?.businessHours ?? '08:00-22:00',
      licenseNo: a?.licenseNo ?? '',
      legalPerson: a?.legalPersonName ?? '',
      alipay: a?.alipayAccount ?? '',
      leadProductName: a?.leadProductName ?? '',
      leadProductPoints: a?.leadProductPoints === null || !a ? '' : String(a.leadProductPoints),
    };
    this.photos = {
      storefront: a ? photoOf(a.storefrontImageId, a.storefrontImageUrl) : null,
      interior: a ? photoOf(a.interiorImageId, a.interiorImageUrl) : null,
      license: a ? photoOf(a.licenseImageId, a.licenseImageUrl) : null,
      leadProduct: a ? photoOf(a.leadProductImageId, a.leadProductImageUrl) : null,
    };
    this.#rejected = a?.status === 'REJECTED';
    this.#rejectReason = a?.rejectReason ?? '';
  }

  /** After the first frame: the reason of a rejection, once. */
  start(): void {
    if (this.#rejectReason !== '') this.ports.snack(`驳回原因：${this.#rejectReason}`);
  }

  setText(key: TavioApplyText, value: string): void {
    this.texts[key] = value;
    this.notifyListeners();
  }

  /**
   * The licence is excluded because changing it must also reset the recognition;
   * onLicenseImageChanged does both.
   */
  setPhoto(key: Exclude<TavioApplyPhoto, 'license'>, value: TavioUploadResult | null): void {
    this.photos[key] = value;
    this.notifyListeners();
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
    this.notifyListeners();
  }

  /** The slider: a new count drops the estimate until it is calculated again. */
  setMembers(value: number): void {
    const members = Math.round(value);
    // With the same count and no estimate there is nothing to drop, so listeners are spared; with
    // an estimate, even an unchanged count clears it.
    if (members === this.calculatorMembers && this.calculatorRewardEst === null) return;
    this.calculatorMembers = members;
    this.calculatorRewardEst = null;
    this.calculatorResult = null;
    this.notifyListeners();
  }

  /** Whether the operator and credit-code fields take typing. */
  get licenceFieldsReadOnly(): boolean {
    // True locks the fields: licensed, not being edited by hand, and a recognition that found
    // something.
    return this.isLicensed === 1 && !this.ocrEditing && this.ocrResult?.hasAnyField === true;
  }

  async calc(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'calculator', () => this.api.calculator(this.calculatorMembers));
    if (this.isDisposed) return;
    this.busy = false;
    // A failed or missing answer clears an earlier estimate too, so no old figure remains for the
    // draft.
    const result = answer?.isSuccess ? answer.data : null;
    this.calculatorResult = result;
    this.calculatorRewardEst = result?.monthlyRewardEstimate ?? null;
    this.notifyListeners();
  }

  /** The message that keeps the shown step from being left, or null. */
  validationMessage(): string | null {
    const t = (key: TavioApplyText) => this.texts[key].trim();
    if (this.step === 1) {
      const filled = ['storeName', 'contactName', 'contactMobile', 'address'].every((k) => t(k as TavioApplyText));
      if (!this.photos.storefront || !this.photos.interior || !filled) return '请完善门店信息并上传门头照、店内照';
    }
    if (this.step === 2) {
      if (!t('legalPerson')) return '请填写经营者姓名';
      // An individual needs just the operator's name; a licensed merchant also needs the photo,
      // credit code and Alipay account, reported in one message.
      if (this.isLicensed === 1 && (!this.photos.license || !t('licenseNo') || !t('alipay'))) {
        return '有营业执照需上传执照、填写信用代码和收款支付宝';
      }
    }
    // Steps 0, 3 and 4 demand nothing here; the agreement on the last step is checked in #submit.
    return null;
  }

  back(): void {
    if (this.step === 0 || this.busy) return;
    this.step -= 1;
    this.notifyListeners();
  }

  async next(): Promise<void> {
    if (this.busy) return;
    // Leaving the estimate step without a figure calculates one first. A failure is not an
    // obstacle: the estimate stays null and the step still advances.
    if (this.step === 0 && this.calculatorRewardEst === null) {
      await this.calc();
      if (this.isDisposed) return;
    }
    const message = this.validationMessage();
    if (message) {
      this.ports.snack(message);
      return;
    }
    if (this.step < LAST_STEP) {
      // Raised before the save, so the draft records the step being entered: moving from index 1
      // to 2 stores draftStep 3. The save's answer is not used here, so its failure does not undo
      // the move.
      this.step += 1;
      this.notifyListeners();
      await this.saveDraft(false);
      return;
    }
    await this.#submit();
  }

  /** "保存", and the silent save of every step forward. */
  async saveDraft(withNotice: boolean): Promise<VeltoApiResponse<unknown> | null> {
    // Reads all fields at the moment of the call; typing during the request is not part of it. A
    // photo without an id is passed on as '', a removed one as null.
    const draft = tavioChannelApplyDraft({
      licensed: this.isLicensed === 1,
      storeName: this.texts.storeName,
      contactName: this.texts.contactName,
      contactMobile: this.texts.contactMobile,
      address: this.texts.address,
      businessHours: this.texts.businessHours,
      storefrontImageId: this.photos.storefront?.fileId ?? null,
      interiorImageId: this.photos.interior?.fileId ?? null,
      licenseNo: this.texts.licenseNo,
      licenseImageId: this.photos.license?.fileId ?? null,
      legalPersonName: this.texts.legalPerson,
      alipayAccount: this.texts.alipay,
      leadProductName: this.texts.leadProductName,
      leadProductImageId: this.photos.leadProduct?.fileId ?? null,
      leadProductPoints: this.texts.leadProductPoints,
      draftStep: this.step + 1,
      calculatorMembers: this.calculatorMembers,
      calculatorRewardEst: this.calculatorRewardEst,
    });
    const answer = await tavioSettleMerchantCall(TAG, 'draft', () => this.api.saveDraft(draft));
    if (withNotice && answer?.isSuccess && !this.isDisposed) this.ports.snack('草稿已保存');
    return answer;
  }

  async #submit(): Promise<void> {
    if (this.isDisposed) return;
    if (!this.agreed) {
      this.ports.snack('请先阅读并同意合作协议');
      return;
    }
    this.busy = true;
    this.notifyListeners();
    // The review reads the saved draft: a failed save would send the older one for review.
    const saved = await this.saveDraft(false);
    if (this.isDisposed) return;
    // A missing answer counts as a failure. busy must be cleared on this way out, or next would
    // refuse every later press.
    if (!saved?.isSuccess) {
      this.busy = false;
      this.notifyListeners();
      this.ports.snack(saved?.msg || '提交失败');
      return;
    }
    // After a rejection the same saved draft goes through resubmit; every other status, including
    // null, uses submit.
    const answer = await tavioSettleMerchantCall(TAG, 'submit', () =>
      this.#rejected ? this.api.resubmit() : this.api.submit(),
    );
    if (this.isDisposed) return;
    this.busy = false;
    this.notifyListeners();
    if (!answer?.isSuccess) {
      // Either the code or the phrase in the message marks an application already under review.
      // That is handled as an ending and not an error: a different dialog, then the same follow-up
      // and closing.
      const inProgress =
        answer?.code === TAVIO_APPLY_IN_PROGRESS_CODE || (answer?.msg ?? '').includes('已有进行中入驻申请');
      if (!inProgress) {
        this.ports.snack(answer?.msg || '提交失败');
        return;
      }
      await this.ports.showInProgress();
    } else {
      await this.ports.showSubmitted(this.texts.storeName.trim());
    }
    if (this.isDisposed) return;
    await this.ports.onSubmitted();
    if (!this.isDisposed) this.ports.closeAfterSubmit();
  }

  onLicenseImageChanged(photo: TavioUploadResult | null): Promise<void> {
    this.photos.license = photo;
    this.ocrResult = null;
    this.ocrError = null;
    this.ocrEditing = false;
    // Forgetting the id lets the new photo be recognised later: if it is chosen as an individual,
    // setSubject(1) finds no match and starts.
    this.#ocrFileId = null;
    // A recognition still running belongs to the old photo and is dropped when it answers.
    this.ocrLoading = false;
    this.notifyListeners();
    if (photo && photo.fileId !== '' && this.isLicensed === 1) return this.runLicenseOcr(photo.fileId);
    return Promise.resolve();
  }

  setSubject(index: 0 | 1): void {
    this.isLicensed = index;
    if (index === 0) {
      // #ocrFileId is left alone, so returning to licensed with the same photo starts no second
      // recognition.
      this.ocrResult = null;
      this.ocrError = null;
      this.ocrEditing = false;
    }
    this.notifyListeners();
    const fileId = this.photos.license?.fileId ?? '';
    if (index === 1 && fileId !== '' && fileId !== this.#ocrFileId) void this.runLicenseOcr(fileId);
  }

  /** "重试识别": the current licence photo again. */
  retryOcr(): void {
    const fileId = this.photos.license?.fileId ?? '';
    if (fileId !== '') void this.runLicenseOcr(fileId);
  }

  editOcrManually(): void {
    this.ocrEditing = true;
    this.notifyListeners();
  }

  async runLicenseOcr(fileId: string): Promise<void> {
    this.ocrLoading = true;
    this.ocrError = null;
    // Set before the request, because the check after it compares this id with the one the call
    // was started for.
    this.#ocrFileId = fileId;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'ocr', () => this.ocr.recognizeLicense(fileId));
    // An answer for a photo that is no longer the licence photo (or was superseded) is dropped.
    if (this.isDisposed || this.#ocrFileId !== fileId || this.photos.license?.fileId !== fileId) return;
    this.ocrLoading = false;
    if (answer?.isSuccess && answer.data) this.ocrResult = answer.data;
    else this.ocrError = answer?.msg || '执照识别失败，请手动填写或重新拍摄';
    this.notifyListeners();
  }

  /** "信息正确": the recognised fields into the form; a typed store name stays. */
  applyLicenseOcr(): void {
    const r = this.ocrResult;
    if (!r) return;
    // Empty recognised fields leave the form as it is. The operator and credit code replace typed
    // values, whereas the company name only fills a blank store name.
    if (r.legalPersonName) this.texts.legalPerson = r.legalPersonName;
    if (r.licenseNo) this.texts.licenseNo = r.licenseNo;
    if (r.companyName && this.texts.storeName.trim() === '') this.texts.storeName = r.companyName;
    this.ocrEditing = false;
    this.notifyListeners();
    this.ports.snack('已填入识别结果，请核对');
  }
}
