import { delay } from '../../platform/async';
import { ChangeNotifier } from '../../platform/change_notifier';
import { describeError } from '../../platform/debug_log';
import { parseIntStrict, readTextForm } from '../../platform/json_read';
import { AuthService } from '../../velto_module_auth/auth_service';
import { kestoJsonObject } from '../util/kesto_json_object';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { KestoRedgroupPendingApi, type KestoRedgroupPendingSyncResult } from './kesto_redgroup_pending_api';
import { KestoRedgroupState } from './kesto_redgroup_state';

/** Refreshes of the state while the server verifies a rewarded video, and the wait between them. */
const KESTO_SSV_POLL_ATTEMPTS = 24;
const KESTO_SSV_POLL_INTERVAL_MS = 500;

function isSignedIn(): boolean {
  const token = AuthService.instance.accessToken;
  return token !== null && token !== '';
}

/** An integer, or a text holding one; anything else (12.5 included) is 0. */
function readRedeemedInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return parseIntStrict(value) ?? 0;
  return 0;
}

/**
 * The member's pending red-group points and the redeem prepared for the open packet. Never throws:
 * failures are logged and answered as null or false, leaving the state as it was.
 */
export class KestoRedgroupPendingController extends ChangeNotifier {
  #current: KestoRedgroupState = KestoRedgroupState.initial;
  #prepared: string | null = null;
  #awaiting = false;

  get state(): KestoRedgroupState {
    return this.#current;
  }

  /** The redeem prepared for the open packet. */
  get prepareId(): string | null {
    return this.#prepared;
  }

  /** A rewarded video of this claim is playing or done and the server's verification is awaited. */
  get awaitingSsv(): boolean {
    return this.#awaiting;
  }

  async refreshState(): Promise<KestoRedgroupState | null> {
    if (!isSignedIn()) return null;
    this.notifyListeners();
    try {
      const response = await KestoRedgroupPendingApi.getState();
      if (response.code === 0 && response.data) {
        const state = response.data;
        this.#current = state;
        kestoRedgroupAdLog(
          `pending state pending=${state.pendingPoints} show=${state.showRedPacketMessage} bots=${state.bots.length}`,
        );
        this.notifyListeners();
        return state;
      }
      kestoRedgroupAdLog(`pending state failed code=${response.code} msg=${response.msg}`);
    } catch (error) {
      kestoRedgroupAdLog(`pending state error ${describeError(error)}`);
    }
    this.notifyListeners();
    return null;
  }

  async prepareRedeem(): Promise<boolean> {
    if (!isSignedIn()) return false;
    try {
      const response = await KestoRedgroupPendingApi.prepareRedeem();
      if (response.code === 0 && response.data) {
        this.#prepared = readTextForm(response.data.prepareId);
        this.#awaiting = false;
        kestoRedgroupAdLog(`pending prepare ok prepareId=${this.#prepared}`);
        this.notifyListeners();
        return true;
      }
      kestoRedgroupAdLog(`pending prepare failed code=${response.code} msg=${response.msg}`);
    } catch (error) {
      kestoRedgroupAdLog(`pending prepare error ${describeError(error)}`);
    }
    return false;
  }

  /** The points redeemed without a video (possibly 0), or null when nothing was redeemed. */
  async redeemPendingDirect(): Promise<number | null> {
    if (!isSignedIn()) return null;
    const prepareId = this.#prepared;
    if (prepareId === null || prepareId.trim() === '') {
      kestoRedgroupAdLog('pending redeem direct skip no prepareId');
      return null;
    }
    try {
      const response = await KestoRedgroupPendingApi.redeemPendingDirect(prepareId);
      if (response.code === 0 && response.data) {
        const data = kestoJsonObject(response.data);
        const redeemed = readRedeemedInt(data.pointsRedeemed);
        this.#current = this.#current.withPendingPoints(readRedeemedInt(data.pendingPoints));
        this.#prepared = null;
        this.#awaiting = false;
        kestoRedgroupAdLog(`pending redeem direct ok redeemed=${redeemed} pending=${this.#current.pendingPoints}`);
        this.notifyListeners();
        return redeemed;
      }
      kestoRedgroupAdLog(`pending redeem direct failed code=${response.code} msg=${response.msg}`);
    } catch (error) {
      kestoRedgroupAdLog(`pending redeem direct error ${describeError(error)}`);
    }
    return null;
  }

