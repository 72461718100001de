import { type AppFileStore, type HotfixPlatformBackend } from './app_file_store';
import { loadOnce } from './load_once';

let hostBackend: (() => Promise<HotfixPlatformBackend>) | null = null;

// The device's side loads only where no simulated host answers, so the web build and the tests
// never load the native file modules through here.
const loadDeviceBackend = loadOnce(() =>
  import('./hotfix_device_backend').then(({ deviceHotfixBackend }) => deviceHotfixBackend),
);

const backend = (): Promise<HotfixPlatformBackend> => (hostBackend ?? loadDeviceBackend)();

const FILE_OPERATIONS = [
  'applicationSupportDirectory',
  'documentsDirectory',
  'fileExists',
  'directoryExists',
  'fileLength',
  'readBytes',
  'readText',
  'writeBytes',
  'writeText',
  'copyFile',
  'moveFile',
  'deleteFile',
  'createDirectory',
  'deleteDirectory',
  'md5OfFile',
] as const satisfies readonly (keyof AppFileStore)[];

const files = Object.fromEntries(
  FILE_OPERATIONS.map((name) => [
    name,
    async (...args: unknown[]) => {
      const store = (await backend()).files;
      return (store[name] as (...values: unknown[]) => Promise<unknown>).apply(store, args);
    },
  ]),
) as unknown as AppFileStore;

/** The device's files, ABIs and exit, or the simulated host's where it answers instead. */
export const HotfixPlatform = {
  files,
  supportedAbis: async (): Promise<string[]> => (await backend()).supportedAbis(),
  exitProcess(code: number): void {
    void backend().then((side) => side.exitProcess(code));
  },
};

/** The simulated host puts a loader of its own side here (web build and tests); null gives the device back. */
export function setHotfixPlatformBackend(load: (() => Promise<HotfixPlatformBackend>) | null): void {
  hostBackend = load;
}
