import { type TavioGuideRule } from './tavio_guide_rules';
import { type TavioGuideGlobalState, type TavioGuideRuleState, tavioGuideDayKey } from './tavio_guide_state_store';

const GLOBAL_MIN_INTERVAL_MS = 90_000;

export interface TavioGuideFrequencyInput {
  appBuild: number;
  global: TavioGuideGlobalState;
  ignoreGlobalInterval: boolean;
  now: Date;
  rule: TavioGuideRule;
  ruleState: TavioGuideRuleState;
}

/** Why the rule's memory keeps it from showing now, or null when it may show. */
export function tavioGuideFrequencyBlockReason({
  appBuild,
  global,
  ignoreGlobalInterval,
  now,
  rule,
  ruleState,
}: TavioGuideFrequencyInput): string | null {
  // A clock set back behind the last show counts from that show, so the rule cannot show twice.
  const last = ruleState.lastShownAtMs;
  const t = last !== null && last > now.getTime() ? last : now.getTime();
  const day = tavioGuideDayKey(new Date(t));
  const frequency = rule.frequency;
  if (ruleState.permanent) return 'permanent';
  if (frequency.oncePerVersion && ruleState.lastVersion === appBuild) return 'once_per_version';
  if (ruleState.dismissedDay === day) return 'dismissed_today';
  if (ruleState.coolDownUntilMs !== null && t < ruleState.coolDownUntilMs) return 'cooldown';
  if (last !== null && t - last < frequency.minIntervalMs) return 'min_interval';
  if (ruleState.day === day && ruleState.dayCount >= frequency.maxPerDay) return 'daily_limit';
  if (rule.modalCapped && global.day === day && global.modalCount > 0) return 'global_modal_cap';
  if (!ignoreGlobalInterval && global.lastShownAt !== null && t - global.lastShownAt < GLOBAL_MIN_INTERVAL_MS) {
    return 'global_min_interval';
  }
  return null;
}

/** Whether a guide may show, with the rule when it may and the reason when not. */
export type TavioGuideDecision = { show: true; rule: TavioGuideRule } | { show: false; reason: string };
