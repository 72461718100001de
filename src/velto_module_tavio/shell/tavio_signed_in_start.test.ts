/*
 * Checks the start-up requests sent ahead for a signed-in member: sent once per session token,
 * each answer handed out once, and none given to another session. The API calls and the clipboard
 * read are spied on, so the tests count requests and choose the answers without a network.
 */
import { AuthService } from '../../velto_module_auth/auth_service';
import { UserApi } from '../../velto_module_auth/user_api';
import { UserInfo } from '../../velto_module_auth/user_info';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoLazyHtmlView } from '../../velto_module_user/velto_lazy_html_view';
import { TavioAnnouncementApi } from '../api/tavio_announcement_api';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioPlatformAnnouncement } from '../models/tavio_platform_announcement';
import { TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioUserProfile } from '../models/tavio_user_profile';
import { TavioLandingPromoResolver } from '../services/tavio_landing_promo_resolver';
import { TavioSignedInStart } from './tavio_signed_in_start';

/**
 * Code 0 matters for announcements: `prefetch` loads the HTML view only for that code and a list
 * that is not empty.
 */
const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * The order fixes the order of the counts in `calls()`: user info, capabilities, profile,
 * announcements, clipboard.
 */
let requests: jest.SpyInstance[];
let preloadHtml: jest.SpyInstance;
/**
 * Kept apart from the list so that single tests can replace the announcements answer.
 */
let active: jest.SpyInstance;

// Both singletons are reset, since a remembered session or token would change what the next
// `prefetch` sends.
beforeEach(() => {
  AuthService.resetForTesting();
  TavioSignedInStart.resetForTesting();
  active = jest.spyOn(TavioAnnouncementApi, 'active').mockResolvedValue(ok([]));
  requests = [
    jest.spyOn(UserApi, 'getUserInfo').mockResolvedValue(ok(UserInfo.placeholder(7, '13800138000'))),
    jest.spyOn(TavioUserApi, 'capabilities').mockResolvedValue(ok(TavioUserCapabilities.fromJson({}))),
    jest.spyOn(TavioUserApi, 'me').mockResolvedValue(ok(TavioUserProfile.fromJson({ userId: 7 }))),
    active,
    // Nothing reads the clipboard for a member who is not signed in.
    jest.spyOn(TavioLandingPromoResolver, 'readPayloadFromClipboard').mockResolvedValue(null),
  ];
  preloadHtml = jest.spyOn(VeltoLazyHtmlView, 'preload').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The member is the same each time and only the token differs, so these tests show that the token
 * marks the session.
 */
const signIn = (token: string) => AuthService.instance.setLoginResult(token, UserInfo.placeholder(7, '13800138000'));
const calls = () => requests.map((request) => request.mock.calls.length);

describe('TavioSignedInStart', () => {
  it('asks nothing for a member who is not signed in', () => {
    TavioSignedInStart.instance.prefetch();
    expect(calls()).toEqual([0, 0, 0, 0, 0]);
    expect(TavioSignedInStart.instance.take('profile')).toBeNull();
  });

  it('asks once per session and hands each answer out once', async () => {
    await signIn('token-1');
    TavioSignedInStart.instance.prefetch();
    // Sends nothing, because the token equals the one remembered by the first call.
    TavioSignedInStart.instance.prefetch();
    expect(calls()).toEqual([1, 1, 1, 1, 1]);
    await expect(TavioSignedInStart.instance.take('profile')).resolves.toMatchObject({ code: 0 });
    // The first `take` removed the entry, so null tells the caller to ask the server itself.
    expect(TavioSignedInStart.instance.take('profile')).toBeNull();
    expect(TavioSignedInStart.instance.take('userInfo')).not.toBeNull();
    await expect(TavioSignedInStart.instance.take('invitation')).resolves.toBeNull();
  });

  it('hands nothing out to another session, and asks afresh for a new one', async () => {
    await signIn('token-1');
    TavioSignedInStart.instance.prefetch();
    await signIn('token-2');
    // The answers were sent under token-1, so `take` finds another current token, drops them all
    // and returns null.
    expect(TavioSignedInStart.instance.take('capabilities')).toBeNull();
    TavioSignedInStart.instance.prefetch();
    // Totals over both sessions: one round for token-1 and one for token-2.
    expect(calls()).toEqual([2, 2, 2, 2, 2]);
    expect(TavioSignedInStart.instance.take('capabilities')).not.toBeNull();
  });

  it('hands nothing out once discarded', async () => {
    await signIn('token-1');
    TavioSignedInStart.instance.prefetch();
    TavioSignedInStart.instance.discard();
    // The token is still the current one, so the null comes from the emptied answers and not from
    // the session check.
    expect(TavioSignedInStart.instance.take('announcements')).toBeNull();
  });

  it.each([
    ['loads the HTML view beside an announcement to show', ok([TavioPlatformAnnouncement.fromJson({ id: 1 })]), 1],
    ['leaves the HTML view alone when there is none', ok<TavioPlatformAnnouncement[]>([]), 0],
  ])('%s', async (_case, answer, preloads) => {
    active.mockResolvedValue(answer);
    await signIn('token-1');
    TavioSignedInStart.instance.prefetch();
    // `prefetch` attached its own handler to this same promise earlier, so the choice to preload
    // is made before this await resumes.
    await TavioSignedInStart.instance.take('announcements');
    await Promise.resolve();
    expect(preloadHtml).toHaveBeenCalledTimes(preloads);
  });

  it('keeps a failed request from surfacing while no step has taken it', async () => {
    active.mockRejectedValue(new Error('offline'));
    await signIn('token-1');
    TavioSignedInStart.instance.prefetch();
    // The handler that silences an unread failure sits beside the promise, not in front of it, so
    // whoever takes the answer still receives the rejection.
    await expect(TavioSignedInStart.instance.take('announcements')).rejects.toThrow('offline');
  });
});
