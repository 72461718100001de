import { type HotfixPlatformBackend } from './app_file_store';
import { readSupportedAbis } from './device_info';
import { nativeAppFileStore } from './file_system';
import { exitApp } from './system_navigator';

/** The phone's own files, ABIs and exit. */
export const deviceHotfixBackend: HotfixPlatformBackend = {
  get files() {
    return nativeAppFileStore();
  },
  supportedAbis: async () => readSupportedAbis(),
  // JS cannot end the process itself; finishing the activity is the nearest the app can do.
  exitProcess: () => exitApp(),
};
