import { randomBytes, randomInt } from 'node:crypto';

import { ApiError, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { type MemberFixture } from '../fixtures/members';
import { get, post, put, type RouteContext, type RouteDef } from '../route_table';

/**
 * Member sign-in, renewal and account routes. Scenarios (POST /__test/scenario):
 * - "auth.banned": true, or a member id: sign-in is refused with a ban message;
 * - "auth.sms_send_fail": sending an SMS code fails;
 * - "auth.wechat_openid": the WeChat account behind the next authorisation codes (default below);
 * - "auth.sms_incorrect": every SMS code is refused as incorrect, the one just sent included;
 * - "auth.bind_precheck_fail": the mobile-binding precheck is refused;
 * - "auth.update_fail": saving the member's record (nickname, birthday, avatar) is refused.
 * Control route POST /__test/member makes another member (without a mobile number, or with one
 * to merge into) and signs it in.
 */

export const ACCESS_TOKEN_TTL_MS = 30 * 60_000;
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const DEFAULT_WECHAT_OPENID = 'oTavioDemoWechatUser01';
export const SOCIAL_TYPE_WECHAT = 32;

/** SMS scenes: sign-in and password reset as the app sends them; binding a mobile has its own endpoint. */
export const SMS_SCENE_LOGIN = 1;
export const SMS_SCENE_BIND_MOBILE = 2;
export const SMS_SCENE_RESET_PASSWORD = 4;

export const CODE_BAD_REQUEST = 400;
export const CODE_UNAUTHORIZED = 401;
export const CODE_BAD_CREDENTIALS = 1_004_003_000;
export const CODE_ACCOUNT_DISABLED = 1_004_003_005;
export const CODE_USER_NOT_FOUND = 1_004_001_000;
export const CODE_MOBILE_USED = 1_004_001_002;
export const CODE_SMS_INCORRECT = 1_002_014_001;
export const CODE_SMS_EXPIRED = 1_002_014_002;
export const CODE_SMS_SEND_FAILED = 1_002_014_003;
export const CODE_SOCIAL_BOUND_ELSEWHERE = 1_004_005_001;

const MOBILE_RULE = /^1[3-9]\d{9}$/;

interface MemberExtras {
  password: string | null;
  birthday: number | null;
  realName: string | null;
  idNumber: string | null;
  verified: boolean | null;
  identityType: string | null;
}

interface SmsCode {
  code: string;
  scene: number;
  expiresAt: number;
}

interface SocialBinding {
  openid: string;
  nickname: string;
}

interface AuthSlice {
  extras: Map<number, MemberExtras>;
  /** Latest code per mobile number. */
  smsCodes: Map<string, SmsCode>;
  /** Refresh token → the member and the access token issued with it. */
  refreshTokens: Map<string, { memberId: number; accessToken: string }>;
  /** Member id → bound WeChat account. */
  social: Map<number, SocialBinding>;
}

const noExtras = (): MemberExtras => ({
  password: null,
  birthday: null,
  realName: null,
  idNumber: null,
  verified: null,
  identityType: null,
});

/**
 * The fixture member signs in with "13800138000" and the password "tavio123", or by SMS code;
 * the demo store's owner with "13600136000" and the same password.
 */
const authSlice = defineSlice<AuthSlice>('member_auth', () => ({
  extras: new Map([
    [1, { ...noExtras(), password: 'tavio123', verified: false }],
    [2, { ...noExtras(), password: 'tavio123', verified: false }],
  ]),
  smsCodes: new Map(),
  refreshTokens: new Map(),
  social: new Map(),
}));

const auth = (state: DevState) => state.slice(authSlice);

/** The member's birthday as the profile saved it (epoch ms, local midnight), or null. */
export function memberBirthday(state: DevState, memberId: number): number | null {
  return extrasOf(state, memberId).birthday;
}

function extrasOf(state: DevState, memberId: number): MemberExtras {
  const slice = auth(state);
  let extras = slice.extras.get(memberId);
  if (!extras) {
    extras = noExtras();
    slice.extras.set(memberId, extras);
  }
  return extras;
}

/** The signed-in member, or an HTTP 401 for a missing, unknown or expired token (which starts the app's renewal). */
function requireMember(ctx: RouteContext): MemberFixture {
  const member = ctx.state.member(ctx.memberId);
  if (!member) throw new ApiError(CODE_UNAUTHORIZED, '账号未登录', 401);
  return member;
}

function tenantOf(ctx: RouteContext): string {
  return ctx.tenantId ?? '1';
}

function text(ctx: RouteContext, field: string, source: Record<string, unknown> = ctx.body): string {
  const value = source[field];
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value);
}

