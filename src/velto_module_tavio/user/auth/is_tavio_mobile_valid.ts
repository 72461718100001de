const MOBILE_RULE = /^1[3-9]\d{9}$/;

/** A mainland mobile number: eleven digits, "1" then 3 to 9, spaces around it ignored. */
export function isTavioMobileValid(text: string): boolean {
  return MOBILE_RULE.test(text.trim());
}
