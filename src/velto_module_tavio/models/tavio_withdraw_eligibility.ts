/*
 * Reads the server's verdict on withdrawing and derives one more flag from it. Missing flags
 * become false, so an empty answer is neither visible nor eligible, while missing points stay null
 * and cannot pass for a balance of 0.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** Whether the member may withdraw, and why not. */
export class TavioWithdrawEligibility {
  readonly visible: boolean;
  readonly eligible: boolean;
  readonly currentPoints: number | null;
  readonly minPoints: number | null;
  readonly reason: string;

  /**
   * The getter is left out of the init type because it is derived and cannot be assigned.
   */
  constructor(init: ModelInit<Omit<TavioWithdrawEligibility, 'isPointsShortfall'>> = {}) {
    this.visible = init.visible ?? false;
    this.eligible = init.eligible ?? false;
    this.currentPoints = init.currentPoints ?? null;
    this.minPoints = init.minPoints ?? null;
    this.reason = init.reason ?? '';
  }

  /** Shown but refused because the member has too few points, as the server's reason says. */
  get isPointsShortfall(): boolean {
    // 50 of 100 points with the reason gives true; 100 of 100 gives false. The match depends on
    // the server's wording, so a reworded reason turns the flag off.
    return (
      this.visible &&
      !this.eligible &&
      this.currentPoints !== null &&
      this.minPoints !== null &&
      this.currentPoints < this.minPoints &&
      this.reason.includes('积分不足')
    );
  }

  static fromJson(json: unknown): TavioWithdrawEligibility {
    const r = JsonFields.of(json, 'TavioWithdrawEligibility');
    return new TavioWithdrawEligibility({
      visible: r.flag('visible'),
      eligible: r.flag('eligible'),
      currentPoints: r.int('currentPoints', 'current_points'),
      minPoints: r.int('minPoints', 'min_points'),
      reason: r.textForm('reason'),
    });
  }
}