function requireMobile(mobile: string): string {
  if (!MOBILE_RULE.test(mobile)) throw new ApiError(CODE_BAD_REQUEST, '手机号格式不正确');
  return mobile;
}

function memberByMobile(ctx: RouteContext, mobile: string): MemberFixture | undefined {
  const tenantId = tenantOf(ctx);
  return ctx.state.members.find((member) => member.tenantId === tenantId && member.mobile === mobile);
}

function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

function issueSmsCode(ctx: RouteContext, mobile: string, scene: number): void {
  if (ctx.state.scenarioOn('auth.sms_send_fail')) throw new ApiError(CODE_SMS_SEND_FAILED, '短信发送失败，请稍后重试');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  auth(ctx.state).smsCodes.set(mobile, { code, scene, expiresAt: Date.now() + SMS_CODE_TTL_MS });
  if (ctx.state.printSmsCodes) console.log(`devserver: SMS code for ${maskMobile(mobile)} (scene ${scene}): ${code}`);
}

/** A code is good once, for the scene it was sent for. */
function useSmsCode(ctx: RouteContext, mobile: string, code: string, scene: number): void {
  const codes = auth(ctx.state).smsCodes;
  const sent = codes.get(mobile);
  if (ctx.state.scenarioOn('auth.sms_incorrect')) throw new ApiError(CODE_SMS_INCORRECT, '验证码不正确');
  if (!sent || sent.scene !== scene || sent.code !== code) throw new ApiError(CODE_SMS_INCORRECT, '验证码不正确');
  if (sent.expiresAt <= Date.now()) throw new ApiError(CODE_SMS_EXPIRED, '验证码已过期');
  codes.delete(mobile);
}

function refuseBanned(ctx: RouteContext, member: MemberFixture): void {
  const banned = ctx.state.scenario('auth.banned');
  if (banned === true || (typeof banned === 'number' && banned === member.id)) {
    throw new ApiError(CODE_ACCOUNT_DISABLED, '账号已被禁用，请联系客服');
  }
}

function createMember(ctx: RouteContext, mobile: string, nickname: string): MemberFixture {
  const id = Math.max(0, ...ctx.state.members.map((member) => member.id)) + 1;
  const member: MemberFixture = {
    id,
    tenantId: tenantOf(ctx),
    mobile,
    nickname: nickname || `会员${String(id).padStart(4, '0')}`,
    avatar: '',
    points: 0,
    storeId: null,
  };
  ctx.state.members.push(member);
  return member;
}

function userInfoJson(state: DevState, member: MemberFixture): Record<string, unknown> {
  const extras = extrasOf(state, member.id);
  const json: Record<string, unknown> = {
    id: member.id,
    nickname: member.nickname,
    avatar: member.avatar,
    mobile: member.mobile,
    point: member.points,
    realName: extras.realName,
    idNumber: extras.idNumber,
    verified: extras.verified,
    identityType: extras.identityType,
  };
  if (extras.birthday !== null) json.birthday = extras.birthday;
  return json;
}

/** A new access and refresh token pair, as the real server's sign-in answers it (without the record). */
function issueSession(state: DevState, member: MemberFixture, withUserInfo = false): Record<string, unknown> {
  const accessToken = state.issueToken(member.id);
  // Not a bearer: only the renewal endpoint takes it.
  const refreshToken = randomBytes(16).toString('hex');
  auth(state).refreshTokens.set(refreshToken, { memberId: member.id, accessToken });
  const session: Record<string, unknown> = {
    userId: member.id,
    accessToken,
    refreshToken,
    expiresTime: Date.now() + ACCESS_TOKEN_TTL_MS,
  };
  if (withUserInfo) session.userInfo = userInfoJson(state, member);
  return session;
}

