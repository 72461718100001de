/*
 * Shows a lasting snack asking the member to reopen the app by hand. The function returns at once,
 * and if the snack cannot be shown, that goes to the debug log and not to the caller.
 */
import { debugLog } from '../../../../platform/debug_log';
import { showSnack } from '../../../../platform/snack_host';
import { SparkKitSettings } from '../basic/spark_kit_settings';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** The restart asked for in the hot-fix dialog failed: a snack that stays until "知道了". */
export function showSparkHotfixRestartFailedSnack(): void {
  // With persist set, the 5000 ms do not end the snack. The action's handler is empty because
  // pressing it is only meant to dismiss.
  showSnack({
    message: `未能自动重启，请从桌面图标重新打开${SparkKitSettings.displayName}`,
    durationMs: 5000,
    persist: true,
    action: { label: '知道了', onPress: () => undefined },
    appearance: {
      bar: { backgroundColor: sparkWithOpacity(SparkTokens.ink, 0.92), borderRadius: SparkTokens.radiusButton },
      message: sparkUi({ size: SparkType.small, color: SparkTokens.white, height: 1.45 }),
      actionLabel: { color: SparkTokens.snackAction },
    },
  }).catch((error: unknown) => {
    debugLog(`[SparkSnack] not shown: ${String(error)}`);
  });
}
