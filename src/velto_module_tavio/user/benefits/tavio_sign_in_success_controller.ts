import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCheckinStatus } from '../../models/tavio_checkin_status';

export interface TavioSignInSuccessPorts {
  /** Pushes the daily check-in page; completes when it closes. */
  openCheckinPage(): Promise<void>;
  checkinStatus(): Promise<VeltoApiResponse<TavioCheckinStatus>>;
}

/** "连续 3 天 · 再签 4 天领礼盒", or the week's gift box once seven days are reached. */
export function tavioSignInStreakLine(continuousDays: number): string {
  const left = 7 - Math.min(7, Math.max(0, continuousDays));
  return left > 0 ? `连续 ${continuousDays} 天 · 再签 ${left} 天领礼盒` : `连续 ${continuousDays} 天 · 本周礼盒待发放`;
}

/**
 * Today's check-in as the opener knew it. It turns into the success form only through a check-in
 * on the daily check-in page and the status read after that page closes.
 */
export class TavioSignInSuccessController extends ChangeNotifier {
  #statusValue: TavioCheckinStatus;
  #busyValue = false;

  constructor(
    private readonly ports: TavioSignInSuccessPorts,
    initial: TavioCheckinStatus | null,
  ) {
    super();
    this.#statusValue = initial ?? new TavioCheckinStatus();
  }

  get status(): TavioCheckinStatus {
    return this.#statusValue;
  }
  get checked(): boolean {
    return this.#statusValue.checkedToday;
  }
  get busy(): boolean {
    return this.#busyValue;
  }

  async doCheckin(): Promise<void> {
    if (this.#busyValue || this.isDisposed) return;
    this.#busyValue = true;
    this.notifyListeners();
    try {
      await this.ports.openCheckinPage();
      const answer = await this.ports.checkinStatus();
      if (this.isDisposed) return;
      if (answer.code === 0 && answer.data !== null) this.#statusValue = answer.data;
    } catch (error) {
      // The previous status stays; the button is usable again.
      debugLog(`[TavioSignInSuccess] check-in failed: ${errorName(error)}`);
    }
    if (this.isDisposed) return;
    this.#busyValue = false;
    this.notifyListeners();
  }
}
