/*
 * Turns a press on the code button into one SMS request and a message about its outcome. `send`
 * passes its guards, raises the sending flag, calls the API and starts the countdown only on
 * response code 0, so a refused or failed request leaves the button usable straight away. The
 * owner reads `label` and `enabled` again on each `onChange`.
 */
import { debugLog, errorName } from '../../../platform/debug_log';
import { AuthApi } from '../../../velto_module_auth/auth_api';
import { isTavioMobileValid } from './is_tavio_mobile_valid';
import { TavioSmsCountdown } from './tavio_sms_countdown';

/**
 * The code button of the sign-in and forgotten-password pages: one request at a time, then the
 * 60 s countdown. `onChange` runs whenever the button's label or enabled state may have changed.
 */
export class TavioSmsCodeSender {
  #sendingValue = false;
  #disposed = false;
  readonly #countdown: TavioSmsCountdown;

  constructor(
    private readonly scene: number,
    private readonly showMessage: (text: string) => void,
    private readonly onChange: () => void,
  ) {
    this.#countdown = new TavioSmsCountdown(onChange);
  }

  get sending(): boolean {
    return this.#sendingValue;
  }

  get secondsLeft(): number {
    return this.#countdown.secondsLeft;
  }

  get label(): string {
    return this.#countdown.label;
  }

  get enabled(): boolean {
    return !this.#sendingValue && !this.#countdown.running;
  }

  async send(mobileText: string): Promise<void> {
    if (!this.enabled || this.#disposed) return;
    const mobile = mobileText.trim();
    if (!isTavioMobileValid(mobile)) {
      this.showMessage('请输入正确的手机号');
      return;
    }
    this.#setSending(true);
    try {
      const response = await AuthApi.sendSmsCode(mobile, this.scene);
      // The page may have closed during the request; its answer then shows no message and starts
      // no countdown.
      if (this.#disposed) return;
      if (response.code !== 0) {
        this.showMessage(response.msg || '发送失败');
      } else {
        this.showMessage('验证码已发送');
        // Starts before `finally` clears the sending flag, so `enabled` stays false across the
        // handover from request to countdown.
        this.#countdown.start();
      }
    } catch (error) {
      if (this.#disposed) return;
      debugLog(`[TavioSmsCode] sending a code failed: ${errorName(error)}`);
      this.showMessage('发送失败，请检查网络');
    } finally {
      if (!this.#disposed) this.#setSending(false);
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#countdown.dispose();
  }

  #setSending(value: boolean): void {
    this.#sendingValue = value;
    this.onChange();
  }
}
