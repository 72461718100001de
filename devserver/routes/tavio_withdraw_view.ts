import { type DevState } from '../dev_state';
import { type MemberFixture } from '../fixtures/members';
import { WITHDRAW_MIN_POINTS } from './tavio_member_state';

/**
 * Withdrawal as the server sees it for one member. Scenario "tavio.withdraw" (POST /__test/scenario):
 * - "short": 1,760 of the 3,000 points needed, refused for too few points;
 * - "eligible": 5,000 points, allowed;
 * - "silent": the eligibility request gets no answer for 10 s (longer than the app waits);
 * otherwise the member's own balance decides.
 */
export interface TavioWithdrawView {
  visible: boolean;
  eligible: boolean;
  currentPoints: number;
  minPoints: number;
  reason: string;
}

const FORCED_POINTS: Record<string, number> = { short: 1760, eligible: 5000 };

export function tavioWithdrawView(state: DevState, member: MemberFixture): TavioWithdrawView {
  const visible = !state.scenarioOn('tavio.demo_review');
  const forced = state.scenario('tavio.withdraw');
  const currentPoints = typeof forced === 'string' ? (FORCED_POINTS[forced] ?? member.points) : member.points;
  const eligible = visible && currentPoints >= WITHDRAW_MIN_POINTS;
  return {
    visible,
    eligible,
    currentPoints,
    minPoints: WITHDRAW_MIN_POINTS,
    reason: eligible ? '' : visible ? `积分不足，满 ${WITHDRAW_MIN_POINTS} 积分可提现` : '暂未开放提现',
  };
}

/** How long the "silent" scenario keeps the eligibility answer back. */
export const TAVIO_WITHDRAW_SILENT_MS = 10_000;
