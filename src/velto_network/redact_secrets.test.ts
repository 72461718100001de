/*
 * Pins down what the two redaction functions must hide and what they must leave readable.
 * redactSecrets works on plain text, where a secret is known by its label or its shape;
 * redactByKey works on structured values, where the member's name counts as well. Both put '***'
 * in place of a secret, and for both there are harmless lookalikes that have to come through
 * unchanged, so loosening or tightening a rule can fail on either side.
 */
import { redactByKey, redactSecrets } from './redact_secrets';

describe('redactSecrets', () => {
  // A row holds a label, the text and the part that must vanish. That part may be a fragment: for
  // the password with escaped quotes it is what follows the inner quote, which masking only up to
  // the first quote would leave behind.
  it.each([
    ['a bearer header', 'Authorization: Bearer abc.def-123', 'abc.def-123'],
    ['a bare bearer token', 'sent Bearer tok_9f8e7d6c', 'tok_9f8e7d6c'],
    ['a token query field', 'GET /h5?token=s3cr3t&x=1', 's3cr3t'],
    ['a ticket query field', 'https://h5.example/p?ticket=T-4711', 'T-4711'],
    ['a JSON refresh token', '{"refreshToken":"r-55aa","x":1}', 'r-55aa'],
    ['a JSON access token', '{"accessToken": "acc-1"}', 'acc-1'],
    ['a JSON password', '{"mobile":"13800000000","password":"hunter2"}', 'hunter2'],
    ['a form password', 'password=hunter2&mobile=1', 'hunter2'],
    ['an SMS code in JSON', '{"mobile":"13800000000","code":"123456"}', '123456'],
    ['an SMS code in a query', '/sms-login?code=654321', '654321'],
    ['an SMS code key', '{"smsCode":"8888"}', '8888'],
    ['a JSON web token', 'failed with eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'eyJhbGciOiJIUzI1NiJ9'],
    ['an 18-character ID number', 'idCard 11010519491231002X rejected', '11010519491231002X'],
    ['an ID number in JSON', '{"idNumber":"110105194912310021"}', '110105194912310021'],
    ['an unlabelled hex token', 'session 9f86d081884c7d659a2feaa0c55ad015 expired', '9f86d081884c7d659a2feaa0c55ad015'],
    ['a new password in JSON', '{"newPassword":"hunter22"}', 'hunter22'],
    ['a script-style access token', "{ accessToken: 'acc-77', x: 1 }", 'acc-77'],
    ['a script-style token in double quotes', 'token: "tok-88"', 'tok-88'],
    ['JSON inside a JSON text', '{"body":"{\\"password\\":\\"hunter2\\",\\"x\\":1}"}', 'hunter2'],
    ['a quoted secret with escaped quotes', '{"password":"a\\"b,c","x":1}', 'b,c'],
    ['a real name', '{"realName":"张三"}', '张三'],
    ['a 15-digit ID number', 'id 110105491231002 refused', '110105491231002'],
    ['a mobile number', 'sms to 13800138000 failed', '13800138000'],
    ['a mobile number with the country code', 'sms to +86 13900139000', '13900139000'],
    ['a WeChat sign-in code', '{"code":"081AbCdE2xYz3w0qRs"}', '081AbCdE2xYz3w0qRs'],
    ['an assist token', '{"pendingMakeupAssistToken":"as-1"}', 'as-1'],
  ])('masks %s', (_name, text, secret) => {
    const out = redactSecrets(text);
    expect(out).not.toContain(secret);
    // Absence alone would also hold if the text were simply dropped; the mask must stand in the
    // output too.
    expect(out).toContain('***');
  });

  // These rows sit close to masked ones. A 13-digit timestamp contains 11 digits in a row like a
  // mobile number, a 16-digit order id lies between the 15 and 18 digits of ID numbers, and an
  // unquoted numeric code differs from a quoted sign-in code.
  it.each([
    ['an envelope code', '{"code":401,"msg":"未登录"}'],
    ['a long server code', '{"code":1050007053}'],
    ['a timestamp', 'at 1734790000000 ms'],
    ['a plain message', 'TypeError: undefined is not a function'],
    ['a code in a sentence', 'renewal refused with code 1050007053'],
    ['a transport error code', '{"code":"ERR_NETWORK"}'],
    ['a 64-bit order id', 'GET /tavio/redeem/orders/9007199254740993/qrcode'],
    ['a session id', 'session s18d3f2a4b1c'],
  ])('leaves %s alone', (_name, text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it('keeps null and empty texts as they are', () => {
    // Null comes back as null and an empty text stays empty, so neither turns into a mask.
    expect(redactSecrets(null)).toBeNull();
    expect(redactSecrets('')).toBe('');
  });
});

describe('redactByKey', () => {
  // A row holds a label, the input and the expected copy. A secret name masks numbers as well as
  // strings, while null, an empty string and a flag such as hasPassword: true stay. Strings under
  // other names are still redacted as text, so JSON inside a body string keeps its shape and loses
  // only the password's value.
  it.each<[string, unknown, unknown]>([
    [
      'secret members by name, whatever their kind',
      { token: 'plain', password: 12345678, newPassword: 'p', smsCode: '1234', ticket: 'T', idNumber: 'x' },
      { token: '***', password: '***', newPassword: '***', smsCode: '***', ticket: '***', idNumber: '***' },
    ],
    [
      'personal members',
      { realName: '张三', mobile: '13800138000', openid: 'o-1', licenseNo: 'L-1', nickname: '会员' },
      { realName: '***', mobile: '***', openid: '***', licenseNo: '***', nickname: '会员' },
    ],
    [
      'a sign-in code but not the server codes',
      { a: { code: '123456' }, b: { code: 0 }, c: { code: 401 }, d: { code: 1050007053 }, e: { code: 'ERR_NETWORK' } },
      { a: { code: '***' }, b: { code: 0 }, c: { code: 401 }, d: { code: 1050007053 }, e: { code: 'ERR_NETWORK' } },
    ],
    [
      'nested objects, lists and texts under other names',
      { request: { headers: { Authorization: 'Bearer t' }, body: ['{"password":"x"}'] }, url: '/p?ticket=T-1' },
      { request: { headers: { Authorization: '***' }, body: ['{"password":"***"}'] }, url: '/p?ticket=***' },
    ],
    [
      'empty and absent values and flags as they are',
      { token: '', mobile: null, hasPassword: true },
      { token: '', mobile: null, hasPassword: true },
    ],
  ])('masks %s', (_name, value, expected) => {
    expect(redactByKey(value)).toEqual(expected);
  });

  it('copies without changing the value, and stops at a cycle', () => {
    const value: Record<string, unknown> = { token: 't', list: [1] };
    // The object now contains itself, so a plain recursive copy would never end; the repeated
    // reference is expected to become '***'.
    value.self = value;
    const copy = redactByKey(value) as Record<string, unknown>;
    expect(copy).toEqual({ token: '***', list: [1], self: '***' });
    // The mask belongs to the copy alone; the caller's object still holds its token.
    expect(value.token).toBe('t');
  });
});
