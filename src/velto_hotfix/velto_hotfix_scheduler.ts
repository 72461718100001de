import { afterNextFrame } from '../platform/frame';
import { DeviceRiskCollector, DeviceRiskGate } from '../velto_ads/device_risk_gate';

/**
 * The boot work after consent. The hot-fix loader and the update checker are not part of this
 * build yet; the device-risk warm-up and report, which start at the same first frame, are.
 */
export function scheduleVeltoHotfixAfterPrivacyAccepted(): void {
  afterNextFrame(() => {
    void DeviceRiskGate.warmUpConfig();
    void DeviceRiskCollector.maybeCollectAfterBoot();
  });
}

/** The app-update check the settings page offers; a no-op until the update checker exists. */
export async function requestVeltoAppAndroidUpdateCheck(): Promise<void> {}
