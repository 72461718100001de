/*
 * Runs the state behind a password reset by SMS code. The number and code live in a shared form
 * object and the sending of codes in a separate sender; both report changes through this
 * controller, so the page has one object to listen to. Submit validates locally, sends the reset
 * and turns its outcome into a message, closing the page on success. Disposal ends the sender's
 * work, and answers that arrive later are ignored.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { SMS_SCENE_RESET_PASSWORD } from '../../../velto_module_auth/auth_api';
import { UserApi } from '../../../velto_module_auth/user_api';
import { TavioMobileCodeForm } from './tavio_mobile_code_form';
import { TavioSmsCodeSender } from './tavio_sms_code_sender';

export interface TavioForgotPasswordPorts {
  /** A plain snack bar with the text alone. */
  showMessage(text: string): void;
  /** Closes the page after a successful reset. */
  close(): void;
}

/** Length limits of a new password, in UTF-16 code units, spaces included. */
const PASSWORD_MIN_LENGTH = 4;
const PASSWORD_MAX_LENGTH = 16;

/** The forgotten-password page: prove the number by SMS code, then set a new password. */
export class TavioForgotPasswordController extends ChangeNotifier {
  /** The number and the code, digits only. */
  readonly form: TavioMobileCodeForm;
  #passwordValue = '';
  #obscuredValue = true;
  #submittingValue = false;
  readonly #sender: TavioSmsCodeSender;

  constructor(
    initialMobile: string,
    private readonly ports: TavioForgotPasswordPorts,
  ) {
    super();
    this.form = new TavioMobileCodeForm(() => this.notifyListeners(), initialMobile);
    // The sender owns the countdown and the sending flag; the getters below read them from it, so
    // no copy can go stale.
    this.#sender = new TavioSmsCodeSender(
      SMS_SCENE_RESET_PASSWORD,
      (text) => ports.showMessage(text),
      () => this.notifyListeners(),
    );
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
  get obscured(): boolean {
    return this.#obscuredValue;
  }
  get submitting(): boolean {
    return this.#submittingValue;
  }
  get sending(): boolean {
    return this.#sender.sending;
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

  setMobile(text: string): void {
    this.form.setMobile(text);
  }
  setCode(text: string): void {
    this.form.setCode(text);
  }
  setPassword(text: string): void {
    // Kept untrimmed, since spaces count towards the length and are part of the password.
    this.#passwordValue = text;
    this.notifyListeners();
  }
  toggleObscured(): void {
    this.#obscuredValue = !this.#obscuredValue;
    this.notifyListeners();
  }

  sendSmsCode(): Promise<void> {
    return this.#sender.send(this.form.mobile);
  }

  /** Checks in the order mobile, code, password; only a successful reset closes the page. */
  async submit(): Promise<void> {
    // Works as a lock because the flag is set before the first await, so a second tap finds it
    // already true.
    if (this.#submittingValue) return;
    const mobile = this.form.mobile;
    const code = this.form.code;
    const password = this.#passwordValue;
    // The code's error is consulted once the number has none, so a single message appears.
    const fieldError = this.form.mobileError ?? this.form.codeError;
    if (fieldError !== null) {
      this.ports.showMessage(fieldError);
      return;
    }
    if (password === '') {
      this.ports.showMessage('请输入新密码');
      return;
    }
    if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
      this.ports.showMessage('密码长度为 4-16 位');
      return;
    }
    this.#setSubmitting(true);
    try {
      const response = await UserApi.resetUserPassword(code, mobile, password);
      // The page may have closed during the request; neither port may be called then.
      if (this.isDisposed) return;
      if (response.code !== 0) {
        this.ports.showMessage(response.msg || '重置失败');
        return;
      }
      this.ports.showMessage('密码重置成功，请使用新密码登录');
      this.ports.close();
    } catch (error) {
      // The failure ends here as a message and is not rethrown, so callers see submit resolve.
      if (this.isDisposed) return;
      debugLog(`[TavioForgotPassword] reset failed: ${errorName(error)}`);
      this.ports.showMessage('重置失败，请检查网络');
    } finally {
      // Also runs after the early returns inside the try, so a refusal frees the button again.
      if (!this.isDisposed) this.#setSubmitting(false);
    }
  }

  override dispose(): void {
    // Stopped first, because its callback notifies through this controller.
    this.#sender.dispose();
    super.dispose();
  }

  #setSubmitting(value: boolean): void {
    this.#submittingValue = value;
    this.notifyListeners();
  }
}
