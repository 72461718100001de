import { isTavioMobileValid } from './is_tavio_mobile_valid';

/** A mainland mobile number's digits. */
export const TAVIO_MOBILE_LENGTH = 11;
/** The digits of an SMS code. */
export const TAVIO_SMS_CODE_LENGTH = 6;

const digitsOf = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/**
 * The mobile number and SMS code of the sign-in, password-reset and mobile-binding forms. Both
 * keep digits only, up to their lengths, so a pasted "138 0013 8000" becomes the number and
 * letters never reach a request. `onChange` runs after every change.
 */
export class TavioMobileCodeForm {
  #mobileValue: string;
  #codeValue = '';

  constructor(
    private readonly onChange: () => void,
    initialMobile = '',
  ) {
    this.#mobileValue = digitsOf(initialMobile, TAVIO_MOBILE_LENGTH);
  }

  get mobile(): string {
    return this.#mobileValue;
  }
  get code(): string {
    return this.#codeValue;
  }

  setMobile(text: string): void {
    this.#mobileValue = digitsOf(text, TAVIO_MOBILE_LENGTH);
    this.onChange();
  }
  setCode(text: string): void {
    this.#codeValue = digitsOf(text, TAVIO_SMS_CODE_LENGTH);
    this.onChange();
  }
  clearCode(): void {
    this.setCode('');
  }

  /** What is wrong with the number, or null when it may be sent. */
  get mobileError(): string | null {
    return isTavioMobileValid(this.#mobileValue) ? null : '请输入正确的手机号';
  }

  /** What is wrong with the code, or null when it may be sent: a code is all six digits. */
  get codeError(): string | null {
    if (this.#codeValue === '') return '请输入验证码';
    return this.#codeValue.length < TAVIO_SMS_CODE_LENGTH ? '请输入 6 位验证码' : null;
  }
}
