import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceInfo {
  brand: string | null;
  model: string | null;
  /** The OS release name, "14" on Android 14. */
  osRelease: string | null;
  /** The Android SDK level; null elsewhere. */
  sdkLevel: number | null;
}

/** The phone's identity as error reports carry it. */
export function readDeviceInfo(): DeviceInfo {
  const constants = Platform.constants as { Release?: unknown } | undefined;
  const release = typeof constants?.Release === 'string' ? constants.Release : Device.osVersion;
  const sdk =
    Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : Device.platformApiLevel;
  return {
    brand: Device.brand ?? Device.manufacturer ?? null,
    model: Device.modelName ?? null,
    osRelease: release ?? null,
    sdkLevel: sdk ?? null,
  };
}

/** The processor ABIs the device supports, most preferred first; empty when it reports none. */
export function readSupportedAbis(): string[] {
  return [...(Device.supportedCpuArchitectures ?? [])];
}
