import { Clipboard } from '../../platform/clipboard';
import { debugLog, describeError } from '../../platform/debug_log';
import { AuthService } from '../../velto_module_auth/auth_service';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioAppPrefs } from './tavio_app_prefs';
import { TavioBindingService } from './tavio_binding_service';

const TAG = '[TavioLandingPromo]';
const MARKER = 'TVO|';
// Without the u flag \d is ASCII digits only, so full-width digits are not a code.
const DIGIT_CODE = /^\d{4,8}$/;
const TVO_CODE = /^TVO-[A-Z0-9-]+$/i;
const DECIMAL = /^[+-]?\d+$/;

/** A store invitation: the store's promo code and, when known, the member who invited. */
export interface TavioLandingPromoPayload {
  readonly promoCode: string;
  /** Present only when it is a member id (at least 1). */
  readonly inviterUserId: number | null;
}

function parseInviter(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return null;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

function payloadOf(
  code: string | null | undefined,
  inviter: string | null | undefined,
): TavioLandingPromoPayload | null {
  const promoCode = code?.trim() ?? '';
  if (!TavioLandingPromoResolver.isValidPromoCode(promoCode)) return null;
  return { promoCode, inviterUserId: parseInviter(inviter) };
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The host of the member landing pages, or null when the build names none that parses. */
function landingHost(): string | null {
  const url = parseUrl(TavioModuleConfig.memberLandingBase);
  return url && url.host ? url.host : null;
}

/**
 * Only links of the member landing pages count: an unrelated link that happens to carry a
 * "code" must not bind the member to some store.
 */
function parseLandingLink(text: string): TavioLandingPromoPayload | null {
  const url = parseUrl(text);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || !url.search) return null;
  const host = landingHost();
  if (host === null || url.host !== host) return null;
  const query = url.searchParams;
  const code = query.has('promoCode') ? query.get('promoCode') : query.get('code');
  return payloadOf(code, query.get('inviterUserId'));
}

/**
 * Turns a store invitation copied on the landing page into a binding: the invitation waits as
 * the pending deep link until the member is signed in and has no store yet.
 */
export class TavioLandingPromoResolver {
  /** "TVO|code[|inviter]" or a landing-page link with "promoCode" (or "code"); null otherwise. */
  static parsePromoPayload(text: string | null | undefined): TavioLandingPromoPayload | null {
    const trimmed = text?.trim() ?? '';
    if (!trimmed) return null;
    if (trimmed.startsWith(MARKER)) {
      const parts = trimmed.split('|');
      return payloadOf(parts[1], parts[2]);
    }
    return parseLandingLink(trimmed);
  }

  /** 4 to 8 digits, or "TVO-" and letters, digits and dashes (any letter case). */
  static isValidPromoCode(code: string): boolean {
    const trimmed = code.trim();
    return DIGIT_CODE.test(trimmed) || TVO_CODE.test(trimmed);
  }

  /**
   * The invitation on the clipboard. The clipboard is read only for a signed-in member who
   * accepted the privacy terms, as those terms promise; otherwise, and on a read failure, null.
   */
  static async readPayloadFromClipboard(): Promise<TavioLandingPromoPayload | null> {
    try {
      if (!AuthService.instance.isAuthenticated || !(await TavioAppPrefs.isPrivacyAccepted())) return null;
      return TavioLandingPromoResolver.parsePromoPayload(await Clipboard.readText());
    } catch (error) {
      debugLog(`${TAG} clipboard read failed: ${describeError(error)}`);
      return null;
    }
  }

  /**
   * Keeps an invitation found on the clipboard as the pending deep link; true when one was found.
   * `read`: a read of this step started earlier (`readPayloadFromClipboard`), so the step need not
   * wait for the clipboard; else the clipboard is read now.
   */
  static async captureFromClipboard(read: Promise<TavioLandingPromoPayload | null> | null = null): Promise<boolean> {
    const payload = await (read ?? TavioLandingPromoResolver.readPayloadFromClipboard());
    if (!payload) return false;
    await TavioAppPrefs.setPendingDeepLink(payload.inviterUserId, payload.promoCode);
    return true;
  }

  /**
   * Binds the member to the pending (or clipboard) invitation's store when the member has none.
   * True when it bound; a failure shows nothing and keeps the invitation pending. `clipboardCaptured`:
   * the caller has just captured the clipboard, so an invitation on it is pending already and the
   * clipboard is not read a second time.
   */
  static async tryAutoBind({ clipboardCaptured = false }: { clipboardCaptured?: boolean } = {}): Promise<boolean> {
    let code: string | null = null;
    let inviter: number | null = null;
    try {
      code = (await TavioAppPrefs.pendingPromoCode())?.trim() || null;
      inviter = await TavioAppPrefs.pendingInviterUserId();
      if (!code && !clipboardCaptured) {
        const payload = await TavioLandingPromoResolver.readPayloadFromClipboard();
        if (payload) {
          code = payload.promoCode;
          inviter ??= payload.inviterUserId;
        }
      }
      if (!code) return false;

      const service = TavioBindingService.instance;
      await service.refresh();
      if (service.isBound) {
        await TavioAppPrefs.clearPendingDeepLink();
        return false;
      }
      // Whether the member has a store is unknown after a failed reload; binding then could
      // move a bound member to another store, so the invitation waits for a later attempt.
      if (service.lastError !== null) {
        await TavioAppPrefs.setPendingDeepLink(inviter, code);
        return false;
      }
      if (await service.bindPromoCode(code, inviter, 'landing_clipboard')) {
        await TavioAppPrefs.clearPendingDeepLink();
        return true;
      }
      await TavioAppPrefs.setPendingDeepLink(inviter, code);
      return false;
    } catch (error) {
      debugLog(`${TAG} auto bind failed: ${describeError(error)}`);
      if (code) await TavioAppPrefs.setPendingDeepLink(inviter, code).catch(() => undefined);
      return false;
    }
  }
}
