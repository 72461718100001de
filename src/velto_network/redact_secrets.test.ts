import { redactSecrets } from './redact_secrets';

describe('redactSecrets', () => {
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
  ])('masks %s', (_name, text, secret) => {
    const out = redactSecrets(text);
    expect(out).not.toContain(secret);
    expect(out).toContain('***');
  });

  it.each([
    ['an envelope code', '{"code":401,"msg":"未登录"}'],
    ['a long server code', '{"code":1050007053}'],
    ['a timestamp', 'at 1734790000000 ms'],
    ['a plain message', 'TypeError: undefined is not a function'],
  ])('leaves %s alone', (_name, text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it('keeps null and empty texts as they are', () => {
    expect(redactSecrets(null)).toBeNull();
    expect(redactSecrets('')).toBe('');
  });
});
