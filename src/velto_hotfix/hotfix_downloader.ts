import { debugLog } from '../platform/debug_log';
import { HotfixPlatform } from '../platform/hotfix_platform';
import { type HotfixCheckPayload } from './hotfix_check_payload';
import { type HotfixHttp } from './hotfix_http';
import { HotfixStorage, LIB_QUARN_SO } from './hotfix_storage';

const TAG = '[HotfixDownloader]';
const PROGRESS_STEP = 524_288;

export interface HotfixDownloadOutcome {
  readonly path: string;
  /** The file was already in place with the right digest. */
  readonly reused: boolean;
}

/** Which progress counts get a log line: every 512 KiB, and the last one when the total is known. */
export class HotfixProgressLog {
  #lastLogged = 0;

  shouldLog(received: number, total: number | null): boolean {
    if (total !== null) {
      if (received !== total && received - this.#lastLogged < PROGRESS_STEP) return false;
      this.#lastLogged = received;
      return true;
    }
    return received > 0 && received % PROGRESS_STEP === 0;
  }
}

/** Only an address of the web: no local file, content or data URI is ever taken for a library. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Fetches the library a payload names, checks its length and MD5, and only then puts it in place
 * and points the pointer at it. A failed check leaves the files as they were.
 */
export class HotfixDownloader {
  constructor(private readonly http: HotfixHttp) {}

  async downloadAndPrepare(payload: HotfixCheckPayload): Promise<HotfixDownloadOutcome | null> {
    if (!payload.hasArtifact) return null;
    const version = payload.version!;
    const abi = payload.abi!;
    const expected = payload.md5!.trim().toLowerCase();
    const files = HotfixPlatform.files;

    const dir = await HotfixStorage.versionDir(version, abi);
    await files.createDirectory(dir);
    const target = `${dir}/${LIB_QUARN_SO}`;
    const partial = `${target}.part`;

    if ((await files.fileExists(target)) && (await files.md5OfFile(target)) === expected) {
      await HotfixStorage.writeMeta(abi, payload, version);
      await HotfixStorage.writeCurrentPointer(abi, version);
      return { path: target, reused: true };
    }

    if (!isWebAddress(payload.url!)) {
      debugLog(`${TAG} refused: the library address is not http(s)`);
      return null;
    }
    try {
      const progress = new HotfixProgressLog();
      const bytes = await this.http.download(payload.url!, (received, total) => {
        if (progress.shouldLog(received, total)) debugLog(`${TAG} progress ${received}/${total ?? '?'}`);
      });
      await files.writeBytes(partial, bytes);
      if (!(await files.fileExists(partial))) return null;
      if (payload.size !== null && (await files.fileLength(partial)) !== payload.size) {
        debugLog(`${TAG} size mismatch`);
        await removeQuietly(partial);
        return null;
      }
      if ((await files.md5OfFile(partial)) !== expected) {
        debugLog(`${TAG} md5 mismatch`);
        await removeQuietly(partial);
        return null;
      }
      await files.deleteFile(target);
      await files.moveFile(partial, target);
      await HotfixStorage.promoteCurrentToLastGood();
      await HotfixStorage.writeMeta(abi, payload, version);
      await HotfixStorage.writeCurrentPointer(abi, version);
      return { path: target, reused: false };
    } catch (error) {
      debugLog(`${TAG} failed: ${error instanceof Error ? error.name : typeof error}`);
      await removeQuietly(partial);
      return null;
    }
  }
}

async function removeQuietly(path: string): Promise<void> {
  try {
    if (await HotfixPlatform.files.fileExists(path)) await HotfixPlatform.files.deleteFile(path);
  } catch {
    // The next download writes over it.
  }
}
