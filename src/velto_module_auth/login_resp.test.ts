/*
 * Pins how sign-in answers are read from loosely typed server data. Data that is no object, or
 * lacks fields, becomes an answer with an empty token, while a token or record of the wrong type
 * throws. An SMS answer may carry a bare userId, which is turned into a placeholder record. The
 * merge answer hands its nested sign-in to the same reader.
 */
import { LoginResp } from './login_resp';
import { MergeLoginResp } from './merge_login_resp';

describe('LoginResp.fromJson', () => {
  it('reads the tokens and the member record', () => {
    const resp = LoginResp.fromJson({ accessToken: 'a', refreshToken: 'r', userInfo: { id: 5, nickname: 'n' } });
    expect(resp.accessToken).toBe('a');
    expect(resp.refreshToken).toBe('r');
    expect(resp.userInfo).toMatchObject({ id: 5, nickname: 'n' });
  });

  // AuthService's renewal checks for an empty accessToken, so malformed data has to arrive as ''
  // rather than throw.
  it.each([null, 'text', [1], 3])('reads data %p that is not an object as an answer without a token', (data) => {
    expect(LoginResp.fromJson(data)).toEqual(new LoginResp('', null, null));
  });

  it('reads absent or null fields as an empty token and no refresh token or record', () => {
    expect(LoginResp.fromJson({ accessToken: null, userInfo: null })).toEqual(new LoginResp('', null, null));
  });

  // In the last row userInfo is an object, so the error comes from reading the record inside it.
  it.each<[string, Record<string, unknown>]>([
    ['an accessToken number', { accessToken: 123 }],
    ['a refreshToken number', { accessToken: 'a', refreshToken: 5 }],
    ['a userInfo text', { accessToken: 'a', userInfo: 'x' }],
    ['a userInfo with a text verified flag', { accessToken: 'a', userInfo: { id: 1, verified: 'true' } }],
  ])('fails for %s', (_name, data) => {
    expect(() => LoginResp.fromJson(data)).toThrow(TypeError);
  });
});

describe('LoginResp.fromSmsLoginJson', () => {
  // Text and fractions are accepted, so 12.7 gives 12. An id that cannot be read counts as 0, and
  // anything below 1 leaves the record null.
  it.each<[string, unknown, number | null]>([
    ['the text 12', '12', 12],
    ['the number 12', 12, 12],
    ['a fraction', 12.7, 12],
    ['0', 0, null],
    ['a negative id', -4, null],
    ['a text that is no integer', '12a', null],
    ['nothing', undefined, null],
  ])('turns a userId of %s without a record into a placeholder with that id', (_name, userId, expectedId) => {
    const resp = LoginResp.fromSmsLoginJson({ accessToken: 'a', refreshToken: 'r', userId });
    expect(resp.accessToken).toBe('a');
    expect(resp.refreshToken).toBe('r');
    if (expectedId === null) {
      expect(resp.userInfo).toBeNull();
    } else {
      expect(resp.userInfo?.toJson()).toMatchObject({ id: expectedId, nickname: '', avatar: '', mobile: '' });
    }
  });

  it('prefers the record to the userId', () => {
    expect(LoginResp.fromSmsLoginJson({ accessToken: 'a', userId: 12, userInfo: { id: 3 } }).userInfo?.id).toBe(3);
  });
});

describe('MergeLoginResp.fromJson', () => {
  // Only the login part reaches LoginResp.fromJson, so the outer userId 9 makes no placeholder.
  it('reads merged and the nested sign-in, dropping the userId', () => {
    const resp = MergeLoginResp.fromJson({ merged: true, userId: 9, login: { accessToken: 'a', refreshToken: 'r' } });
    expect(resp.merged).toBe(true);
    expect(resp.login).toEqual(new LoginResp('a', 'r', null));
  });

  // The text 'true' is not taken as true, and login 'x' is no object, so it yields an empty token
  // instead of an error.
  it.each<[unknown]>([[{ merged: 'true', login: 'x' }], [{}], ['x']])(
    'reads %p as not merged with an empty sign-in',
    (data) => {
      expect(MergeLoginResp.fromJson(data)).toEqual(new MergeLoginResp(false, new LoginResp('')));
    },
  );
});
