import { MethodChannel } from '../../platform/method_channel';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';

const channel = new MethodChannel('velto_app/ad_collect');

// The native collector is optional: a missing plug-in or its failure never reaches the ad's flow.
async function call(method: string, args?: Record<string, string>): Promise<void> {
  try {
    await channel.invokeMethod(method, args);
  } catch (error) {
    kestoRedgroupAdLog(`ad material ${method} skipped: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The native side's collector of the creative on screen, keyed by the ad's lifecycle. */
export const KestoAdMaterialBridge = {
  async bindRewardedShow(lifecycleUuid: string, showId: string): Promise<void> {
    const uuid = lifecycleUuid.trim();
    if (!uuid) return;
    const args: Record<string, string> = { lifecycleUuid: uuid };
    if (showId.trim()) args.showId = showId;
    await call('bindRewardedMaterialSession', args);
  },
  rescanAdMaterial: (): Promise<void> => call('rescanAdMaterial'),
  clearMaterialSession: (): Promise<void> => call('clearMaterialSession'),
};
