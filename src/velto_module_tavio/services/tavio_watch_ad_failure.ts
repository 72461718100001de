import { TavioAdCooldownStore } from '../../velto_ads/tavio_ad_cooldown_store';
import { VeltoClientErrorReporter } from '../../velto_network/velto_client_error_reporter';
import { showSparkSnack } from '../ui/spark/dialogs/show_spark_snack';

export interface TavioWatchAdLoadOrBidFailure {
  taskType: string;
  /** Whether the page that asked for the ad is still on screen. */
  isMounted: () => boolean;
  scene: string;
  diagnosticMessage?: string | null;
  errorType?: string;
  userMessage?: string | null;
}

/**
 * A task's ad never showed: tell the member while the page lives, report it, and refresh the
 * cooldowns (the one armed before the ad stays).
 */
export async function handleTavioWatchAdLoadOrBidFailed(failure: TavioWatchAdLoadOrBidFailure): Promise<void> {
  const text = (failure.userMessage ?? '').trim() || '暂时无法观看广告，请稍后再试';
  if (failure.isMounted()) showSparkSnack(text);
  VeltoClientErrorReporter.instance.report(failure.errorType ?? 'ad_pre_play_failed', {
    scene: failure.scene,
    taskType: failure.taskType,
    errorMessage: failure.diagnosticMessage ?? text,
    blocking: true,
  });
  void TavioAdCooldownStore.instance.pull();
}
