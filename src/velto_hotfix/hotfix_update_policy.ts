import { type HotfixCheckPayload } from './hotfix_check_payload';
import { hotfixParseSoPathSegments } from './hotfix_storage';

export type HotfixReadyAction = 'none' | 'promptRestart' | 'exitApp';

/** What the server asks for once a library is ready: a forced exit, a restart dialog, or nothing. */
export class HotfixUpdatePolicy {
  static readonly none = new HotfixUpdatePolicy(false, false);

  constructor(
    readonly forceUpdate: boolean,
    readonly showUpdateDialog: boolean,
  ) {}

  static fromPayload(payload: HotfixCheckPayload | null | undefined): HotfixUpdatePolicy {
    return payload ? new HotfixUpdatePolicy(payload.forceUpdate, payload.showUpdateDialog) : HotfixUpdatePolicy.none;
  }

  get action(): HotfixReadyAction {
    if (this.forceUpdate) return 'exitApp';
    if (this.showUpdateDialog) return 'promptRestart';
    return 'none';
  }
}

/** Whether a library other than the one running waits for the next start. */
export function hotfixRestartPendingFromNativeState(
  appliedVersion: string | null | undefined,
  bootstrapStatus: string,
  loadedPath: string | null | undefined,
): boolean {
  const applied = (appliedVersion ?? '').trim();
  if (!applied) return false;
  if (bootstrapStatus === 'bundled_aot') return true;
  if (!loadedPath?.trim()) return true;
  const segments = hotfixParseSoPathSegments(loadedPath);
  if (!segments) return false;
  return segments.version.trim() !== applied;
}
