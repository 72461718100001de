/*
 * Turns guide events into single debug lines. Each method picks the fields of one event and passes
 * them to the shared log helper, which leaves out the undefined ones. For a shown guide, the
 * remaining videos and the points are logged as coarse buckets in place of exact numbers.
 */
import { debugLog } from '../../platform/debug_log';
import {
  type TavioGuideDismissMethod,
  type TavioGuidePage,
  type TavioGuideRule,
  type TavioGuideTrigger,
} from './tavio_guide_rules';

function log(event: string, fields: Record<string, string | number | undefined>): void {
  // Only undefined is dropped; 0 and empty strings are still printed. A click without a target
  // therefore logs just ruleId and action.
  const pairs = Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${String(value)}`);
  debugLog(`[tavio.guide] ${event} ${pairs.join(' ')}`);
}

/**
 * Null means the count is not known or has no limit, and is kept apart from 0. For example 3 gives
 * "2-3" and 4 gives "4+".
 */
export function tavioGuideRemainingBucket(remaining: number | null): string {
  if (remaining === null) return 'unknown';
  if (remaining <= 0) return '0';
  if (remaining === 1) return '1';
  if (remaining <= 3) return '2-3';
  return '4+';
}

/**
 * Upper bounds are exclusive: 2999 gives "1-2999", 3000 gives "3000-9999" and 10000 gives
 * "10000+".
 */
export function tavioGuidePointsBucket(points: number | null): string {
  if (points === null) return 'unknown';
  if (points <= 0) return '0';
  if (points < 3000) return '1-2999';
  if (points < 10_000) return '3000-9999';
  return '10000+';
}

/** The guides' debug log: one line per event, its fields as key=value pairs. */
export const TavioGuideAnalytics = {
  ruleMatched(rule: TavioGuideRule, trigger: TavioGuideTrigger, page: TavioGuidePage): void {
    log('guide_rule_matched', {
      ruleId: rule.id,
      trigger,
      page,
      priority: rule.priority,
      surface: rule.template.surface,
    });
  },

  shown(
    rule: TavioGuideRule,
    trigger: TavioGuideTrigger,
    page: TavioGuidePage,
    appBuild: number,
    remaining: number | null,
    points: number | null,
  ): void {
    log('guide_shown', {
      ruleId: rule.id,
      trigger,
      page,
      appBuild,
      remainingBucket: tavioGuideRemainingBucket(remaining),
      pointsBucket: tavioGuidePointsBucket(points),
    });
  },

  suppressed(reason: string, ruleId: string): void {
    log('guide_suppressed', { ruleId, reason });
  },

  dismissed(method: TavioGuideDismissMethod, ruleId: string): void {
    log('guide_dismiss', { ruleId, method, dwellMs: 0 });
  },

  ctaClick(action: string, ruleId: string, options: { target?: string } = {}): void {
    log('guide_cta_click', { ruleId, action, target: options.target });
  },
};
