/*
 * Reads one tenure milestone and decides from its status whether it can be claimed. Besides
 * filling the fields, fromJson checks two keys whose values it drops, so a malformed gate flag
 * stops the read before a record exists.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/**
 * One cumulative milestone. "grandPrize", "gateRequired" and "gatePassed" must be booleans when
 * present; the other sent keys are not kept.
 */
export class TavioCheckinTenureMilestone {
  readonly tenureDays: number;
  readonly milestoneKey: string;
  readonly title: string;
  readonly rewardTitle: string | null;
  readonly rewardSubtitle: string | null;
  readonly inviteRequired: number | null;
  readonly inviteProgress: number | null;
  readonly status: string;
  /**
   * Three-valued: null means the server did not say, which differs from false.
   */
  readonly grandPrize: boolean | null;

  constructor(init: ModelInit<TavioCheckinTenureMilestone> = {}) {
    this.tenureDays = init.tenureDays ?? 0;
    this.milestoneKey = init.milestoneKey ?? '';
    this.title = init.title ?? '';
    this.rewardTitle = init.rewardTitle ?? null;
    this.rewardSubtitle = init.rewardSubtitle ?? null;
    this.inviteRequired = init.inviteRequired ?? null;
    this.inviteProgress = init.inviteProgress ?? null;
    // A milestone without a status stays locked, so it is not claimable by default.
    this.status = init.status ?? 'LOCKED';
    this.grandPrize = init.grandPrize ?? null;
  }

  /**
   * Exact, case-sensitive match on two statuses; "CLAIMED", "LOCKED" and unknown texts give false.
   * The invite counts play no part.
   */
  get canClaim(): boolean {
    return this.status === 'CLAIMABLE' || this.status === 'GATE_PASSED';
  }

  static fromJson(json: unknown): TavioCheckinTenureMilestone {
    const r = JsonFields.of(json, 'TavioCheckinTenureMilestone');
    // Called only for the check: the results are discarded, but a value such as 1 throws here.
    // Removing these calls would let such an answer through.
    r.optionalBool('gateRequired');
    r.optionalBool('gatePassed');
    return new TavioCheckinTenureMilestone({
      tenureDays: r.int('tenureDays'),
      milestoneKey: r.textForm('milestoneKey'),
      title: r.textForm('title'),
      rewardTitle: r.textForm('rewardTitle'),
      rewardSubtitle: r.textForm('rewardSubtitle'),
      inviteRequired: r.int('inviteRequired'),
      inviteProgress: r.int('inviteProgress'),
      status: r.textForm('status'),
      grandPrize: r.optionalBool('grandPrize'),
    });
  }
}
