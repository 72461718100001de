import { type HotfixPlatformBackend } from './app_file_store';
import { nativeAppFileStore } from './file_system';
import { exitApp } from './system_navigator';

// The web build always has the simulated host's side; this twin only keeps the device's modules out of it.
export const deviceHotfixBackend: HotfixPlatformBackend = {
  get files() {
    return nativeAppFileStore();
  },
  supportedAbis: async () => [],
  exitProcess: () => exitApp(),
};
