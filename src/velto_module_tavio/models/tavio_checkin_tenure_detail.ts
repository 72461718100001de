/*
 * Reads the tenure count, its gate state and the list of milestones, delegating each list element
 * to the milestone model.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';
import { TavioCheckinTenureMilestone } from './tavio_checkin_tenure_milestone';

/** GET tenure: the cumulative count and its milestones. `tenureStartDate` is not kept. */
export class TavioCheckinTenureDetail {
  readonly tenureEffectiveDays: number;
  /**
   * Null when no target is known, whereas the day count falls back to 0; check it before computing
   * what remains.
   */
  readonly tenureTargetDays: number | null;
  readonly tenureGateBlocked: boolean;
  readonly tenureGateBlockedAt: string | null;
  readonly milestones: readonly TavioCheckinTenureMilestone[];

  constructor(init: ModelInit<TavioCheckinTenureDetail> = {}) {
    this.tenureEffectiveDays = init.tenureEffectiveDays ?? 0;
    this.tenureTargetDays = init.tenureTargetDays ?? null;
    this.tenureGateBlocked = init.tenureGateBlocked ?? false;
    // Independent of the flag: the gate can read as blocked with no time given.
    this.tenureGateBlockedAt = init.tenureGateBlockedAt ?? null;
    this.milestones = init.milestones ?? [];
  }

  /**
   * A read error in one milestone fails the whole detail, as with `{ milestones: [{ gatePassed: 1
   * }] }`, where a number stands in place of a boolean.
   */
  static fromJson(json: unknown): TavioCheckinTenureDetail {
    const r = JsonFields.of(json, 'TavioCheckinTenureDetail');
    return new TavioCheckinTenureDetail({
      tenureEffectiveDays: r.int('tenureEffectiveDays'),
      tenureTargetDays: r.int('tenureTargetDays'),
      tenureGateBlocked: r.flag('tenureGateBlocked'),
      tenureGateBlockedAt: r.textForm('tenureGateBlockedAt'),
      milestones: r.objectList('milestones', TavioCheckinTenureMilestone.fromJson),
    });
  }
}
