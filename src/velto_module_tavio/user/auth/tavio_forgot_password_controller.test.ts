/** @jest-environment node */
import { deferred } from '../../../platform/async';
import { json, type LocalHandler } from '../../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../../velto_network/testing/rest_test_server';
import { TavioForgotPasswordController } from './tavio_forgot_password_controller';

/**
 * UserApi is not mocked here: its calls reach a local HTTP server, so method, path and body are
 * checked as sent.
 */
const rest = setUpRestTestServer(null);

const SMS_PATH = '/app-api/member/auth/send-sms-code';
const RESET_PATH = '/app-api/member/user/reset-password';

const ok: LocalHandler = json(200, { code: 0, msg: '', data: true });
/**
 * A refusal is still HTTP 200; the controller recognises it by the non-zero code and shows msg, or
 * its own text when msg is empty.
 */
const refused = (msg: string): LocalHandler => json(200, { code: 1_002_014_001, msg, data: null });
/**
 * The code is a string instead of a number, which makes the call reject and so reaches the branch
 * for failed calls.
 */
const broken: LocalHandler = json(200, { code: 'x', msg: '', data: null });

const pages: TavioForgotPasswordController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so the next test starts with none. A
  // page that a test disposed itself is disposed a second time here.
  for (const page of pages.splice(0)) page.dispose();
});

function pageWith(initialMobile = '') {
  const messages: string[] = [];
  // showMessage also records its text, so a test can compare the messages and their order as one
  // list.
  const ports = { showMessage: jest.fn((text: string) => void messages.push(text)), close: jest.fn() };
  const page = new TavioForgotPasswordController(initialMobile, ports);
  pages.push(page);
  return { page, ports, messages };
}

/**
 * All three fields pass the checks by default, so submit gets as far as the request unless a test
 * spoils one of them.
 */
function filledPage(password = 'newpass') {
  const made = pageWith('13800138000');
  made.page.setCode('123456');
  made.page.setPassword(password);
  return made;
}

describe('opening the page', () => {
  it.each([
    ['the number without its spaces', ' 13800138000  ', '13800138000'],
    ['an empty field for an empty number', '   ', ''],
  ])('fills in %s', (_name, given, shown) => {
    expect(pageWith(given).page.mobile).toBe(shown);
  });

  it('hides the new password until the eye is tapped', () => {
    const { page } = pageWith();
    expect(page.obscured).toBe(true);
    page.toggleObscured();
    expect(page.obscured).toBe(false);
  });
});

describe('requesting a code', () => {
  // The spaces around the number are gone from the request body, and the label shows that the
  // countdown began at 60.
  it('asks for scene 4 with the trimmed number and starts the countdown', async () => {
    rest.server.on(SMS_PATH, ok);
    const { page, messages } = pageWith(' 13800138000 ');
    await page.sendSmsCode();
    expect(rest.sent()).toMatchObject({ path: SMS_PATH, body: { mobile: '13800138000', scene: 4 } });
    expect(messages).toEqual(['验证码已发送']);
    expect(page.codeButtonLabel).toBe('60s');
    expect(page.codeButtonEnabled).toBe(false);
  });

  // The bad number has ten digits and is stopped before a request, so its row has no server
  // answer.
  it.each([
    ['a bad number', '1380013800', undefined, '请输入正确的手机号'],
    ['a refusal', '13800138000', refused('该手机号未注册'), '该手机号未注册'],
    ['a refusal without a message', '13800138000', refused(''), '发送失败'],
    ['a failed call', '13800138000', broken, '发送失败，请检查网络'],
  ])('shows the message of %s', async (_name, mobile, answer, message) => {
    if (answer) rest.server.on(SMS_PATH, answer);
    const { page, messages } = pageWith(mobile);
    await page.sendSmsCode();
    expect(messages).toEqual([message]);
    // The countdown starts after a success, so a failed attempt leaves the button ready for
    // another try.
    expect(page.codeButtonEnabled).toBe(true);
  });
});