  /** Forgets the prepared redeem first, then tells the server; asked also when signed out. */
  async releasePrepare(): Promise<void> {
    const prepareId = this.#prepared;
    this.#prepared = null;
    this.notifyListeners();
    try {
      const response = await KestoRedgroupPendingApi.releasePrepare(prepareId);
      kestoRedgroupAdLog(`pending release prepareId=${prepareId} code=${response.code} ok=${response.data === true}`);
    } catch (error) {
      kestoRedgroupAdLog(`pending release error ${describeError(error)}`);
    }
  }

  /** The packet's video is starting: the prepared redeem must outlive the closing mask. */
  onRvInFlightKeepPrepare(): void {
    this.#awaiting = true;
    this.notifyListeners();
  }

  onRvWatchCompletedAwaitingSsv(): void {
    this.#awaiting = true;
    this.notifyListeners();
  }

  onRvWatchAborted(): Promise<void> {
    this.#awaiting = false;
    return this.releasePrepare();
  }

  /** The packet dialog closed. */
  onOverlayClosed(): Promise<void> {
    return this.#keepOrRelease('pending overlay closed keep prepare (awaiting SSV)');
  }

  /**
   * Polls the state until the server has redeemed the pending points the video was for. Answers
   * those points, or null when no video is awaited or the points did not clear in time (the
   * prepared redeem then stays for the server to finish).
   */
  async refreshStateAfterRvSsv(): Promise<number | null> {
    if (!this.#awaiting) return null;
    const before = this.#current.pendingPoints;
    for (let attempt = 1; attempt <= KESTO_SSV_POLL_ATTEMPTS; attempt++) {
      await this.refreshState();
      if (this.isDisposed) return null;
      if (this.#current.pendingPoints === 0 && before > 0) {
        this.#awaiting = false;
        this.#prepared = null;
        kestoRedgroupAdLog('pending redeem done pending cleared');
        this.notifyListeners();
        return before;
      }
      if (attempt < KESTO_SSV_POLL_ATTEMPTS) {
        await delay(KESTO_SSV_POLL_INTERVAL_MS);
        if (this.isDisposed) return null;
      }
    }
    kestoRedgroupAdLog(`pending redeem poll timeout pending=${before} prepareId=${this.#prepared}`);
    return null;
  }

  /** Asks the server to turn one ad lifecycle of the chat into pending points. */
  async syncFromLifecycle(
    expectedAdType: string,
    lifecycleUuid: string,
  ): Promise<KestoRedgroupPendingSyncResult | null> {
    if (!isSignedIn() || lifecycleUuid.trim() === '') return null;
    try {
      const response = await KestoRedgroupPendingApi.syncPending(expectedAdType, lifecycleUuid);
      if (response.code === 0 && response.data) {
        const result = response.data;
        this.#current = this.#current.withPendingPoints(result.pendingPoints);
        this.notifyListeners();
        return result;
      }
      kestoRedgroupAdLog(`pending sync failed code=${response.code} msg=${response.msg} uuid=${lifecycleUuid}`);
    } catch (error) {
      kestoRedgroupAdLog(`pending sync error ${describeError(error)}`);
    }
    return null;
  }

  /**
   * Keeps the prepared redeem while a video's verification is awaited, as closing the dialog does:
   * releasing it then would drop the redemption the video was completing.
   */
  override dispose(): void {
    void this.#keepOrRelease('pending dispose keep prepare (awaiting SSV)');
    super.dispose();
  }

  #keepOrRelease(keepLine: string): Promise<void> {
    if (this.#awaiting) {
      kestoRedgroupAdLog(keepLine);
      return Promise.resolve();
    }
    return this.releasePrepare();
  }
}
