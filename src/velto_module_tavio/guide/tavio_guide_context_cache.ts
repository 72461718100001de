import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';

interface Cached<T> {
  value: T;
  fetchedAt: number;
}

/** What the guide engine knows of the member, with when it was fetched. */
export class TavioGuideContextCache {
  private static capabilitiesEntry: Cached<TavioUserCapabilities> | null = null;

  static updateCapabilities(capabilities: TavioUserCapabilities | null | undefined): void {
    if (!capabilities) return;
    TavioGuideContextCache.capabilitiesEntry = { value: capabilities, fetchedAt: Date.now() };
  }

  static get capabilities(): Cached<TavioUserCapabilities> | null {
    return TavioGuideContextCache.capabilitiesEntry;
  }

  static clear(): void {
    TavioGuideContextCache.capabilitiesEntry = null;
  }
}
