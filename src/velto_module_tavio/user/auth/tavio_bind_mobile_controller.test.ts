/** @jest-environment node */
import { deferred } from '../../../platform/async';
import { KeyValueStore } from '../../../platform/key_value_store';
import { json, type LocalHandler } from '../../../platform/testing/local_http_server';
import { waitUntil } from '../../../platform/testing/wait_until';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { UserInfo } from '../../../velto_module_auth/user_info';
import { setUpRestTestServer } from '../../../velto_network/testing/rest_test_server';
import { VeltoNetwork } from '../../../velto_network/velto_network';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { type TavioBindMobilePorts, TavioBindMobileController } from './tavio_bind_mobile_controller';

/**
 * Calls travel over HTTP to a local server, so the tests see method, path, query and body as sent.
 * They index requests from 0 and count them, which relies on an empty request list at the start of
 * each test.
 */
const rest = setUpRestTestServer('wx-token');

const PRECHECK_PATH = '/app-api/member/user/bind-mobile/precheck';
const SEND_PATH = '/app-api/member/user/bind-mobile/send-code';
/**
 * This path is also the beginning of the precheck and send-code paths, so the assertions compare
 * whole paths and not prefixes.
 */
const BIND_PATH = '/app-api/member/user/bind-mobile';
const MERGE_PATH = '/app-api/member/user/merge-by-mobile';
const USER_PATH = '/app-api/member/user/get';

const PHONE = '13800138000';
const OTHER = '13900139000';
/**
 * The part of the merge question that stays the same whether or not a masked number is known.
 */
const SENTENCE =
  '是否将当前微信账号与已有账号合并？合并后积分、绑店记录将保留在手机号账号下。任务进度、兑换/提现订单等如有异常请联系客服核对。';

const ok = (data: unknown): LocalHandler => json(200, { code: 0, msg: '', data });
/**
 * A refusal is also HTTP 200; the non-zero code marks it. The tests vary msg: a text is shown to
 * the member as it is, while '' brings out the controller's own wording.
 */
const refused = (msg: string): LocalHandler => json(200, { code: 1_002_014_001, msg, data: null });
/**
 * The code is a string where a number belongs, so the call rejects with a TypeError and does not
 * come back as a refusal. Tests of failed calls use this answer.
 */
const broken: LocalHandler = json(200, { code: 'x', msg: '', data: null });
/**
 * The default applies to an omitted argument alone; an explicit null stays null and stands for an
 * answer without a masked number.
 */
const needsMerge = (maskedMobile: string | null = '138****8000') => ok({ needMerge: true, maskedMobile });
const free = ok({ needMerge: false, maskedMobile: null });
/**
 * Id 1 is the phone account, while the session starts as member 9, so the id tells which member
 * ended up stored.
 */
const phoneMember = { id: 1, nickname: '手机号会员', avatar: '', mobile: PHONE, point: 120 };

/** Answers by the "mobile" query, for pages whose number changes between calls. */
function precheckByNumber(answers: Record<string, LocalHandler>): LocalHandler {
  // A number missing from the map has no handler and the call throws, so a test has to list each
  // number that it prechecks.
  return (request, response) => answers[request.query.get('mobile') ?? '']!(request, response);
}

const paths = () => rest.server.requests.map((request) => request.path);

const pages: TavioBindMobileController[] = [];
// splice(0) empties the list while handing over its pages, so a page is not carried into the next
// test's cleanup. A test that disposes its page itself leads to a second dispose here, which the
// controller has to tolerate.
afterEach(() => {
  for (const page of pages.splice(0)) page.dispose();
});

/**
 * By default the merge question is answered with yes, and messages are collected in the order
 * shown. Overrides are spread last, so replacing showMessage would leave the messages list empty.
 */
function pageWith(overrides: Partial<TavioBindMobilePorts> = {}) {
  const messages: string[] = [];
  const ports = {
    showMessage: jest.fn((text: string) => void messages.push(text)),
    confirm: jest.fn(async (): Promise<boolean | null> => true),
    done: jest.fn(),
    ...overrides,
  };
  const page = new TavioBindMobileController(ports);
  pages.push(page);
  return { page, ports, messages };
}

/**
 * Fills in a number and a six-digit code that both pass the input checks, so submit goes straight
 * on to its requests.
 */
function readyPage(mobile = PHONE, overrides: Partial<TavioBindMobilePorts> = {}) {
  const made = pageWith(overrides);
  made.page.setMobile(mobile);
  made.page.setCode('654321');
  return made;
}

