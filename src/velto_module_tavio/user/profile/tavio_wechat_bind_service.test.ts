/** @jest-environment node */
import { KeyValueStore } from '../../../platform/key_value_store';
import { json, type LocalHandler } from '../../../platform/testing/local_http_server';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { UserInfo } from '../../../velto_module_auth/user_info';
import { setUpRestTestServer } from '../../../velto_network/testing/rest_test_server';
import { VeltoNetwork } from '../../../velto_network/velto_network';
import { TavioModuleConfig, type TavioModuleSettings } from '../../config/tavio_module_config';
import { TavioWechatBindService } from './tavio_wechat_bind_service';

/**
 * The service runs through the real network layer against this local server. Handlers are set per
 * path, and rest.sent counts requests from 0.
 */
const rest = setUpRestTestServer('phone-token');

const PRECHECK_PATH = '/app-api/member/social-user/bind/precheck';
const MERGE_PATH = '/app-api/member/social-user/merge-by-bind';
const USER_PATH = '/app-api/member/user/get';
/**
 * Repeats the service's wording instead of importing it, so a change to the text the member agrees
 * to shows up as a failing test.
 */
const TAIL = '，将合并其积分、绑店等资产到当前手机号账号。任务进度、兑换/提现订单等如有异常请联系客服核对。';

const ok = (data: unknown): LocalHandler => json(200, { code: 0, msg: '', data });
/**
 * A business refusal travels as HTTP 200 with a code other than 0, so the service receives a
 * response to read and not a rejection.
 */
const refused = (msg: string): LocalHandler => json(200, { code: 1_002_016_000, msg, data: null });
/**
 * The defaults describe an account with no conflict, so precheck({}) leads straight on to the bind
 * call. Given fields are spread last and win.
 */
const precheck = (fields: { needMerge?: boolean; alreadyBound?: boolean; conflictNickname?: string | null }) =>
  ok({ needMerge: false, alreadyBound: false, conflictNickname: null, ...fields });
const phoneMember = { id: 7, nickname: '手机号会员', avatar: '', mobile: '13800138000', point: 50 };
/**
 * The default login has an empty access token, which the service takes as a sign to leave the
 * current session alone.
 */
const bound = (merged: boolean, login: unknown = { accessToken: '', refreshToken: null }) => ok({ merged, login });

/**
 * Paths in the order they arrived, so comparing the whole array also proves that no further
 * request was sent.
 */
const paths = () => rest.server.requests.map((request) => request.path);

/**
 * Sets the module configuration again with another code requester; undefined stands for a build
 * without one.
 */
function configure(requester: TavioModuleSettings['wechatAuthCodeRequester']) {
  TavioModuleConfig.configure({
    apiBaseUrl: '',
    displayName: '塔维奥',
    guidesEnabled: false,
    memberLandingBase: '',
    merchantReferralEnabled: false,
    wechatAuthCodeRequester: requester,
  });
}

/**
 * Builds the service on recording ports instead of real dialogs. confirmAnswer is what the merge
 * question returns: true for the confirm button, false for cancel, null for a dismissed dialog.
 */
function service(confirmAnswer: boolean | null = true) {
  const messages: string[] = [];
  const ports = {
    showMessage: jest.fn((text: string) => void messages.push(text)),
    confirm: jest.fn(async (): Promise<boolean | null> => confirmAnswer),
  };
  return { bind: new TavioWechatBindService(ports), ports, messages };
}

beforeEach(async () => {
  // The store and the auth service are shared between tests, so both are reset before the new
  // sign-in; otherwise a session stored by one case would leak into the next.
  KeyValueStore.resetForTesting();
  AuthService.resetForTesting();
  configure(async () => 'wx-code-1');
  // The starting session. Later cases compare its access token, refresh token, mobile and 50
  // points with what is there after the bind.
  await AuthService.instance.setLoginResult('phone-token', new UserInfo(phoneMember), 'phone-refresh');
});

describe('before the server is asked', () => {
  it('tells the member to update when the build has no code requester', async () => {
    configure(undefined);
    const { bind, messages } = service();
    await expect(bind.bindWechat()).resolves.toBe(false);
    expect(messages).toEqual(['当前版本未配置微信绑定，请更新 App']);
    expect(rest.server.requests).toHaveLength(0);
  });

  it.each([
    ['no code (WeChat missing, refused or silent)', null],
    ['an empty code', ''],
  ])('answers false without a message of its own for %s', async (_name, code) => {
    // Replaces the requester from beforeEach. Null and the empty string both end the run before
    // the precheck, and the messages stay empty because the requester reports its own failures.
    configure(async () => code);
    const { bind, messages } = service();
    await expect(bind.bindWechat()).resolves.toBe(false);
    expect(messages).toEqual([]);
    expect(rest.server.requests).toHaveLength(0);
  });
});