function endSessionsOf(state: DevState, memberId: number): void {
  for (const [token, owner] of [...state.tokens]) if (owner === memberId) state.revokeToken(token);
  const refreshTokens = auth(state).refreshTokens;
  for (const [token, entry] of [...refreshTokens]) if (entry.memberId === memberId) refreshTokens.delete(token);
}

function removeMember(state: DevState, memberId: number): void {
  endSessionsOf(state, memberId);
  state.members = state.members.filter((member) => member.id !== memberId);
  auth(state).extras.delete(memberId);
  auth(state).social.delete(memberId);
}

/** `from` goes into `into`: its points add up, its WeChat binding moves over, and the account is gone. */
function mergeMembers(state: DevState, from: MemberFixture, into: MemberFixture): void {
  into.points += from.points;
  into.storeId ??= from.storeId;
  const social = auth(state).social.get(from.id);
  if (social && !auth(state).social.has(into.id)) auth(state).social.set(into.id, social);
  removeMember(state, from.id);
}

/** The WeChat account behind an authorisation code; tests choose it with a scenario. */
function openidForCode(ctx: RouteContext): string {
  const code = text(ctx, 'code');
  if (code === '' || Number(ctx.body.type) !== SOCIAL_TYPE_WECHAT)
    throw new ApiError(CODE_BAD_REQUEST, '授权参数不正确');
  const chosen = ctx.state.scenario('auth.wechat_openid');
  return typeof chosen === 'string' && chosen !== '' ? chosen : DEFAULT_WECHAT_OPENID;
}

function memberIdForOpenid(state: DevState, openid: string): number | null {
  for (const [memberId, binding] of auth(state).social) if (binding.openid === openid) return memberId;
  return null;
}