beforeEach(async () => {
  // The stored values and the AuthService singleton are reset before the sign-in below, so that
  // the new session does not start from the previous test's state.
  KeyValueStore.resetForTesting();
  AuthService.resetForTesting();
  TavioModuleConfig.configure({
    apiBaseUrl: '',
    displayName: '塔维奥',
    guidesEnabled: false,
    memberLandingBase: '',
    merchantReferralEnabled: false,
  });
  // The starting session is member 9 with "wx-token". Later tests compare against these values to
  // see whether the session was kept or replaced.
  await AuthService.instance.setLoginResult('wx-token', UserInfo.placeholder(9), 'wx-refresh');
});

describe('requesting a code', () => {
  it('prechecks the trimmed number, then sends the code and starts the countdown', async () => {
    rest.server.on(PRECHECK_PATH, free);
    rest.server.on(SEND_PATH, ok(true));
    const { page, messages } = pageWith();
    page.setMobile(` ${PHONE} `);
    await page.sendCode();
    expect(rest.sent(0)).toMatchObject({ method: 'GET', path: PRECHECK_PATH, query: { mobile: PHONE } });
    expect(rest.sent(1)).toMatchObject({ method: 'POST', path: SEND_PATH, query: { mobile: PHONE }, body: undefined });
    expect(messages).toEqual(['验证码已发送']);
    // The button is disabled by the countdown and not by the busy flag: sending is already false
    // while the label reads "60s".
    expect([page.codeButtonLabel, page.codeButtonEnabled, page.sending]).toEqual(['60s', false, false]);
  });

  // The number has eleven digits, but its second digit is 2, outside the allowed 3 to 9. No code
  // is entered either, yet submit complains about the number, so the number is checked before the
  // code.
  it('rejects a bad number before any request', async () => {
    const { page, messages } = pageWith();
    page.setMobile('12800138000');
    await page.sendCode();
    await page.submit();
    expect(messages).toEqual(['请输入正确的手机号', '请输入正确的手机号']);
    expect(rest.server.requests).toHaveLength(0);
  });

  // The last column lists the requests expected. The first three cases stop after the precheck, so
  // the answer registered for sending a code is not reached.
  it.each([
    ['a refused precheck', refused('手机号格式不正确'), ok(true), '手机号格式不正确', [PRECHECK_PATH]],
    ['a precheck refused without a message', refused(''), ok(true), '预检失败', [PRECHECK_PATH]],
    ['a precheck without data', ok(null), ok(true), '预检失败', [PRECHECK_PATH]],
    [
      'a refused code',
      free,
      refused('短信发送失败，请稍后重试'),
      '短信发送失败，请稍后重试',
      [PRECHECK_PATH, SEND_PATH],
    ],
    ['a code refused without a message', free, refused(''), '发送失败', [PRECHECK_PATH, SEND_PATH]],
  ])('shows the message of %s and starts no countdown', async (_name, precheck, send, message, sent) => {
    rest.server.on(PRECHECK_PATH, precheck);
    rest.server.on(SEND_PATH, send);
    const { page, messages } = readyPage();
    await page.sendCode();
    expect(messages).toEqual([message]);
    expect(paths()).toEqual(sent);
    // Without a countdown the button is enabled again at once, so the member can retry.
    expect([page.codeButtonLabel, page.codeButtonEnabled]).toEqual(['获取验证码', true]);
  });

  it('passes a failed call on after clearing the busy flag, with no message', async () => {
    rest.server.on(PRECHECK_PATH, broken);
    const { page, messages } = readyPage();
    // The rejection reaches the caller of sendCode, who has to handle it; the page itself shows no
    // message for it.
    await expect(page.sendCode()).rejects.toBeInstanceOf(TypeError);
    expect(page.sending).toBe(false);
    expect(messages).toEqual([]);
  });

  it.each([
    ['with the masked number', needsMerge('138****8000'), '手机号 138****8000 已注册，提交时将合并账号资产'],
    ['without a masked number', needsMerge(null), '该手机号已注册，提交时将合并账号资产'],
    ['none for a free number', free, null],
  ])('shows the merge note %s', async (_name, precheck, note) => {
    rest.server.on(PRECHECK_PATH, precheck);
    rest.server.on(SEND_PATH, ok(true));
    const { page } = readyPage();
    // Until a precheck has been answered there is nothing known about the number, and so no note.
    expect(page.mergeNote).toBeNull();
    await page.sendCode();
    expect(page.mergeNote).toBe(note);
  });
});