describe('the precheck', () => {
  it('sends the code with type 32 and the state, and ends at "already bound" without binding', async () => {
    rest.server.on(PRECHECK_PATH, precheck({ alreadyBound: true }));
    const { bind, messages } = service();
    await expect(bind.bindWechat()).resolves.toBe(true);
    expect(rest.sent(0)).toMatchObject({
      method: 'POST',
      path: PRECHECK_PATH,
      body: { type: 32, code: 'wx-code-1', state: 'velto_tavio' },
    });
    // Although the code was accepted, the merge path is absent: an account that is already bound
    // needs no second call.
    expect(paths()).toEqual([PRECHECK_PATH]);
    expect(messages).toEqual(['该微信已绑定当前账号']);
  });

  // The last row has code 0 but no data and still counts as a refusal. An empty message falls back
  // to the default text just as a missing one would.
  it.each([
    ['the server’s message', refused('微信授权已过期'), '微信授权已过期'],
    ['"预检失败" without a message', refused(''), '预检失败'],
    ['"预检失败" without data', ok(null), '预检失败'],
  ])('on a refusal shows %s and answers false', async (_name, answer, message) => {
    rest.server.on(PRECHECK_PATH, answer);
    const { bind, messages } = service();
    await expect(bind.bindWechat()).resolves.toBe(false);
    expect(messages).toEqual([message]);
    expect(paths()).toEqual([PRECHECK_PATH]);
  });

  it('answers false and says nothing when the page closed during the precheck', async () => {
    const { bind, messages } = service();
    let mounted = true;
    // Closes the page while the request is in flight. The answer says "already bound", which would
    // give true and a message, so the expected false shows that the mounted check comes before the
    // answer is read.
    rest.server.on(PRECHECK_PATH, (request, response) => {
      mounted = false;
      return precheck({ alreadyBound: true })(request, response);
    });
    await expect(bind.bindWechat(() => mounted)).resolves.toBe(false);
    expect(messages).toEqual([]);
  });
});

describe('merging the account WeChat belongs to', () => {
  // The nickname is trimmed before it is tested, so three spaces become an empty string and are
  // treated like null.
  it.each([
    ['a nickname, without its padding', '  小王  ', `该微信已绑定账号「小王」${TAIL}`],
    ['spaces alone, as "其他账号"', '   ', `该微信已绑定其他账号${TAIL}`],
    ['no nickname, as "其他账号"', null, `该微信已绑定其他账号${TAIL}`],
  ])('asks first, naming %s', async (_name, conflictNickname, message) => {
    rest.server.on(PRECHECK_PATH, precheck({ needMerge: true, conflictNickname }));
    // The question is answered with yes by default, so the run goes on to the merge call and needs
    // this handler.
    rest.server.on(MERGE_PATH, bound(true));
    const { bind, ports } = service();
    await bind.bindWechat();
    expect(ports.confirm).toHaveBeenCalledWith({ title: '合并账号', message, confirmLabel: '确认合并并绑定' });
  });

  // The service goes on for true alone, so a dismissed dialog's null stops it just like a plain
  // no. The code has been used for the precheck by then, but nothing has been bound.
  it.each([
    ['cancelled', false],
    ['dismissed', null],
  ])('sends nothing further when the question is %s', async (_name, answer) => {
    rest.server.on(PRECHECK_PATH, precheck({ needMerge: true }));
    const { bind, messages } = service(answer);
    await expect(bind.bindWechat()).resolves.toBe(false);
    expect(paths()).toEqual([PRECHECK_PATH]);
    expect(messages).toEqual([]);
  });

  it('takes the merged account’s session with its record, and says so', async () => {
    rest.server.on(PRECHECK_PATH, precheck({ needMerge: true, conflictNickname: '小王' }));
    // The login brings its own user record, with 80 points against the 50 of the starting session.
    // It is stored directly, so no handler for the user path is needed.
    rest.server.on(
      MERGE_PATH,
      bound(true, {
        accessToken: 'merged-token',
        refreshToken: 'merged-refresh',
        userInfo: { ...phoneMember, point: 80 },
      }),
    );
    const { bind, messages } = service();
    await expect(bind.bindWechat()).resolves.toBe(true);
    // The merge call sends the same code as the precheck; the requester is not asked for a new
    // one.
    expect(rest.sent(1).body).toEqual({ type: 32, code: 'wx-code-1', state: 'velto_tavio' });
    expect(AuthService.instance.accessToken).toBe('merged-token');
    expect(AuthService.instance.refreshToken).toBe('merged-refresh');
    expect(AuthService.instance.userInfo?.point).toBe(80);
    // The network layer holds a token of its own, which has to follow the session so that later
    // requests go out as the merged account.
    expect(VeltoNetwork.instance.accessToken).toBe('merged-token');
    expect(messages).toEqual(['微信已绑定，账号资产已合并']);
  });

  it('fetches the record when the session comes without one, keeping the member’s mobile as fallback', async () => {
    rest.server.on(PRECHECK_PATH, precheck({}));
    // Without a user record the service has to fetch one, and the refusal set for the user path
    // below forces the fallback to the mobile it already knew.
    rest.server.on(MERGE_PATH, bound(false, { accessToken: 'new-token', refreshToken: null }));
    rest.server.on(USER_PATH, refused('服务繁忙'));
    const { bind } = service();
    await expect(bind.bindWechat()).resolves.toBe(true);
    expect(paths()).toEqual([PRECHECK_PATH, MERGE_PATH, USER_PATH]);
    // The fetch already carries the new token, so that token must be in place before the record is
    // requested.
    expect(rest.sent(2).authorization).toBe('Bearer new-token');
    expect(AuthService.instance.userInfo?.mobile).toBe('13800138000');
    // The new login had a null refresh token, and the earlier one is expected to survive it.
    expect(AuthService.instance.refreshToken).toBe('phone-refresh');
  });
});

