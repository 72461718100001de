import { Linking } from 'react-native';

import { debugLog } from '../../../platform/debug_log';
import { TavioSupportSettings } from './tavio_support_settings';

/** The outside addresses of the about and help pages. */
export const TavioSupportLinks = {
  /** "tel:" and the number's digits, without blanks, dashes or brackets; a leading "+" stays. */
  telUriOf(phone: string): string | null {
    const trimmed = phone.trim();
    const digits = trimmed.replace(/\D/g, '');
    if (digits === '') return null;
    return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
  },

  /** Dials the number when the platform says it can; otherwise nothing happens. */
  async dial(phone: string): Promise<void> {
    const uri = TavioSupportLinks.telUriOf(phone);
    if (uri === null) return;
    try {
      if (await Linking.canOpenURL(uri)) await Linking.openURL(uri);
    } catch (error) {
      debugLog(`[TavioContact] dial failed: ${String(error)}`);
    }
  },

  /** The national ICP filing lookup, in the browser. */
  async openIcpLookup(): Promise<void> {
    try {
      await Linking.openURL(TavioSupportSettings.icpLookupUrl);
    } catch (error) {
      debugLog(`[TavioAbout] filing lookup not opened: ${String(error)}`);
    }
  },
};
