import { debugLog, describeError } from '../../../platform/debug_log';
import { pushPage } from '../../../platform/navigation';

/**
 * Opens the points ledger with a filter selected first and returns at once; the page's closing
 * is not awaited.
 */
export function tavioOpenPointsLedger({
  initialFilterCode = 'all',
  knownBalance,
}: { initialFilterCode?: string; knownBalance?: number } = {}): void {
  const params = knownBalance === undefined ? { initialFilterCode } : { initialFilterCode, knownBalance };
  pushPage('TavioPointsLedgerPage', params).catch((error: unknown) =>
    debugLog(`[TavioPointsLedger] open failed: ${describeError(error)}`),
  );
}
