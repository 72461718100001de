import { debugLog, describeError } from '../../../platform/debug_log';
import { pushPage } from '../../../platform/navigation';

/**
 * Opens the points ledger with a filter selected first and returns at once; the page's closing
 * is not awaited.
 */
export function tavioOpenPointsLedger({ initialFilterCode = 'all' }: { initialFilterCode?: string } = {}): void {
  pushPage('TavioPointsLedgerPage', { initialFilterCode }).catch((error: unknown) =>
    debugLog(`[TavioPointsLedger] open failed: ${describeError(error)}`),
  );
}
