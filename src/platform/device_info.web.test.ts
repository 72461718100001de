/*
 * Feeds user-agent strings to the browser's device reader and checks the brand, model, release and
 * architectures it finds. The two parsing functions are pure and tested by table. The last group
 * replaces the global navigator to cover the readers that fetch the string themselves.
 */
import { abisFromUserAgent, deviceInfoFromUserAgent, readDeviceInfo, readSupportedAbis } from './device_info.web';

/**
 * The engine part shared by most strings. It names no system, model or architecture, so these must
 * come from the brackets before it.
 */
const chrome = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0';

// Each row gives a name, the string, then brand, model and release. The old locale row needs
// "zh-cn" passed over and the Build suffix cut before the model is right; Windows NT 6.1 goes
// through the release table to 7; the Mac's 10_15_7 gets dots.
describe('deviceInfoFromUserAgent', () => {
  // Models and releases as the full user-agent parser read them; the phone's maker is left null
  // rather than looked up from the model.
  it.each([
    [
      'Pixel',
      `Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) ${chrome} Mobile Safari/537.36`,
      null,
      'Pixel 7',
      '14',
    ],
    ['Samsung', `Mozilla/5.0 (Linux; Android 13; SM-S918B) ${chrome} Mobile Safari/537.36`, null, 'SM-S918B', '13'],
    ['reduced', `Mozilla/5.0 (Linux; Android 10; K) ${chrome} Mobile Safari/537.36`, null, 'K', '10'],
    [
      'webview',
      `Mozilla/5.0 (Linux; Android 12; 2201123C Build/SKQ1.211006.001; wv) ${chrome} Mobile Safari/537.36`,
      null,
      '2201123C',
      '12',
    ],
    [
      'nested brackets',
      `Mozilla/5.0 (Linux; Android 11; moto g power (2022)) ${chrome} Mobile Safari/537.36`,
      null,
      'moto g power (2022)',
      '11',
    ],
    [
      'dotted release',
      `Mozilla/5.0 (Linux; Android 8.1.0; Nexus 5X Build/OPM7.181205.001) ${chrome} Mobile Safari/537.36`,
      null,
      'Nexus 5X',
      '8.1.0',
    ],
    ['tablet', `Mozilla/5.0 (Linux; Android 13; SM-X700) ${chrome} Safari/537.36`, null, 'SM-X700', '13'],
    [
      'old locale',
      'Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; HUAWEI MT7-TL00 Build/HuaweiMT7-TL00) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      null,
      'HUAWEI MT7-TL00',
      '4.4.2',
    ],
    ['no model', `Mozilla/5.0 (Linux; Android 14) ${chrome} Mobile Safari/537.36`, null, null, '14'],
    ['Linux', `Mozilla/5.0 (X11; Linux x86_64) ${chrome} Safari/537.36`, null, null, null],
    [
      'headless',
      `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.6778.33 Safari/537.36`,
      null,
      null,
      null,
    ],
    ['Linux arm', `Mozilla/5.0 (X11; Linux aarch64) ${chrome} Safari/537.36`, null, null, null],
    ['Chrome OS', `Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) ${chrome} Safari/537.36`, null, null, '14541.0.0'],
    ['Windows 10', `Mozilla/5.0 (Windows NT 10.0; Win64; x64) ${chrome} Safari/537.36 Edg/131.0.0.0`, null, null, '10'],
    ['Windows 7', `Mozilla/5.0 (Windows NT 6.1; WOW64) ${chrome} Safari/537.36`, null, null, '7'],
    ['Mac', `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) ${chrome} Safari/537.36`, 'Apple', 'Macintosh', '10.15.7'],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      'Apple',
      'iPhone',
      '17.2',
    ],
    ['empty', '', null, null, null],
  ])('%s', (_name, userAgent, brand, model, osRelease) => {
    // The SDK level is null in every row, even where an Android release is found.
    expect(deviceInfoFromUserAgent(userAgent)).toEqual({ brand, model, osRelease, sdkLevel: null });
  });
});

// WOW64 counts as amd64, as it marks a 32-bit browser on 64-bit Windows. The Mac string says Intel
// but has none of the architecture words looked for, so its list is empty.
describe('abisFromUserAgent', () => {
  it.each([
    ['(X11; Linux x86_64)', ['amd64']],
    ['(Windows NT 10.0; Win64; x64)', ['amd64']],
    ['(Windows NT 6.1; WOW64)', ['amd64']],
    ['(X11; Linux aarch64)', ['arm64']],
    ['(X11; Linux i686)', ['ia32']],
    ['(Macintosh; Intel Mac OS X 10_15_7)', []],
    ['(Linux; Android 14; Pixel 7)', []],
  ])('%s', (platform, abis) => {
    expect(abisFromUserAgent(`Mozilla/5.0 ${platform} ${chrome}`)).toEqual(abis);
  });
});

describe('reading the browser', () => {
  // The descriptor is kept instead of the value, so a getter comes back as a getter.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    // Where there was no navigator before the tests, it is removed, not left behind as undefined.
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('reads the navigator user agent', () => {
    // Must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) ${chrome} Mobile Safari/537.36` },
    });
    // The user agent is read on each call, so a navigator replaced after the import is seen.
    expect([readDeviceInfo().model, readDeviceInfo().osRelease, readSupportedAbis()]).toEqual(['Pixel 7', '14', []]);
  });

  it('answers nothing without a navigator', () => {
    // typeof gives "undefined" for this value just as for a missing global, so the reader falls
    // back to an empty string, in which no pattern matches.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: undefined });
    expect([readDeviceInfo(), readSupportedAbis()]).toEqual([
      { brand: null, model: null, osRelease: null, sdkLevel: null },
      [],
    ]);
  });
});
