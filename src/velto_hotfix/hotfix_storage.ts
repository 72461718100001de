import { HotfixPlatform } from '../platform/hotfix_platform';
import { isJsonObject } from '../platform/json_read';
import { type HotfixCheckPayload } from './hotfix_check_payload';

export const LIB_QUARN_SO = 'libquarn.so';

/** JSON with two spaces per level, as the meta files are written. */
export function jsonEncodePretty(value: unknown): string {
  return JSON.stringify(value, null, 2);
}

const SO_PATH = /\/(?:.+\/)?hotfix\/([^/]+)\/([^/]+)\/libquarn\.so$/i;

/** The version and ABI of a path of the form …/hotfix/version/abi/libquarn.so. */
export function hotfixParseSoPathSegments(path: string): { version: string; abi: string } | null {
  if (!path) return null;
  const match = SO_PATH.exec(path.replace(/\\/g, '/'));
  return match ? { version: match[1] as string, abi: match[2] as string } : null;
}

/** What the host reported it loaded for this process. */
export interface HotfixBootstrapInfo {
  resolvedSoPath: string | null;
  /** "hotfix_aot_ok", "bundled_aot", or "" when the host said nothing usable. */
  status: string;
}

/** The pair a pointer file names. */
export interface HotfixPointer {
  readonly abi: string;
  readonly version: string;
}

/**
 * A version or ABI becomes a directory name: one that is "." or "..", or holds a separator, would
 * leave the hot-fix root, so it never names a file.
 */
export function isSafeHotfixSegment(value: string): boolean {
  const trimmed = value.trim();
  return trimmed !== '.' && trimmed !== '..' && !/[/\\]/.test(value);
}

class UnsafeHotfixSegmentError extends Error {
  constructor() {
    super('hot-fix version or ABI cannot name a directory');
    this.name = 'UnsafeHotfixSegmentError';
  }
}

const files = () => HotfixPlatform.files;

let cachedRoot: Promise<string> | null = null;

async function legacyRoot(): Promise<string> {
  return `${await files().documentsDirectory()}/hotfix`;
}

async function readPointerUnder(root: string): Promise<HotfixPointer | null> {
  try {
    const path = `${root}/current.json`;
    if (!(await files().fileExists(path))) return null;
    const json: unknown = JSON.parse(await files().readText(path));
    if (!isJsonObject(json)) return null;
    const { version, abi } = json;
    if (typeof version !== 'string' || typeof abi !== 'string') return null;
    if (!version.trim() || !abi.trim()) return null;
    return { abi: abi.trim(), version: version.trim() };
  } catch {
    return null;
  }
}

async function metaMd5Matches(root: string, version: string, abi: string, expected: string): Promise<boolean> {
  try {
    const path = `${root}/${version}/${abi}/meta.json`;
    if (!(await files().fileExists(path))) return false;
    const json: unknown = JSON.parse(await files().readText(path));
    if (!isJsonObject(json) || json.md5 === null || json.md5 === undefined) return false;
    return String(json.md5).trim().toLowerCase() === expected;
  } catch {
    return false;
  }
}

async function fileMd5Matches(path: string, expected: string): Promise<boolean> {
  try {
    return (await files().md5OfFile(path)) === expected;
  } catch {
    return false;
  }
}

/**
 * The hot-fix files: libraries per version and ABI under the application-support directory's
 * "hotfix" folder, their meta files, and the pointer the native loader reads at a cold start. An
 * older layout under the documents directory is only ever read. Lookups never fail; writes pass
 * file-system errors on.
 */
