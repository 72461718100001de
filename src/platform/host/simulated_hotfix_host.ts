import { Platform } from 'react-native';

import { type HotfixPlatformBackend } from '../app_file_store';
import { SimulatedFileStore } from './simulated_file_store';

interface LoadedLibrary {
  resolvedSoPath: string | null;
  status: 'hotfix_aot_ok' | 'bundled_aot';
}

const files = new SimulatedFileStore();
let loaded: Promise<LoadedLibrary> | null = null;

/** The simulated phone behind the hot-fix: its files, ABIs, loader, restart and exit. */
export const simulatedHotfixHost = {
  files,
  abis: ['arm64-v8a'] as string[],
  /** Exit codes the app asked for, oldest first. */
  exits: [] as number[],
  restarts: 0,
  /** A new process: the loader looks at the pointer again when it is next asked. */
  coldStart(): void {
    loaded = null;
  },
  /** A fresh install on a fresh phone. */
  reset(): void {
    files.wipe();
    simulatedHotfixHost.abis = ['arm64-v8a'];
    simulatedHotfixHost.exits = [];
    simulatedHotfixHost.restarts = 0;
    loaded = null;
  },
};

const hotfixRoot = () => `${SimulatedFileStore.supportDir}/hotfix`;

async function readPointer(): Promise<{ version: string; abi: string } | null> {
  try {
    const json: unknown = JSON.parse(await files.readText(`${hotfixRoot()}/current.json`));
    const { version, abi } = (json ?? {}) as { version?: unknown; abi?: unknown };
    if (typeof version !== 'string' || typeof abi !== 'string' || !version.trim() || !abi.trim()) return null;
    return { version: version.trim(), abi: abi.trim() };
  } catch {
    return null;
  }
}

/**
 * At a cold start the loader takes the pointer's library only when its digest is the one its meta
 * file recorded at download; anything else runs the library inside the package.
 */
async function loadAtColdStart(): Promise<LoadedLibrary> {
  const bundled: LoadedLibrary = { resolvedSoPath: null, status: 'bundled_aot' };
  const pointer = await readPointer();
  if (!pointer || /[/\\]|^\.\.?$/.test(pointer.version) || /[/\\]|^\.\.?$/.test(pointer.abi)) return bundled;
  const dir = `${hotfixRoot()}/${pointer.version}/${pointer.abi}`;
  try {
    const meta = JSON.parse(await files.readText(`${dir}/meta.json`)) as { md5?: unknown };
    const expected = typeof meta.md5 === 'string' ? meta.md5.trim().toLowerCase() : '';
    const library = `${dir}/libquarn.so`;
    if (expected && (await files.md5OfFile(library)) === expected) {
      return { resolvedSoPath: library, status: 'hotfix_aot_ok' };
    }
  } catch {
    // A missing or unreadable library is never loaded.
  }
  return bundled;
}

function reloadPage(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
}

/** The simulated phone's side of the hot-fix platform. */
export const simulatedHotfixBackend: HotfixPlatformBackend = {
  files,
  supportedAbis: async () => [...simulatedHotfixHost.abis],
  exitProcess: (code) => {
    simulatedHotfixHost.exits.push(code);
    // Opening the app again after the exit is a reload of the page.
    reloadPage();
  },
};

/** The simulated native loader and restart behind "velto_app/hotfix". */
export const simulatedHotfixMethods = {
  getNativeHotfixBootstrapInfo: async (): Promise<LoadedLibrary> => ({ ...(await (loaded ??= loadAtColdStart())) }),
  getAppliedHotfixPointer: () => readPointer(),
  restartApp: (): null => {
    simulatedHotfixHost.restarts += 1;
    reloadPage();
    return null;
  },
};
