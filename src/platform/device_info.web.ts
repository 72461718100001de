import type { DeviceInfo } from './device_info';

// The web build's half: a small reader of the browser's user agent, so the device module and its
// user-agent parser with their model tables stay out of the page. The phone's maker is not
// guessed from its model (brand null on Android), and no SDK level is known in a browser.
// navigator.userAgentData names no model or version without an async high-entropy request,
// which would hold the answer back; the user-agent string has them at once.

export type { DeviceInfo };

const WINDOWS_RELEASES: Record<string, string> = { '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7' };

/** The first parenthesised section, which may hold one nested pair: "(Linux; Android 11; moto g power (2022))". */
function platformParts(userAgent: string): string[] {
  const section = /\(((?:[^()]|\([^()]*\))*)\)/.exec(userAgent)?.[1] ?? '';
  return section.split(';').map((part) => part.trim());
}

/** The device's identity as a user-agent string tells it. */
export function deviceInfoFromUserAgent(userAgent: string): DeviceInfo {
  const parts = platformParts(userAgent);
  const android = parts.findIndex((part) => /^Android\b/i.test(part));
  if (android >= 0) {
    const release = /^Android[ /]?(\d[\w.]*)/i.exec(parts[android] ?? '')?.[1] ?? null;
    // After the release come the locale of old browsers ("U; zh-cn" sits before it), the model and "wv".
    const model = parts
      .slice(android + 1)
      .map((part) => part.replace(/\s*Build\/.*$/i, ''))
      .find((part) => part !== '' && part !== 'wv' && !/^[a-z]{2}(?:[-_][a-z]{2,4})?$/i.test(part));
    return { brand: null, model: model ?? null, osRelease: release, sdkLevel: null };
  }
  const apple = /\b(iPhone|iPad|iPod|Macintosh)\b/.exec(userAgent);
  if (apple) {
    const release = /(?:OS X|OS) (\d+(?:[._]\d+)*)/.exec(userAgent)?.[1]?.replace(/_/g, '.') ?? null;
    return { brand: 'Apple', model: apple[1] ?? null, osRelease: release, sdkLevel: null };
  }
  const windows = /Windows NT (\d+\.\d+)/.exec(userAgent)?.[1];
  const chromeOs = /CrOS \S+ ([\d.]+)/.exec(userAgent)?.[1];
  const release = windows ? (WINDOWS_RELEASES[windows] ?? windows) : (chromeOs ?? null);
  return { brand: null, model: null, osRelease: release, sdkLevel: null };
}

/** The processor architectures a user-agent string names, in the parser's words; empty when it names none. */
export function abisFromUserAgent(userAgent: string): string[] {
  if (/\b(?:x86_64|x86-64|x64|amd64|win64|wow64)\b/i.test(userAgent)) return ['amd64'];
  if (/\b(?:aarch64|arm64)\b/i.test(userAgent)) return ['arm64'];
  if (/\b(?:i[3-6]86|x86)\b/i.test(userAgent)) return ['ia32'];
  return [];
}

const userAgent = (): string => (typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''));

/** The browser's identity as error reports carry it. */
export function readDeviceInfo(): DeviceInfo {
  return deviceInfoFromUserAgent(userAgent());
}

/** The processor architectures the browser names; empty when it names none. */
export function readSupportedAbis(): string[] {
  return abisFromUserAgent(userAgent());
}