export const memberAuthRoutes: RouteDef[] = [
  post('/app-api/member/auth/send-sms-code', (ctx) => {
    const mobile = requireMobile(text(ctx, 'mobile'));
    const scene = Number(ctx.body.scene ?? SMS_SCENE_LOGIN);
    if (scene !== SMS_SCENE_LOGIN && scene !== SMS_SCENE_RESET_PASSWORD) {
      throw new ApiError(CODE_BAD_REQUEST, '验证码场景不正确');
    }
    if (scene === SMS_SCENE_RESET_PASSWORD && !memberByMobile(ctx, mobile)) {
      throw new ApiError(CODE_USER_NOT_FOUND, '该手机号未注册');
    }
    issueSmsCode(ctx, mobile, scene);
    return ok(true);
  }),

  post('/app-api/member/auth/sms-login', (ctx) => {
    const mobile = requireMobile(text(ctx, 'mobile'));
    useSmsCode(ctx, mobile, text(ctx, 'code'), SMS_SCENE_LOGIN);
    const member = memberByMobile(ctx, mobile) ?? createMember(ctx, mobile, '');
    refuseBanned(ctx, member);
    return ok(issueSession(ctx.state, member));
  }),

  post('/app-api/member/auth/login', (ctx) => {
    const mobile = text(ctx, 'mobile');
    const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
    const member = memberByMobile(ctx, mobile);
    const stored = member ? extrasOf(ctx.state, member.id).password : null;
    if (!member || stored === null || stored !== password) {
      throw new ApiError(CODE_BAD_CREDENTIALS, '登录失败，账号密码不正确');
    }
    refuseBanned(ctx, member);
    return ok(issueSession(ctx.state, member));
  }),

  post('/app-api/member/auth/social-login', (ctx) => {
    const openid = openidForCode(ctx);
    const boundId = memberIdForOpenid(ctx.state, openid);
    let member = ctx.state.member(boundId);
    if (!member) {
      // A WeChat account without a member signs up without a mobile number; the app asks for one next.
      member = createMember(ctx, '', '微信用户');
      auth(ctx.state).social.set(member.id, { openid, nickname: '微信用户' });
    }
    refuseBanned(ctx, member);
    return ok({ ...issueSession(ctx.state, member), openid });
  }),

  post('/app-api/member/auth/logout', (ctx) => {
    if (ctx.token) {
      ctx.state.revokeToken(ctx.token);
      const refreshTokens = auth(ctx.state).refreshTokens;
      for (const [token, entry] of [...refreshTokens]) if (entry.accessToken === ctx.token) refreshTokens.delete(token);
    }
    return ok(true);
  }),

  // Rotates: the old refresh token and its access token stop working.
  post('/app-api/member/auth/refresh-token', (ctx) => {
    const refreshToken = ctx.query.refreshToken ?? '';
    const refreshTokens = auth(ctx.state).refreshTokens;
    const entry = refreshTokens.get(refreshToken);
    const member = entry ? ctx.state.member(entry.memberId) : undefined;
    if (!entry || !member) throw new ApiError(CODE_UNAUTHORIZED, '刷新令牌已失效，请重新登录');
    refreshTokens.delete(refreshToken);
    ctx.state.revokeToken(entry.accessToken);
    return ok(issueSession(ctx.state, member));
  }),

  get('/app-api/member/user/get', (ctx) => ok(userInfoJson(ctx.state, requireMember(ctx)))),

  put('/app-api/member/user/update', (ctx) => {
    const member = requireMember(ctx);
    if (ctx.state.scenarioOn('auth.update_fail')) throw new ApiError(500, '系统繁忙，请稍后重试');
    const extras = extrasOf(ctx.state, member.id);
    if ('birthday' in ctx.body) {
      const birthday = ctx.body.birthday;
      if (birthday !== null && !(typeof birthday === 'number' && Number.isInteger(birthday))) {
        throw new ApiError(CODE_BAD_REQUEST, '生日格式不正确');
      }
      extras.birthday = birthday;
    }
    if (typeof ctx.body.nickname === 'string' && ctx.body.nickname.trim() !== '') {
      member.nickname = ctx.body.nickname.trim();
    }
    if (typeof ctx.body.avatar === 'string') member.avatar = ctx.body.avatar;
    return ok(true);
  }),

  post('/app-api/member/user/bind-mobile/send-code', (ctx) => {
    requireMember(ctx);
    const mobile = requireMobile(text(ctx, 'mobile', ctx.query));
    issueSmsCode(ctx, mobile, SMS_SCENE_BIND_MOBILE);
    return ok(true);
  }),

  get('/app-api/member/user/bind-mobile/precheck', (ctx) => {
    const member = requireMember(ctx);
    if (ctx.state.scenarioOn('auth.bind_precheck_fail'))
      throw new ApiError(CODE_BAD_REQUEST, '预检暂不可用，请稍后重试');
    const mobile = requireMobile(text(ctx, 'mobile', ctx.query));
    const owner = memberByMobile(ctx, mobile);
    const needMerge = owner !== undefined && owner.id !== member.id;
    return ok({ needMerge, maskedMobile: needMerge ? maskMobile(mobile) : null });
  }),

  post('/app-api/member/user/bind-mobile', (ctx) => {
    const member = requireMember(ctx);
    const mobile = requireMobile(text(ctx, 'mobile'));
    const owner = memberByMobile(ctx, mobile);
    if (owner && owner.id !== member.id) throw new ApiError(CODE_MOBILE_USED, '该手机号已被其他账号绑定');
    useSmsCode(ctx, mobile, text(ctx, 'code'), SMS_SCENE_BIND_MOBILE);
    member.mobile = mobile;
    return ok(true);
  }),

  // The phone account survives; the signed-in account is merged into it.
  post('/app-api/member/user/merge-by-mobile', (ctx) => {
    const member = requireMember(ctx);
    const mobile = requireMobile(text(ctx, 'mobile'));
    useSmsCode(ctx, mobile, text(ctx, 'code'), SMS_SCENE_BIND_MOBILE);
    const owner = memberByMobile(ctx, mobile);
    if (!owner || owner.id === member.id) {
      member.mobile = mobile;
      return ok({ merged: false, userId: member.id, login: issueSession(ctx.state, member, true) });
    }
    mergeMembers(ctx.state, member, owner);
    return ok({ merged: true, userId: owner.id, login: issueSession(ctx.state, owner, true) });
  }),

  put('/app-api/member/user/reset-password', (ctx) => {
    const mobile = requireMobile(text(ctx, 'mobile'));
    const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
    if (password.length < 4 || password.length > 16) throw new ApiError(CODE_BAD_REQUEST, '密码长度为 4-16 位');
    const member = memberByMobile(ctx, mobile);
    if (!member) throw new ApiError(CODE_USER_NOT_FOUND, '该手机号未注册');
    useSmsCode(ctx, mobile, text(ctx, 'code'), SMS_SCENE_RESET_PASSWORD);
    extrasOf(ctx.state, member.id).password = password;
    return ok(true);
  }),

  post('/app-api/member/user/cancel-account', (ctx) => {
    removeMember(ctx.state, requireMember(ctx).id);
    return ok(true);
  }),

  get('/app-api/member/social-user/get', (ctx) => {
    const member = requireMember(ctx);
    if (Number(ctx.query.type) !== SOCIAL_TYPE_WECHAT) throw new ApiError(CODE_BAD_REQUEST, '社交平台类型不正确');
    return ok(auth(ctx.state).social.get(member.id) ?? null);
  }),

  post('/app-api/member/social-user/bind/precheck', (ctx) => {
    const member = requireMember(ctx);
    const boundId = memberIdForOpenid(ctx.state, openidForCode(ctx));
    const other = boundId !== null && boundId !== member.id ? ctx.state.member(boundId) : undefined;
    return ok({
      needMerge: other !== undefined,
      alreadyBound: boundId === member.id,
      conflictNickname: other?.nickname ?? null,
    });
  }),

  // The signed-in account survives and takes over the WeChat account's member, if it had one.
  post('/app-api/member/social-user/merge-by-bind', (ctx) => {
    const member = requireMember(ctx);
    const openid = openidForCode(ctx);
    const social = auth(ctx.state).social;
    const own = social.get(member.id);
    if (own && own.openid !== openid) throw new ApiError(CODE_SOCIAL_BOUND_ELSEWHERE, '当前账号已绑定其他微信');
    const boundId = memberIdForOpenid(ctx.state, openid);
    const other = boundId !== null && boundId !== member.id ? ctx.state.member(boundId) : undefined;
    if (other) mergeMembers(ctx.state, other, member);
    social.set(member.id, { openid, nickname: '微信用户' });
    return ok({ merged: other !== undefined, userId: member.id, login: issueSession(ctx.state, member, true) });
  }),
];

