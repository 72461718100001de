import { BRIDGE_ENVELOPE_MESSAGE_KEY, BRIDGE_ENVELOPE_NONCE_KEY } from './in_app_browser_scripts';

/** A text posted on the bridge channel, as the web view reports it. */
export interface InAppBrowserInboundMessage {
  /** What the page's shim posted: the envelope text. */
  readonly data: unknown;
  /** The address or origin of the frame that posted it, as the web view saw it. */
  readonly senderUrl: string | null;
  /** False for a sub-frame; null where the web view cannot tell. */
  readonly fromMainFrame: boolean | null;
}

/**
 * The origin of an address: scheme, host and port, lower-cased and with default ports dropped by
 * the URL parser. Null for an address that does not parse and for opaque origins (file:, data:,
 * custom schemes), which never match anything, not even themselves.
 */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' || origin === '' ? null : origin;
  } catch {
    return null;
  }
}

/** Exact origin equality; never a prefix or substring test. */
export function isSameOrigin(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = originOf(a);
  return left !== null && left === originOf(b);
}

/**
 * Decides which posted texts reach the bridge handler: only those from the main frame, while the
 * page shown has the origin the browser was opened with, sent by that origin, and carrying the
 * nonce of the current load.
 */
export class InAppBrowserBridgeGate {
  readonly openingOrigin: string | null;

  constructor(openingUrl: string) {
    this.openingOrigin = originOf(openingUrl);
  }

  /** Whether an address is of the opening origin (the page shown, or a reply's target). */
  admits(address: string | null | undefined): boolean {
    return this.openingOrigin !== null && originOf(address) === this.openingOrigin;
  }

  /** The page's text, or null when the message must be dropped. */
  unwrap(inbound: InAppBrowserInboundMessage, shownUrl: string | null, nonce: string): string | null {
    if (inbound.fromMainFrame === false) return null;
    if (!this.admits(shownUrl) || !this.admits(inbound.senderUrl)) return null;
    if (typeof inbound.data !== 'string' || nonce === '') return null;
    let envelope: unknown;
    try {
      envelope = JSON.parse(inbound.data);
    } catch {
      return null;
    }
    if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) return null;
    const fields = envelope as Record<string, unknown>;
    const message = fields[BRIDGE_ENVELOPE_MESSAGE_KEY];
    if (fields[BRIDGE_ENVELOPE_NONCE_KEY] !== nonce || typeof message !== 'string') return null;
    return message;
  }
}
