/*
 * Answers which distribution channel the app came from and offers it as a network header. The
 * native side is asked first, then the build setting, and "unknown" is the last resort. Whatever
 * comes out is kept in module state, so later calls do not reach the native side.
 */
import { MethodChannel } from '../platform/method_channel';
import { AppConfig } from './app_config';

export const veltoAppChannel = new MethodChannel('velto_app/channel');

/**
 * A flag of its own, because a null name cannot tell "not asked yet" from "asked, and nothing
 * found".
 */
let resolved = false;
let cachedChannel: string | null = null;

/** The distribution channel, asked of the native side once per process. */
export const AppChannel = {
  async raw(): Promise<string> {
    if (resolved) return cachedChannel ?? 'unknown';
    try {
      const answer = await veltoAppChannel.invokeMethod('getChannel');
      if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
        const value = (answer as Record<string, unknown>).channel;
        const name = value == null ? '' : String(value).trim();
        if (name) return remember(name);
      }
    } catch {
      // A missing plug-in or a platform error falls back to the build's channel.
    }
    const fromBuild = AppConfig.buildChannel.trim();
    if (fromBuild) return remember(fromBuild);
    // The cached name stays null here; the flag alone makes later calls answer "unknown" without
    // asking again.
    resolved = true;
    return 'unknown';
  },

  async networkHeaders(): Promise<Record<string, string> | null> {
    const name = await AppChannel.raw();
    return name && name !== 'unknown' ? { channel: name } : null;
  },

  resetForTesting(): void {
    resolved = false;
    cachedChannel = null;
  },
};

function remember(name: string): string {
  cachedChannel = name;
  resolved = true;
  return name;
}
