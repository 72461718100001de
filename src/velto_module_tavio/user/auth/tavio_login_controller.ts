import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { AuthApi, SMS_SCENE_LOGIN } from '../../../velto_module_auth/auth_api';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { type LoginResp } from '../../../velto_module_auth/login_resp';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { isTavioAccountBanned } from './is_tavio_account_banned';
import { TavioMobileCodeForm } from './tavio_mobile_code_form';
import { TavioSmsCodeSender } from './tavio_sms_code_sender';

export type TavioLoginMode = 'sms' | 'password';

/** What the sign-in page reaches outside itself: messages, dialogs, navigation and the host's callbacks. */
export interface TavioLoginPorts {
  /** A plain snack bar with the text alone. */
  showMessage(text: string): void;
  /** The sign-in agreement dialog: true for "同意并继续". */
  askAgreement(): Promise<boolean | null>;
  /** The account-banned dialog, whose contact action opens the contact page. */
  showAccountBanned(): void;
  openForgotPassword(mobile: string): void;
  /** The bootstrap's callback after a sign-in; the page stays busy while it runs. */
  onLoggedIn(): Promise<void>;
  /** Signs in with WeChat, stores the session and shows its own failures. */
  wechatLogin(isMounted: () => boolean): Promise<void>;
}

const TAG = '[TavioLogin]';

/** The sign-in page's state and actions: SMS or password sign-in, the code countdown and the agreement gate. */
export class TavioLoginController extends ChangeNotifier {
  #modeValue: TavioLoginMode = 'sms';
  #loadingValue = false;
  #wechatBusyValue = false;
  #agreedValue = false;
  #passwordValue = '';
  /** The number and the code, digits only. */
  readonly form = new TavioMobileCodeForm(() => this.notifyListeners());
  readonly #sender: TavioSmsCodeSender;
  // Several taps share one dialog, so the member is never asked twice at once.
  #agreement: Promise<boolean> | null = null;

