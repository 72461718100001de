import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { type BindMobilePrecheck } from '../../../velto_module_auth/bind_mobile_precheck';
import { UserApi } from '../../../velto_module_auth/user_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioMobileCodeForm } from './tavio_mobile_code_form';
import { TavioSmsCountdown } from './tavio_sms_countdown';

export interface TavioConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
}

export interface TavioBindMobilePorts {
  /** A plain snack bar with the text alone. */
  showMessage(text: string): void;
  /** The kit's yes/no dialog: true only for the confirm button. */
  confirm(request: TavioConfirmRequest): Promise<boolean | null>;
  /** The number is bound (or the accounts merged); the page closes with true. */
  done(): void;
}

/** A precheck answer and the number it was asked for. */
interface StoredPrecheck {
  readonly mobile: string;
  readonly needMerge: boolean;
  readonly maskedMobile: string;
}

const TAG = '[TavioBindMobile]';

const MERGE_SENTENCE =
  '是否将当前微信账号与已有账号合并？合并后积分、绑店记录将保留在手机号账号下。任务进度、兑换/提现订单等如有异常请联系客服核对。';

/**
 * The mobile-binding page: precheck, code, then a bind or, for a number that belongs to another
 * account, a confirmed merge that makes the phone account the session. Transport failures clear
 * the busy flag and reject, for the app's error handling.
 */
