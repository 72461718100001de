import { debugLog } from '../../../../platform/debug_log';
import { showSnack } from '../../../../platform/snack_host';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** A floating snack bar in the kit's look: the text in 13 white on ink, for the host's usual time unless given. */
export function showSparkSnack(text: string, durationMs?: number): void {
  showSnack({
    message: text,
    ...(durationMs === undefined ? {} : { durationMs }),
    appearance: {
      bar: { backgroundColor: SparkTokens.snackFill, borderRadius: SparkTokens.radiusButton },
      message: { ...sparkUi({ size: SparkType.small, color: SparkTokens.white }), lineHeight: undefined },
    },
  }).catch((error: unknown) => {
    debugLog(`[SparkSnack] not shown: ${String(error)}`);
  });
}