describe('resetting', () => {
  // Both limits are inclusive, and spaces count as characters: four of them make a valid password.
  it.each([
    ['four characters', 'abcd'],
    ['sixteen characters', 'abcdefghijklmnop'],
    ['four spaces, as typed', '    '],
  ])('accepts %s, says so and closes the page', async (_name, password) => {
    rest.server.on(RESET_PATH, ok);
    const { page, ports, messages } = filledPage(password);
    // The number and code lose their outer spaces on the way to the server, while the password is
    // sent exactly as typed.
    page.setMobile(' 13800138000 ');
    page.setCode(' 123456 ');
    await page.submit();
    expect(rest.sent()).toMatchObject({
      method: 'PUT',
      path: RESET_PATH,
      body: { mobile: '13800138000', code: '123456', password },
    });
    expect(messages).toEqual(['密码重置成功，请使用新密码登录']);
    expect(ports.close).toHaveBeenCalledTimes(1);
  });

  // Three and seventeen lie just outside the limits. An empty password has its own message because
  // it is tested before the length.
  it.each([
    ['three characters', 'abc', '密码长度为 4-16 位'],
    ['seventeen characters', 'abcdefghijklmnopq', '密码长度为 4-16 位'],
    ['nothing', '', '请输入新密码'],
  ])('refuses a password of %s before any request', async (_name, password, message) => {
    const { page, ports, messages } = filledPage(password);
    await page.submit();
    expect(messages).toEqual([message]);
    expect(rest.server.requests).toHaveLength(0);
    expect(ports.close).not.toHaveBeenCalled();
  });

  // Each round repairs the field that failed before, so the next check comes into view. The
  // password "ab" is too short throughout, yet its message never shows because the code still
  // fails in the last round.
  it('checks the number, then the code, then the password, showing only the first failure', async () => {
    const { page, messages } = pageWith('12345');
    page.setCode('');
    page.setPassword('ab');
    await page.submit();
    page.setMobile('13800138000');
    page.setCode('   ');
    await page.submit();
    page.setCode('12');
    await page.submit();
    expect(messages).toEqual(['请输入正确的手机号', '请输入验证码', '请输入 6 位验证码']);
    expect(rest.server.requests).toHaveLength(0);
  });

  it.each([
    ['the server’s message', refused('验证码不正确'), '验证码不正确'],
    ['"重置失败" without a message', refused(''), '重置失败'],
    ['"重置失败，请检查网络" when the call fails', broken, '重置失败，请检查网络'],
  ])('on a refusal shows %s and keeps the page and its fields', async (_name, answer, message) => {
    rest.server.on(RESET_PATH, answer);
    const { page, ports, messages } = filledPage();
    await page.submit();
    expect(messages).toEqual([message]);
    expect(ports.close).not.toHaveBeenCalled();
    // The fields survive for another attempt, and submitting is back to false, so the button is
    // not left busy.
    expect([page.mobile, page.code, page.password, page.submitting]).toEqual([
      '13800138000',
      '123456',
      'newpass',
      false,
    ]);
  });

  it('ignores a second reset while one runs', async () => {
    // The gate holds back the server's answer, which keeps the first reset running while the
    // second is tried.
    const gate = deferred<void>();
    rest.server.on(RESET_PATH, async (request, response) => {
      await gate.promise;
      await ok(request, response);
    });
    const { page } = filledPage();
    const first = page.submit();
    // True without waiting, because submit sets the flag before its first await.
    expect(page.submitting).toBe(true);
    // Returns at once while the gate is still closed; a second request would hang here.
    await page.submit();
    gate.resolve();
    await first;
    expect(rest.server.requests).toHaveLength(1);
  });

  it('changes nothing when the answer arrives after the page closed', async () => {
    const gate = deferred<void>();
    rest.server.on(RESET_PATH, async (request, response) => {
      await gate.promise;
      await ok(request, response);
    });
    const { page, ports, messages } = filledPage();
    const pending = page.submit();
    // Disposed while the request is under way, so submit finds the page gone when the answer comes
    // and skips both ports.
    page.dispose();
    gate.resolve();
    await pending;
    expect(messages).toEqual([]);
    expect(ports.close).not.toHaveBeenCalled();
  });
});