describe('binding a free number', () => {
  // sendCode is not called here, so submit has no precheck answer to rely on and has to fetch one
  // before it can choose between binding and merging.
  it('prechecks first when no code was asked for here, binds, stores the member and finishes', async () => {
    rest.server.on(PRECHECK_PATH, free);
    rest.server.on(BIND_PATH, ok(true));
    rest.server.on(USER_PATH, ok({ ...phoneMember, id: 9, nickname: '微信用户' }));
    const { page, ports, messages } = pageWith();
    page.setMobile(` ${PHONE}`);
    page.setCode(' 654321 ');
    await page.submit();
    expect(paths()).toEqual([PRECHECK_PATH, BIND_PATH, USER_PATH]);
    expect(rest.sent(1).body).toEqual({ mobile: PHONE, code: '654321' });
    // The stored member now carries the bound number, which shows that the answer of the last
    // request was saved to the session.
    expect(AuthService.instance.userInfo).toMatchObject({ id: 9, mobile: PHONE });
    expect(ports.confirm).not.toHaveBeenCalled();
    expect(ports.done).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([]);
  });

  // The binding has already succeeded on the server by then, so a failed refresh must not hold the
  // page back. The unreadable record has id 1, so an id of 9 afterwards shows that the earlier
  // member was kept.
  it.each([
    ['a refusal', refused('账号未登录')],
    ['an unreadable record', ok({ ...phoneMember, verified: 'yes' })],
  ])('finishes even when the member fetch after binding gives %s', async (_name, userAnswer) => {
    rest.server.on(PRECHECK_PATH, free);
    rest.server.on(BIND_PATH, ok(true));
    rest.server.on(USER_PATH, userAnswer);
    const { page, ports } = readyPage();
    await page.submit();
    expect(ports.done).toHaveBeenCalledTimes(1);
    expect(AuthService.instance.userInfo?.id).toBe(9);
  });

  it.each([
    ['the server’s message', refused('验证码不正确'), '验证码不正确'],
    ['"绑定失败" without a message', refused(''), '绑定失败'],
  ])('on a refusal shows %s and stays usable', async (_name, answer, message) => {
    rest.server.on(PRECHECK_PATH, free);
    rest.server.on(BIND_PATH, answer);
    const { page, ports, messages } = readyPage();
    await page.submit();
    expect(messages).toEqual([message]);
    expect(ports.done).not.toHaveBeenCalled();
    // Number and code stay in the fields after a refusal, so the member can correct the code
    // without typing everything again.
    expect([page.submitting, page.mobile, page.code]).toEqual([false, PHONE, '654321']);
  });

  // Blanks count as an empty code and get a different message from a code that is too short. The
  // bad number has ten digits, one too few.
  it.each([
    ['an empty code', PHONE, '  ', '请输入验证码'],
    ['a two-digit code', PHONE, '12', '请输入 6 位验证码'],
    ['a bad number', '1380013800', '654321', '请输入正确的手机号'],
  ])('refuses %s before any request', async (_name, mobile, code, message) => {
    const { page, messages } = pageWith();
    page.setMobile(mobile);
    page.setCode(code);
    await page.submit();
    expect(messages).toEqual([message]);
    expect(rest.server.requests).toHaveLength(0);
  });

  // No code was requested on this page, so submit runs the precheck itself; its refusal ends the
  // submission before a bind request goes out.
  it('shows a failed precheck on submit and sends nothing more', async () => {
    rest.server.on(PRECHECK_PATH, refused(''));
    const { page, ports, messages } = readyPage();
    await page.submit();
    expect(messages).toEqual(['预检失败']);
    expect(paths()).toEqual([PRECHECK_PATH]);
    expect([page.submitting, jest.mocked(ports.done).mock.calls.length]).toEqual([false, 0]);
  });

  it('ignores a second submission while one runs', async () => {
    const gate = deferred<void>();
    rest.server.on(PRECHECK_PATH, free);
    // The bind answer waits for the gate, which keeps the first submission running while the
    // second one is tried.
    rest.server.on(BIND_PATH, async (request, response) => {
      await gate.promise;
      await ok(true)(request, response);
    });
    rest.server.on(USER_PATH, refused(''));
    const { page, ports } = readyPage();
    const first = page.submit();
    // The flag is already set when submit returns its promise, before an answer has arrived, so a
    // quick second press finds it.
    expect(page.submitting).toBe(true);
    // This has to return without waiting for the first run: the gate opens on the next line, so a
    // call that joined the first run would hang here.
    await page.submit();
    gate.resolve();
    await first;
    expect(paths().filter((path) => path === BIND_PATH)).toHaveLength(1);
    expect(ports.done).toHaveBeenCalledTimes(1);
  });

  it('passes a failed call on after clearing the busy flag', async () => {
    rest.server.on(PRECHECK_PATH, free);
    rest.server.on(BIND_PATH, broken);
    const { page, ports } = readyPage();
    // As with sendCode, a failed call is passed to the caller, and the busy flag is cleared first
    // so that the page does not stay locked.
    await expect(page.submit()).rejects.toBeInstanceOf(TypeError);
    expect(page.submitting).toBe(false);
    expect(ports.done).not.toHaveBeenCalled();
  });

  it('does not finish when the page closed before the answer', async () => {
    const gate = deferred<void>();
    rest.server.on(PRECHECK_PATH, free);
    rest.server.on(BIND_PATH, async (request, response) => {
      await gate.promise;
      await ok(true)(request, response);
    });
    const { page, ports } = readyPage();
    const pending = page.submit();
    // Waiting for the bind request to arrive places the dispose between request and answer.
    // Without it the page could close during the precheck, and the test would cover a different
    // moment.
    await waitUntil(() => rest.server.requests.some((request) => request.path === BIND_PATH));
    page.dispose();
    gate.resolve();
    await pending;
    expect(ports.done).not.toHaveBeenCalled();
  });
});