/** Control routes: read back an issued SMS code, and expire access tokens so the app has to renew. */
export const memberAuthControlRoutes: RouteDef[] = [
  /**
   * `{mobile?, nickname?, points?}` → `{memberId, token}`: a new member, signed in. Without a
   * mobile it is a WeChat sign-up that still has to bind one; a mobile must be free.
   */
  post('/__test/member', (ctx) => {
    const mobile = text(ctx, 'mobile');
    if (mobile !== '') requireMobile(mobile);
    if (mobile !== '' && memberByMobile(ctx, mobile)) throw new ApiError(CODE_MOBILE_USED, `${mobile} is taken`, 409);
    const member = createMember(ctx, mobile, text(ctx, 'nickname') || (mobile === '' ? '微信用户' : ''));
    const points = Number(ctx.body.points ?? 0);
    if (Number.isInteger(points) && points > 0) member.points = points;
    return ok({ memberId: member.id, token: ctx.state.issueToken(member.id) });
  }),

  get('/__test/sms-code', (ctx) => {
    const mobile = ctx.query.mobile ?? '';
    const sent = auth(ctx.state).smsCodes.get(mobile);
    if (!sent) throw new ApiError(404, `no SMS code for ${mobile}`, 404);
    return ok({ mobile, code: sent.code, scene: sent.scene });
  }),

  /** `{memberId?}`: every access token (of that member) answers 401 from now on; refresh tokens stay good. */
  post('/__test/auth/expire-access-tokens', (ctx) => {
    const memberId = ctx.body.memberId === undefined ? null : Number(ctx.body.memberId);
    let expired = 0;
    for (const [token, owner] of [...ctx.state.tokens]) {
      if (memberId !== null && owner !== memberId) continue;
      ctx.state.revokeToken(token);
      expired += 1;
    }
    return ok({ expired });
  }),
];
