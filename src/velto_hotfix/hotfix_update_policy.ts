import { type HotfixCheckPayload } from './hotfix_check_payload';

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