describe('merging into the phone account', () => {
  // A merge answer carries a whole login, because the session has to move to the surviving phone
  // account; the tests vary the login's fields.
  const mergedLogin = (login: Record<string, unknown>) => ok({ merged: true, userId: 1, login });

  it('asks with the display name and the masked number of the precheck', async () => {
    rest.server.on(PRECHECK_PATH, needsMerge('138****8000'));
    rest.server.on(SEND_PATH, ok(true));
    // Answering no ends the submission after the question, so no merge answer has to be
    // registered.
    const { page, ports } = readyPage(PHONE, { confirm: jest.fn(async () => false) });
    await page.sendCode();
    await page.submit();
    expect(ports.confirm).toHaveBeenCalledWith({
      title: '账号合并',
      message: `该手机号 138****8000 已注册塔维奥账号，${SENTENCE}`,
      confirmLabel: '确认合并',
    });
    // An empty masked number leaves out the number together with the spaces around it.
    expect(TavioBindMobileController.mergeMessage('')).toBe(`该手机号已注册塔维奥账号，${SENTENCE}`);
  });

  // The confirm port gives false for a declined question and null for a dismissed one, and both
  // have to stop the merge.
  it.each([
    ['declined', false],
    ['dismissed', null],
  ])('sends nothing when %s and stays usable', async (_name, answer) => {
    rest.server.on(PRECHECK_PATH, needsMerge());
    const { page, ports } = readyPage(PHONE, { confirm: jest.fn(async () => answer) });
    await page.submit();
    expect(paths()).toEqual([PRECHECK_PATH]);
    expect(page.submitting).toBe(false);
    expect(ports.done).not.toHaveBeenCalled();
    await page.submit();
    // A refusal is not remembered: the next submission asks again.
    expect(ports.confirm).toHaveBeenCalledTimes(2);
  });

  it('makes the phone account the session and finishes', async () => {
    rest.server.on(PRECHECK_PATH, needsMerge());
    rest.server.on(MERGE_PATH, mergedLogin({ accessToken: 'phone-a', refreshToken: 'phone-r', userInfo: phoneMember }));
    // Spaces around the number and the code must not reach the server; the merge body below holds
    // the trimmed values.
    const { page, ports } = readyPage(` ${PHONE} `);
    page.setCode(' 654321');
    await page.submit();
    expect(rest.sent(1)).toMatchObject({ path: MERGE_PATH, body: { mobile: PHONE, code: '654321' } });
    expect(AuthService.instance.accessToken).toBe('phone-a');
    expect(AuthService.instance.refreshToken).toBe('phone-r');
    expect(AuthService.instance.userInfo).toMatchObject({ id: 1, nickname: '手机号会员' });
    // The network layer keeps its own copy of the token, and it has to change along with the
    // session, or later requests would still go out as the old account.
    expect(VeltoNetwork.instance.accessToken).toBe('phone-a');
    expect(ports.done).toHaveBeenCalledTimes(1);
  });

  it('fetches the surviving member when the answer carries none', async () => {
    rest.server.on(PRECHECK_PATH, needsMerge());
    rest.server.on(MERGE_PATH, mergedLogin({ accessToken: 'phone-a' }));
    rest.server.on(USER_PATH, ok(phoneMember));
    const { page, ports } = readyPage();
    await page.submit();
    // The member is fetched with the new token. With the old one the request would ask for the
    // account that was merged away.
    expect(rest.sent(2)).toMatchObject({ path: USER_PATH, authorization: 'Bearer phone-a' });
    expect(AuthService.instance.userInfo?.nickname).toBe('手机号会员');
    expect(ports.done).toHaveBeenCalledTimes(1);
  });

  // The last two cases are successful answers by their code, but without data or with an empty
  // token there is no session to switch to, so they count as a failed merge.
  it.each([
    ['the server’s message', refused('验证码不正确'), '验证码不正确'],
    ['"合并失败" without a message', refused(''), '合并失败'],
    ['"合并失败" for an answer without data', ok(null), '合并失败'],
    ['"合并失败" for an answer without a token', mergedLogin({ accessToken: '' }), '合并失败'],
  ])('on a refusal shows %s and keeps the session', async (_name, answer, message) => {
    rest.server.on(PRECHECK_PATH, needsMerge());
    rest.server.on(MERGE_PATH, answer);
    const { page, ports, messages } = readyPage();
    await page.submit();
    expect(messages).toEqual([message]);
    // The old token is still in place, so a failed merge does not sign the member out.
    expect(AuthService.instance.accessToken).toBe('wx-token');
    expect(ports.done).not.toHaveBeenCalled();
    expect(page.submitting).toBe(false);
  });
});

