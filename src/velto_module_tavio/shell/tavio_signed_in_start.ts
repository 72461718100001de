import { AuthService } from '../../velto_module_auth/auth_service';
import { type UserInfo } from '../../velto_module_auth/user_info';
import { UserApi } from '../../velto_module_auth/user_api';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoLazyHtmlView } from '../../velto_module_user/velto_lazy_html_view';
import { TavioAnnouncementApi } from '../api/tavio_announcement_api';
import { TavioUserApi } from '../api/tavio_user_api';
import { type TavioPlatformAnnouncement } from '../models/tavio_platform_announcement';
import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { type TavioUserProfile } from '../models/tavio_user_profile';
import { type TavioLandingPromoPayload, TavioLandingPromoResolver } from '../services/tavio_landing_promo_resolver';

interface TavioSignedInStartAnswers {
  userInfo: Promise<VeltoApiResponse<UserInfo>>;
  capabilities: Promise<VeltoApiResponse<TavioUserCapabilities>>;
  profile: Promise<VeltoApiResponse<TavioUserProfile>>;
  announcements: Promise<VeltoApiResponse<TavioPlatformAnnouncement[]>>;
  /** The post-sign-in route's clipboard read: the browser answers it slowly, beside the requests. */
  invitation: Promise<TavioLandingPromoPayload | null>;
}

export type TavioSignedInStartRequest = keyof TavioSignedInStartAnswers;

/**
 * A signed-in member's start-up requests, and its post-sign-in route's clipboard read, sent
 * together as soon as the session is known rather than one after another as the start-up and the
 * shell reach them. Each answer is taken once, by the step that would have asked for it, and only
 * while the session it was asked for is current.
 */
export class TavioSignedInStart {
  static #current: TavioSignedInStart | undefined;
  static get instance(): TavioSignedInStart {
    return (TavioSignedInStart.#current ??= new TavioSignedInStart());
  }
  static resetForTesting(): void {
    TavioSignedInStart.#current = undefined;
  }

  #session: string | null = null;
  #answers: Partial<TavioSignedInStartAnswers> = {};

  /** Sends the requests, once per session; for a member not signed in, nothing. */
  prefetch(): void {
    const auth = AuthService.instance;
    const token = auth.accessToken;
    if (!auth.isAuthenticated || !token || token === this.#session) return;
    this.#session = token;
    const announcements = quiet(TavioAnnouncementApi.active());
    this.#answers = {
      userInfo: quiet(UserApi.getUserInfo()),
      capabilities: quiet(TavioUserApi.capabilities()),
      profile: quiet(TavioUserApi.me()),
      announcements,
      invitation: TavioLandingPromoResolver.readPayloadFromClipboard(),
    };
    // The announcement is the first thing the shell shows: its renderer comes beside it.
    announcements.then(
      (response) => {
        if (response.code === 0 && (response.data?.length ?? 0) > 0) void VeltoLazyHtmlView.preload();
      },
      () => undefined,
    );
  }

  /** The answer sent for the current session, once; null: ask the server afresh. */
  take<K extends TavioSignedInStartRequest>(request: K): TavioSignedInStartAnswers[K] | null {
    if (this.#session === null || this.#session !== AuthService.instance.accessToken) {
      this.discard();
      return null;
    }
    const answer = this.#answers[request];
    delete this.#answers[request];
    return answer ?? null;
  }

  /** Drops what was not taken: the start went where those answers no longer hold. */
  discard(): void {
    this.#answers = {};
  }
}

/** The caller reads the answer or never does; an unread failure must not surface as unhandled. */
function quiet<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}
