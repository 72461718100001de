/*
 * Checks how the form filters typed text and judges it, through its public setters and getters
 * alone. A plain callback stands where a page would listen, so nothing is rendered.
 */
import { TavioMobileCodeForm } from './tavio_mobile_code_form';

describe('TavioMobileCodeForm', () => {
  // The full-width row ends up empty because `\D` in JavaScript counts everything except ASCII 0
  // to 9 as a non-digit.
  it.each([
    ['spaces and dashes of a pasted number', '138 0013-8000', '13800138000'],
    ['letters', '13a8b', '138'],
    ['a twelfth digit', '138001380001', '13800138000'],
    ['full-width digits', '１３８', ''],
  ])('keeps the digits of a mobile number, without %s', (_name, typed, kept) => {
    const form = new TavioMobileCodeForm(() => undefined);
    form.setMobile(typed);
    expect(form.mobile).toBe(kept);
  });

  it.each([
    ['12ab', '12'],
    ['1234567', '123456'],
    [' 123 456 ', '123456'],
  ])('keeps the code "%s" as "%s"', (typed, kept) => {
    const form = new TavioMobileCodeForm(() => undefined);
    form.setCode(typed);
    expect(form.code).toBe(kept);
  });

  // Empty and too short give different messages; only six digits give null.
  it.each([
    ['', '请输入验证码'],
    ['12', '请输入 6 位验证码'],
    ['12345', '请输入 6 位验证码'],
    ['123456', null],
  ])('judges the code "%s": %s', (code, error) => {
    const form = new TavioMobileCodeForm(() => undefined);
    form.setCode(code);
    expect(form.codeError).toBe(error);
  });

  it('starts from the digits of a handed-over number and tells every change', () => {
    const changed = jest.fn();
    const form = new TavioMobileCodeForm(changed, ' 13800138000 ');
    expect([form.mobile, form.mobileError]).toEqual(['13800138000', null]);
    form.setMobile('1380013800');
    form.setCode('1');
    form.clearCode();
    // One call per setter and one for `clearCode`; the constructor's initial number triggers none.
    expect(changed).toHaveBeenCalledTimes(3);
    expect([form.mobileError, form.code]).toEqual(['请输入正确的手机号', '']);
  });
});