describe('a precheck belongs to the number it checked', () => {
  it('clears the merge note when the number is edited, and keeps it for spaces', async () => {
    rest.server.on(PRECHECK_PATH, needsMerge());
    rest.server.on(SEND_PATH, ok(true));
    const { page } = readyPage();
    await page.sendCode();
    // A trailing space leaves the trimmed number unchanged, so the precheck answer still applies.
    page.setMobile(`${PHONE} `);
    expect(page.needMerge).toBe(true);
    page.setMobile(OTHER);
    expect([page.needMerge, page.mergeNote]).toEqual([null, null]);
    // Typing the first number again does not bring its answer back; a new precheck has to be made.
    page.setMobile(PHONE);
    expect(page.needMerge).toBeNull();
  });

  // The first precheck says merge, for PHONE. After the edit submit has to precheck OTHER anew,
  // which is the third request; reusing the old answer would ask to merge a number that is free.
  it('binds a free number typed after a merge precheck of another, without asking to merge', async () => {
    rest.server.on(PRECHECK_PATH, precheckByNumber({ [PHONE]: needsMerge(), [OTHER]: free }));
    rest.server.on(SEND_PATH, ok(true));
    rest.server.on(BIND_PATH, ok(true));
    rest.server.on(USER_PATH, refused(''));
    const { page, ports } = readyPage();
    await page.sendCode();
    page.setMobile(OTHER);
    await page.submit();
    expect(paths()).toEqual([PRECHECK_PATH, SEND_PATH, PRECHECK_PATH, BIND_PATH, USER_PATH]);
    expect(rest.sent(2).query).toEqual({ mobile: OTHER });
    expect(rest.sent(3).body).toEqual({ mobile: OTHER, code: '654321' });
    expect(ports.confirm).not.toHaveBeenCalled();
  });

  // The reverse order: the free answer belongs to OTHER, and reusing it for PHONE would send a
  // bind request where a merge question is due.
  it('asks to merge with the masked number of the number typed last', async () => {
    rest.server.on(PRECHECK_PATH, precheckByNumber({ [OTHER]: free, [PHONE]: needsMerge('138****8000') }));
    rest.server.on(SEND_PATH, ok(true));
    const { page, ports } = readyPage(OTHER, { confirm: jest.fn(async () => false) });
    await page.sendCode();
    page.setMobile(PHONE);
    await page.submit();
    expect(ports.confirm).toHaveBeenCalledTimes(1);
    expect(jest.mocked(ports.confirm).mock.calls[0]?.[0].message).toContain('138****8000');
    expect(paths()).not.toContain(BIND_PATH);
  });

  it('does not let a precheck answered after an edit speak for the new number', async () => {
    const gate = deferred<void>();
    // The precheck answer is held back until the number has been edited, so it arrives for a
    // number that is no longer in the field.
    rest.server.on(PRECHECK_PATH, async (request, response) => {
      await gate.promise;
      await needsMerge()(request, response);
    });
    rest.server.on(SEND_PATH, ok(true));
    const { page } = readyPage();
    const sending = page.sendCode();
    await waitUntil(() => rest.server.requests.some((request) => request.path === PRECHECK_PATH));
    page.setMobile(OTHER);
    gate.resolve();
    await sending;
    // The late answer says merge, but for PHONE, so it has to be dropped: OTHER stays unchecked,
    // shown by null and not by false.
    expect([page.needMerge, page.mergeNote]).toEqual([null, null]);
  });
});
