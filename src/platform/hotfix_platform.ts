import { type AppFileStore } from './app_file_store';
import { readSupportedAbis } from './device_info';
import { nativeAppFileStore } from './file_system';
import { exitApp } from './system_navigator';

/** What the hot-fix needs of the phone beyond its channels. */
export interface HotfixPlatformBackend {
  readonly files: AppFileStore;
  /** The processor ABIs the device runs, most preferred first. */
  supportedAbis(): Promise<string[]>;
  /** Ends the app so that the next start is a cold one. */
  exitProcess(code: number): void;
}

const deviceBackend: HotfixPlatformBackend = {
  get files() {
    return nativeAppFileStore();
  },
  supportedAbis: async () => readSupportedAbis(),
  // JS cannot end the process itself; finishing the activity is the nearest the app can do.
  exitProcess: () => exitApp(),
};

let hostBackend: HotfixPlatformBackend | null = null;

/** The device's files, ABIs and exit, or the simulated host's where it answers instead. */
export const HotfixPlatform: HotfixPlatformBackend = {
  get files() {
    return (hostBackend ?? deviceBackend).files;
  },
  supportedAbis: () => (hostBackend ?? deviceBackend).supportedAbis(),
  exitProcess: (code) => (hostBackend ?? deviceBackend).exitProcess(code),
};

/** The simulated host puts its own side here (web build and tests); null gives the device back. */
export function setHotfixPlatformBackend(backend: HotfixPlatformBackend | null): void {
  hostBackend = backend;
}
