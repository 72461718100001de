/*
 * Answers the app's device questions and its privacy notice from one mutable object,
 * simulatedDevice. The handlers read that object at each call, so a test can change a field after
 * installation and the next answer shows it.
 */
import { setMethodCallHandler } from '../method_channel';
import { simulatedChannel } from './host_switches';

/** What the simulated device reports; tests may change it before asking. */
export const simulatedDevice = {
  channel: 'web',
  androidId: 'web-0000000000000001',
  bridgeInfo: { channelBridgeVersion: 1, riskBridgeVersion: 1, csjBridgeVersion: 1, adnBridgeVersion: 1 } as Record<
    string,
    unknown
  >,
  privacyAcceptedCalls: 0,
  /** What "collectDeviceRiskSignals" answers; tests set rooted or blacklisted accessibility packages. */
  riskSignals: {
    bridgeVersion: 1,
    rooted: false,
    accessibilityEnabled: false,
    emulator: false,
    accessibilityServiceCount: 0,
    accessibilityPackages: [] as string[],
  } as Record<string, unknown>,
};

export function installAppChannelHost(): void {
  setMethodCallHandler(
    'velto_app/channel',
    simulatedChannel('velto_app/channel', {
      getChannel: () => ({ channel: simulatedDevice.channel }),
      getAndroidId: () => simulatedDevice.androidId,
      // The spread gives the caller its own top-level object, so keys it adds or changes don't
      // reach the simulated device. Nested values, such as the accessibilityPackages array in the
      // risk signals, are still shared.
      getBridgeInfo: () => ({ ...simulatedDevice.bridgeInfo }),
      collectDeviceRiskSignals: () => ({ ...simulatedDevice.riskSignals }),
    }),
  );
  setMethodCallHandler(
    'com.dravenko.privacy',
    simulatedChannel('com.dravenko.privacy', {
      onPrivacyAccepted: () => {
        // Counts each notice, so a repeated one is visible as 2 rather than hidden behind a flag.
        simulatedDevice.privacyAcceptedCalls += 1;
        return null;
      },
    }),
  );
}
