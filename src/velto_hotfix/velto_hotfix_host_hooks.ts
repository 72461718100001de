import { CallbackSlot } from '../platform/callback_slot';

/** The pieces the app entry hands the hot-fix start-up: the kit's restart dialog and snack, and the device-risk start. */
export interface VeltoHotfixHostHooks {
  showRestartDialog(installedLabel: string, version: string | null): Promise<boolean | null>;
  showRestartFailedSnack(): void;
  startDeviceRiskAfterBoot(): void;
}

export const veltoHotfixHostHooks = new CallbackSlot<VeltoHotfixHostHooks>();
