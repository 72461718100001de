import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { debugLog, describeError } from '../../platform/debug_log';
import { type RouteParams } from '../../platform/route_params';
import { AuthService } from '../../velto_module_auth/auth_service';
import { openTavioCheckinMakeupAssistPage } from '../app_ext/open_tavio_checkin_makeup_assist_page';
import { TavioAppPrefs } from '../services/tavio_app_prefs';

const TAG = '[TavioCheckinDeepLink]';
const ASSIST_PATH = 'checkin/makeup/assist';
const ASSIST_PAGE = 'TavioCheckinMakeupAssistPage';

/** The assist token of a make-up assist link (app scheme with host "checkin", or a web path); null otherwise. */
export function tavioCheckinParseMakeupAssistToken(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  // An app-scheme link keeps its first segment as the host ("tavio://checkin/makeup/assist").
  const hostAndPath = `${url.host}${url.pathname}`;
  if (!hostAndPath.includes(ASSIST_PATH) && !url.pathname.includes(ASSIST_PATH)) return null;
  const token = (url.searchParams.get('token') ?? '').trim();
  return token === '' ? null : token;
}

/**
 * Holds a friend's make-up assist link in the module's preferences until the home shell is
 * shown to a signed-in member, then opens the assist page for it once.
 */
export class TavioCheckinDeepLinkService {
  static #current: TavioCheckinDeepLinkService | undefined;
  static get instance(): TavioCheckinDeepLinkService {
    return (TavioCheckinDeepLinkService.#current ??= new TavioCheckinDeepLinkService());
  }
  static resetForTesting(): void {
    TavioCheckinDeepLinkService.#current = undefined;
  }

  navigatorKey: NavigationContainerRefWithCurrent<RouteParams> | null = null;
  #shellReady = false;
  #opening = false;

  /** False for a link that is not an assist link; else true once its page was opened and closed. */
  async handleUri(link: string): Promise<boolean> {
    const token = tavioCheckinParseMakeupAssistToken(link);
    if (token === null) return false;
    await TavioAppPrefs.setPendingMakeupAssistToken(token);
    return this.flushPending();
  }

  markShellReady(): void {
    this.#shellReady = true;
    this.flushPending().catch((error: unknown) => debugLog(`${TAG} flush failed: ${describeError(error)}`));
  }

  markShellNotReady(): void {
    this.#shellReady = false;
  }

  get isShellReady(): boolean {
    return this.#shellReady;
  }

  /** Opens the pending assist page when the shell is shown to a signed-in member; true once it has closed. */
  async flushPending(): Promise<boolean> {
    if (this.#opening || !this.#shellReady) return false;
    const access = AuthService.instance.accessToken;
    if (access === null || access === '') return false;
    const token = await TavioAppPrefs.pendingMakeupAssistToken();
    if (token === null || token === '') return false;
    // Checked again after the read: the shell or the session may have gone meanwhile.
    if (this.#opening || !this.#shellReady || !this.navigatorKey?.isReady()) return false;
    this.#opening = true;
    try {
      const closed = openTavioCheckinMakeupAssistPage(token, () => this.navigatorKey?.isReady() ?? false);
      // The token leaves the preferences only once its page is on the stack, so a navigator that
      // went away in between leaves it pending for the next flush.
      if (this.navigatorKey.getCurrentRoute()?.name !== ASSIST_PAGE) {
        await closed;
        return false;
      }
      await TavioAppPrefs.clearPendingMakeupAssistToken();
      await closed;
      return true;
    } finally {
      this.#opening = false;
    }
  }
}
