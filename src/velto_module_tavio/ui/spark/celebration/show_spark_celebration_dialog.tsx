import { type ReactNode } from 'react';

import { showDialog } from '../../../../platform/dialog_host';
import { SparkCelebrationLayer } from './spark_celebration_layer';
import type { SparkCelebrationTier } from './spark_celebration_layout';

/**
 * Shows a dialog inside the tier's celebration. A tap outside or back closes it with null;
 * otherwise it answers what the content passes to `close`.
 */
export function showSparkCelebrationDialog<T>(
  content: (close: (result: T | null) => void) => ReactNode,
  tier: SparkCelebrationTier,
): Promise<T | null> {
  return showDialog<T>((close) => <SparkCelebrationLayer tier={tier}>{content(close)}</SparkCelebrationLayer>);
}