export const HotfixStorage = {
  /** The application-support directory's "hotfix" folder, found once per process. */
  rootDir(): Promise<string> {
    cachedRoot ??= files()
      .applicationSupportDirectory()
      .then((dir) => `${dir}/hotfix`);
    const root = cachedRoot;
    root.catch(() => {
      if (cachedRoot === root) cachedRoot = null;
    });
    return root;
  },

  /** Root then legacy root. */
  async hotfixRootsOrdered(): Promise<string[]> {
    return [await HotfixStorage.rootDir(), await legacyRoot()];
  },

  /** root/version/abi; a version or ABI that would leave the root is refused. */
  async versionDir(version: string, abi: string): Promise<string> {
    if (!isSafeHotfixSegment(version) || !isSafeHotfixSegment(abi)) throw new UnsafeHotfixSegmentError();
    return `${await HotfixStorage.rootDir()}/${version}/${abi}`;
  },

  async currentPointerFile(): Promise<string> {
    return `${await HotfixStorage.rootDir()}/current.json`;
  },

  async lastGoodPointerFile(): Promise<string> {
    return `${await HotfixStorage.rootDir()}/last_good.json`;
  },

  async writeCurrentPointer(abi: string, version: string): Promise<void> {
    if (!isSafeHotfixSegment(version) || !isSafeHotfixSegment(abi)) throw new UnsafeHotfixSegmentError();
    await files().createDirectory(await HotfixStorage.rootDir());
    await files().writeText(await HotfixStorage.currentPointerFile(), JSON.stringify({ version, abi }));
  },

  async writeMeta(abi: string, payload: HotfixCheckPayload, version: string): Promise<void> {
    const dir = await HotfixStorage.versionDir(version, abi);
    await files().createDirectory(dir);
    await files().writeText(`${dir}/meta.json`, jsonEncodePretty(payload.toMetaJson()));
  },

  async promoteCurrentToLastGood(): Promise<void> {
    const current = await HotfixStorage.currentPointerFile();
    if (!(await files().fileExists(current))) return;
    await files().copyFile(current, await HotfixStorage.lastGoodPointerFile());
  },

  /** The pointer under the root, else the one under the legacy root. */
  async readCurrentPointer(): Promise<HotfixPointer | null> {
    try {
      for (const root of await HotfixStorage.hotfixRootsOrdered()) {
        const pointer = await readPointerUnder(root);
        if (pointer) return pointer;
      }
    } catch {
      // No directory to look in is no pointer.
    }
    return null;
  },

  async readCurrentPointerVersion(): Promise<string | null> {
    return (await HotfixStorage.readCurrentPointer())?.version ?? null;
  },

  async libQuarnSoExists(version: string, abi: string): Promise<boolean> {
    return (await HotfixStorage.resolveLibQuarnSoAbsPath(version, abi)) !== null;
  },

  /** The first "libquarn.so" of this version and ABI under the roots in order. */
  async resolveLibQuarnSoAbsPath(version: string, abi: string): Promise<string | null> {
    const v = version.trim();
    const a = abi.trim();
    if (!v || !a || !isSafeHotfixSegment(v) || !isSafeHotfixSegment(a)) return null;
    try {
      for (const root of await HotfixStorage.hotfixRootsOrdered()) {
        const path = `${root}/${v}/${a}/${LIB_QUARN_SO}`;
        if (await files().fileExists(path)) return path;
      }
    } catch {
      // Unreadable counts as absent.
    }
    return null;
  },

  /** Whether a library with the payload's MD5 is already on the phone. */
  async localArtifactSatisfiesPayload(payload: HotfixCheckPayload): Promise<boolean> {
    if (!payload.hasArtifact || !payload.md5?.trim()) return false;
    const expected = payload.md5.trim().toLowerCase();
    const version = (payload.version ?? '').trim();
    const abi = (payload.abi ?? '').trim();
    if (isSafeHotfixSegment(version) && isSafeHotfixSegment(abi)) {
      let roots: string[] = [];
      try {
        roots = await HotfixStorage.hotfixRootsOrdered();
      } catch {
        roots = [];
      }
      for (const root of roots) {
        if (await metaMd5Matches(root, version, abi, expected)) return true;
      }
    }
    const pointer = await HotfixStorage.readCurrentPointer();
    if (pointer) {
      const pointed = await HotfixStorage.resolveLibQuarnSoAbsPath(pointer.version, pointer.abi);
      if (pointed && (await fileMd5Matches(pointed, expected))) return true;
    }
    const own = await HotfixStorage.resolveLibQuarnSoAbsPath(version, abi);
    return own !== null && (await fileMd5Matches(own, expected));
  },

  /** Deletes the root's pointer; "last_good.json" is left as it is. */
  async rollbackPointer(): Promise<void> {
    const current = await HotfixStorage.currentPointerFile();
    if (await files().fileExists(current)) await files().deleteFile(current);
  },

  /** Deletes the whole root and forgets it. */
  async clearAll(): Promise<void> {
    const root = await HotfixStorage.rootDir();
    if (await files().directoryExists(root)) await files().deleteDirectory(root);
    cachedRoot = null;
  },

  /** Tests start as a new process. */
  resetForTesting(): void {
    cachedRoot = null;
  },
};