  constructor(private readonly ports: TavioLoginPorts) {
    super();
    this.#sender = new TavioSmsCodeSender(
      SMS_SCENE_LOGIN,
      (text) => ports.showMessage(text),
      () => this.notifyListeners(),
    );
  }

  get mode(): TavioLoginMode {
    return this.#modeValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  get wechatBusy(): boolean {
    return this.#wechatBusyValue;
  }
  get sending(): boolean {
    return this.#sender.sending;
  }
  get agreed(): boolean {
    return this.#agreedValue;
  }
  get mobile(): string {
    return this.form.mobile;
  }
  get code(): string {
    return this.form.code;
  }
  get password(): string {
    return this.#passwordValue;
  }
  get countdown(): number {
    return this.#sender.secondsLeft;
  }
  get codeButtonLabel(): string {
    return this.#sender.label;
  }
  get codeButtonEnabled(): boolean {
    return this.#sender.enabled;
  }
  /** The mode links and "忘记密码". */
  get linksEnabled(): boolean {
    return !this.#loadingValue;
  }
  get wechatEnabled(): boolean {
    return !this.#loadingValue && !this.#wechatBusyValue;
  }

  setMobile(text: string): void {
    this.form.setMobile(text);
  }
  setCode(text: string): void {
    this.form.setCode(text);
  }
  setPassword(text: string): void {
    this.#passwordValue = text;
    this.notifyListeners();
  }
  setAgreed(agreed: boolean): void {
    this.#agreedValue = agreed;
    this.notifyListeners();
  }

  /** Clears the field of the mode it leaves; the number and a running countdown stay. */
  switchMode(mode: TavioLoginMode): void {
    if (mode === this.#modeValue || this.#loadingValue) return;
    this.#modeValue = mode;
    if (mode === 'sms') this.#passwordValue = '';
    else this.form.clearCode();
    this.notifyListeners();
  }

  openForgotPassword(): void {
    if (this.#loadingValue) return;
    this.ports.openForgotPassword(this.form.mobile);
  }

  /** No agreement needed to ask for a code. */
  sendSmsCode(): Promise<void> {
    return this.#sender.send(this.form.mobile);
  }

  /**
   * Signs in with the code or the password. Failures of the request show as messages; a failure
   * of the bootstrap's callback rejects, after the busy flag has been cleared.
   */
  async login(): Promise<void> {
    if (this.#loadingValue) return;
    const mobileError = this.form.mobileError;
    if (mobileError !== null) {
      this.ports.showMessage(mobileError);
      return;
    }
    if (!(await this.#ensureAgreed())) return;
    // A second tap may have waited on the same agreement dialog.
    if (this.#loadingValue || this.isDisposed) return;
    const mode = this.#modeValue;
    const mobile = this.form.mobile;
    const code = this.form.code;
    const password = this.#passwordValue;
    const codeError = mode === 'sms' ? this.form.codeError : null;
    if (codeError !== null) {
      this.ports.showMessage(codeError);
      return;
    }
    // Not trimmed: spaces may be part of a password.
    if (mode === 'password' && password === '') {
      this.ports.showMessage('请输入密码');
      return;
    }
    this.#setLoading(true);
    try {
      let signedIn: boolean;
      try {
        const response = mode === 'sms' ? await AuthApi.smsLogin(code, mobile) : await AuthApi.login(mobile, password);
        if (this.isDisposed) return;
        signedIn = await this.#completeLogin(response, mobile, mode);
      } catch (error) {
        if (this.isDisposed) return;
        debugLog(`${TAG} sign-in failed: ${errorName(error)}`);
        this.ports.showMessage('登录失败，请检查网络');
        return;
      }
      if (signedIn && !this.isDisposed) await this.ports.onLoggedIn();
    } finally {
      if (!this.isDisposed) this.#setLoading(false);
    }
  }

  /** A failure thrown by the WeChat handler clears the busy flag and then rejects. */
  async wechatLogin(): Promise<void> {
    if (this.#wechatBusyValue || this.#loadingValue) return;
    if (!(await this.#ensureAgreed()) || this.isDisposed) return;
    if (this.#wechatBusyValue) return;
    this.#setWechatBusy(true);
    try {
      await this.ports.wechatLogin(() => !this.isDisposed);
      if (!this.isDisposed && AuthService.instance.isAuthenticated) await this.ports.onLoggedIn();
    } finally {
      if (!this.isDisposed) this.#setWechatBusy(false);
    }
  }

  override dispose(): void {
    this.#sender.dispose();
    super.dispose();
  }

  #ensureAgreed(): Promise<boolean> {
    if (this.#agreedValue) return Promise.resolve(true);
    this.#agreement ??= this.#askAgreement().finally(() => {
      this.#agreement = null;
    });
    return this.#agreement;
  }

  async #askAgreement(): Promise<boolean> {
    const answer = await this.ports.askAgreement();
    if (this.isDisposed || answer !== true) return false;
    this.setAgreed(true);
    return true;
  }

  /** Stores the session of a successful answer and says so; otherwise tells the member why not. */
  async #completeLogin(response: VeltoApiResponse<LoginResp>, mobile: string, mode: TavioLoginMode): Promise<boolean> {
    const login = response.data;
    if (response.code === 0 && login && login.accessToken !== '') {
      if (login.userInfo) {
        await AuthService.instance.setLoginResult(login.accessToken, login.userInfo, login.refreshToken);
      } else {
        await AuthService.instance.setLoginResultAndFetchUser(login.accessToken, mobile, login.refreshToken);
      }
      return true;
    }
    const message = response.msg || (mode === 'password' ? '手机号或密码错误' : '登录失败');
    if (isTavioAccountBanned(message)) this.ports.showAccountBanned();
    else this.ports.showMessage(message);
    return false;
  }

  #setLoading(value: boolean): void {
    this.#loadingValue = value;
    this.notifyListeners();
  }

  #setWechatBusy(value: boolean): void {
    this.#wechatBusyValue = value;
    this.notifyListeners();
  }
}