export class TavioBindMobileController extends ChangeNotifier {
  /** The number and the code, digits only. */
  readonly form = new TavioMobileCodeForm(() => this.#formChanged());
  #sendingValue = false;
  #submittingValue = false;
  // Kept with the number it was asked for: a merge must never be decided, or confirmed, for another number.
  #precheck: StoredPrecheck | null = null;
  readonly #countdown = new TavioSmsCountdown(() => this.notifyListeners());

  constructor(private readonly ports: TavioBindMobilePorts) {
    super();
  }

  get mobile(): string {
    return this.form.mobile;
  }
  get code(): string {
    return this.form.code;
  }
  get sending(): boolean {
    return this.#sendingValue;
  }
  get submitting(): boolean {
    return this.#submittingValue;
  }
  get secondsLeft(): number {
    return this.#countdown.secondsLeft;
  }
  get codeButtonLabel(): string {
    return this.#countdown.label;
  }
  get codeButtonEnabled(): boolean {
    return !this.#sendingValue && !this.#countdown.running;
  }

  /** From the precheck of the number now in the field; null while none is known for it. */
  get needMerge(): boolean | null {
    return this.#currentPrecheck()?.needMerge ?? null;
  }

  /** The amber note, shown only while the number in the field belongs to another account. */
  get mergeNote(): string | null {
    const precheck = this.#currentPrecheck();
    if (!precheck?.needMerge) return null;
    return precheck.maskedMobile !== ''
      ? `手机号 ${precheck.maskedMobile} 已注册，提交时将合并账号资产`
      : '该手机号已注册，提交时将合并账号资产';
  }

  setMobile(text: string): void {
    this.form.setMobile(text);
  }

  setCode(text: string): void {
    this.form.setCode(text);
  }

  async sendCode(): Promise<void> {
    if (!this.codeButtonEnabled || this.isDisposed) return;
    const mobile = this.form.mobile;
    const mobileError = this.form.mobileError;
    if (mobileError !== null) {
      this.ports.showMessage(mobileError);
      return;
    }
    this.#setSending(true);
    try {
      if (!(await this.#runPrecheck(mobile))) return;
      const response = await UserApi.sendBindMobileCode(mobile);
      if (this.isDisposed) return;
      if (response.code !== 0) {
        this.ports.showMessage(response.msg || '发送失败');
      } else {
        this.ports.showMessage('验证码已发送');
        this.#countdown.start();
      }
    } catch (error) {
      debugLog(`${TAG} sending a code failed: ${errorName(error)}`);
      throw error;
    } finally {
      if (!this.isDisposed) this.#setSending(false);
    }
  }

  async submit(): Promise<void> {
    if (this.#submittingValue || this.isDisposed) return;
    const mobile = this.form.mobile;
    const code = this.form.code;
    const fieldError = this.form.mobileError ?? this.form.codeError;
    if (fieldError !== null) {
      this.ports.showMessage(fieldError);
      return;
    }
    this.#setSubmitting(true);
    try {
      let precheck = this.#precheckFor(mobile);
      if (!precheck) {
        if (!(await this.#runPrecheck(mobile))) return;
        precheck = this.#precheckFor(mobile);
        if (!precheck) return;
      }
      const finished = precheck.needMerge ? await this.#merge(precheck, mobile, code) : await this.#bind(mobile, code);
      if (finished && !this.isDisposed) this.ports.done();
    } catch (error) {
      debugLog(`${TAG} binding failed: ${errorName(error)}`);
      throw error;
    } finally {
      if (!this.isDisposed) this.#setSubmitting(false);
    }
  }

  override dispose(): void {
    this.#countdown.dispose();
    super.dispose();
  }

  /** The message of the merge question, for the precheck's masked number. */
  static mergeMessage(maskedMobile: string): string {
    const opening = maskedMobile !== '' ? `该手机号 ${maskedMobile} 已注册` : '该手机号已注册';
    return `${opening}${TavioModuleConfig.displayName}账号，${MERGE_SENTENCE}`;
  }

  /** Asks the server about `mobile` and keeps the answer with it; false when the page should stop. */
  async #runPrecheck(mobile: string): Promise<boolean> {
    const response = await UserApi.precheckBindMobile(mobile);
    if (this.isDisposed) return false;
    if (response.code !== 0 || !response.data) {
      this.ports.showMessage(response.msg || '预检失败');
      return false;
    }
    this.#storePrecheck(mobile, response.data);
    return true;
  }

  #storePrecheck(mobile: string, answer: BindMobilePrecheck): void {
    this.#precheck = { mobile, needMerge: answer.needMerge, maskedMobile: answer.maskedMobile ?? '' };
    this.notifyListeners();
  }

  #precheckFor(mobile: string): StoredPrecheck | null {
    return this.#precheck?.mobile === mobile ? this.#precheck : null;
  }

  #currentPrecheck(): StoredPrecheck | null {
    return this.#precheckFor(this.form.mobile);
  }

  // A precheck answers for its own number only: an edit to another number forgets it.
  #formChanged(): void {
    if (this.#precheck && this.#precheck.mobile !== this.form.mobile) this.#precheck = null;
    this.notifyListeners();
  }

  async #merge(precheck: StoredPrecheck, mobile: string, code: string): Promise<boolean> {
    const answer = await this.ports.confirm({
      title: '账号合并',
      message: TavioBindMobileController.mergeMessage(precheck.maskedMobile),
      confirmLabel: '确认合并',
    });
    if (this.isDisposed || answer !== true) return false;
    const response = await UserApi.mergeByMobile(code, mobile);
    if (this.isDisposed) return false;
    const login = response.data?.login;
    // An answer without a token would leave the member signed out, not merged.
    if (response.code !== 0 || !login || login.accessToken === '') {
      this.ports.showMessage(response.msg || '合并失败');
      return false;
    }
    if (login.userInfo) {
      await AuthService.instance.setLoginResult(login.accessToken, login.userInfo, login.refreshToken);
    } else {
      await AuthService.instance.setLoginResultAndFetchUser(login.accessToken, mobile, login.refreshToken);
    }
    return true;
  }

  async #bind(mobile: string, code: string): Promise<boolean> {
    const response = await UserApi.bindMobile(code, mobile);
    if (this.isDisposed) return false;
    if (response.code !== 0) {
      this.ports.showMessage(response.msg || '绑定失败');
      return false;
    }
    await this.#refreshMember();
    return true;
  }

  /** The number is bound whatever this answers, so a failed or unreadable record is passed over. */
  async #refreshMember(): Promise<void> {
    try {
      const user = await UserApi.getUserInfo();
      if (user.code === 0 && user.data) await AuthService.instance.setUserInfo(user.data);
    } catch (error) {
      debugLog(`${TAG} member record after binding not read: ${errorName(error)}`);
    }
  }

  #setSending(value: boolean): void {
    this.#sendingValue = value;
    this.notifyListeners();
  }

  #setSubmitting(value: boolean): void {
    this.#submittingValue = value;
    this.notifyListeners();
  }
}
