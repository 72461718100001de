import { HotfixPlatform } from '../platform/hotfix_platform';
import { parseIntStrict, roundHalfAwayFromZero } from '../platform/json_read';
import { type HotfixCheckPayload } from './hotfix_check_payload';
import { hotfixParseSoPathSegments } from './hotfix_storage';

/** The device's first supported ABI, or "" when it reports none. */
export function hotfixPrimaryAbi(abis: readonly string[]): string {
  return abis[0] ?? '';
}

export function hotfixAbiMatches(a: string, b: string | null | undefined): boolean {
  if (b === null || b === undefined) return false;
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The 30-bit one-at-a-time hash of the key's UTF-16 code units, never 0. */
export function hotfixGrayHash(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i += 1) {
    h = (h + key.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h = h & (2 ** 30 - 1);
  return h === 0 ? 1 : h;
}

/** Whether the key's bucket (hash mod 100) falls inside the gray share. */
export function hotfixHitGray(key: string, gray: number): boolean {
  if (gray <= 0) return false;
  if (gray >= 1) return true;
  return hotfixGrayHash(key) % 100 < roundHalfAwayFromZero(gray * 100);
}

/** The integer after the last "+" of a version label, or null. */
export function hotfixParseBuildNumber(label: string): number | null {
  const trimmed = label.trim();
  const plus = trimmed.lastIndexOf('+');
  if (plus < 0 || plus === trimmed.length - 1) return null;
  return parseIntStrict(trimmed.slice(plus + 1));
}

export function hotfixLocalNewerThan(local: string, remote: string): boolean {
  const localBuild = hotfixParseBuildNumber(local);
  const remoteBuild = hotfixParseBuildNumber(remote);
  return localBuild !== null && remoteBuild !== null && localBuild > remoteBuild;
}

/** Is the library at `path` the payload's: by its digest, else by the version and ABI in its path. */
export async function hotfixEngineLoadedPathMatchesPayload(
  path: string,
  payload: HotfixCheckPayload,
): Promise<boolean> {
  try {
    const trimmed = path.trim();
    if (!payload.hasArtifact || !trimmed) return false;
    const files = HotfixPlatform.files;
    if (!(await files.fileExists(trimmed))) return false;
    const md5 = payload.md5!.trim();
    if (md5 && (await files.md5OfFile(trimmed)) === md5.toLowerCase()) return true;
    const segments = hotfixParseSoPathSegments(trimmed);
    const version = payload.version!.trim();
    return (
      segments !== null &&
      !!version &&
      segments.version.trim() === version &&
      hotfixAbiMatches(segments.abi, payload.abi)
    );
  } catch {
    return false;
  }
}