describe('binding without a conflict', () => {
  it('still goes through merge-by-bind and ends with "微信绑定成功", keeping the session', async () => {
    rest.server.on(PRECHECK_PATH, precheck({}));
    // The login here has an empty access token, so storing it would sign the member out; the case
    // checks that phone-token stays.
    rest.server.on(MERGE_PATH, bound(false));
    const { bind, ports, messages } = service();
    await expect(bind.bindWechat()).resolves.toBe(true);
    expect(paths()).toEqual([PRECHECK_PATH, MERGE_PATH]);
    expect(ports.confirm).not.toHaveBeenCalled();
    expect(AuthService.instance.accessToken).toBe('phone-token');
    expect(messages).toEqual(['微信绑定成功']);
  });

  // Mirrors the refusals of the precheck one step later, with a different default text. The
  // service returns before it looks at the login, so the session cannot change.
  it.each([
    ['the server’s message', refused('该微信已被封禁'), '该微信已被封禁'],
    ['"绑定失败" without a message', refused(''), '绑定失败'],
    ['"绑定失败" without data', ok(null), '绑定失败'],
  ])('on a refused bind shows %s and leaves the session', async (_name, answer, message) => {
    rest.server.on(PRECHECK_PATH, precheck({}));
    rest.server.on(MERGE_PATH, answer);
    const { bind, messages } = service();
    await expect(bind.bindWechat()).resolves.toBe(false);
    expect(messages).toEqual([message]);
    expect(AuthService.instance.accessToken).toBe('phone-token');
  });

  it('stores the new session and answers true without a message when the page closed during the bind', async () => {
    let mounted = true;
    rest.server.on(PRECHECK_PATH, precheck({ needMerge: true }));
    // The page closes after the server has taken the merge. The session must still be stored,
    // since the old one may have been replaced, and the result stays true because the account is
    // bound; just the message is dropped.
    rest.server.on(MERGE_PATH, (request, response) => {
      mounted = false;
      return bound(true, { accessToken: 'merged-token', userInfo: phoneMember })(request, response);
    });
    const { bind, messages } = service();
    await expect(bind.bindWechat(() => mounted)).resolves.toBe(true);
    expect(AuthService.instance.accessToken).toBe('merged-token');
    expect(messages).toEqual([]);
  });

  it('says nothing of a refused bind once the page has closed', async () => {
    let mounted = true;
    rest.server.on(PRECHECK_PATH, precheck({}));
    // Here the late answer is a refusal, so nothing was bound: the result is false and the message
    // has no page left to appear on.
    rest.server.on(MERGE_PATH, (request, response) => {
      mounted = false;
      return refused('绑定失败了')(request, response);
    });
    const { bind, messages } = service();
    await expect(bind.bindWechat(() => mounted)).resolves.toBe(false);
    expect(messages).toEqual([]);
  });

  it('passes a transport failure on', async () => {
    rest.server.on(PRECHECK_PATH, precheck({}));
    // The code is text where a number is expected, so the call fails as an error instead of giving
    // a refusal with a message. The service does not catch it, and the caller has to handle the
    // rejection.
    rest.server.on(MERGE_PATH, json(200, { code: 'x', msg: '', data: null }));
    const { bind, messages } = service();
    await expect(bind.bindWechat()).rejects.toBeInstanceOf(Error);
    expect(messages).toEqual([]);
  });
});
