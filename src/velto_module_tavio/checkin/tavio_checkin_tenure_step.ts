import { type TavioCheckinTenureMilestone } from '../models/tavio_checkin_tenure_milestone';

export type TavioCheckinTenureAction = 'claim' | 'passGate' | 'invite' | null;
export type TavioCheckinTenureTone = 'neutral' | 'red' | 'green';

/** What a milestone's step card shows for the member's effective days. */
export interface TavioCheckinTenureStep {
  emoji: string;
  dayLabel: string;
  dayProgress: number;
  inviteLabel: string | null;
  inviteProgress: number;
  action: TavioCheckinTenureAction;
  tag: { text: string; tone: TavioCheckinTenureTone } | null;
  opacity: number;
}

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

const TAGS: Record<string, { text: string; tone: TavioCheckinTenureTone }> = {
  CLAIMED: { text: '已领取', tone: 'neutral' },
  GATE_BLOCKED: { text: '待过关', tone: 'red' },
  GATE_PASSED: { text: '已过关', tone: 'green' },
  OUT_OF_STOCK: { text: '已领完', tone: 'red' },
};

function emojiOf(m: TavioCheckinTenureMilestone): string {
  if (m.grandPrize) return '📱';
  if (m.tenureDays < 90) return '👜';
  if (m.tenureDays < 180) return '☕';
  if (m.tenureDays < 270) return '🛍️';
  return '🎁';
}

export function tavioCheckinTenureStep(m: TavioCheckinTenureMilestone, effectiveDays: number): TavioCheckinTenureStep {
  const required = m.inviteRequired ?? 0;
  const invited = m.inviteProgress ?? 0;
  let action: TavioCheckinTenureAction = null;
  if (m.canClaim) action = 'claim';
  else if (m.status === 'GATE_BLOCKED') action = 'passGate';
  else if (m.status === 'LOCKED' && invited < required) action = 'invite';
  return {
    emoji: emojiOf(m),
    dayLabel: `${Math.min(Math.max(effectiveDays, 0), Math.max(m.tenureDays, 0))} / ${m.tenureDays}`,
    dayProgress: m.tenureDays >= 1 ? clamp01(effectiveDays / m.tenureDays) : 0,
    inviteLabel: required > 0 ? `${invited} / ${required}` : null,
    inviteProgress: required >= 1 ? clamp01(invited / required) : 0,
    action,
    tag: TAGS[m.status] ?? null,
    opacity: m.status === 'CLAIMED' ? 0.72 : m.status === 'LOCKED' || m.status === 'OUT_OF_STOCK' ? 0.55 : 1,
  };
}
