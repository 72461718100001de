import { setMethodCallHandler } from '../method_channel';
import { simulatedChannel } from './host_switches';

const SIMULATED_AD_COLLECT_CHANNEL = 'velto_app/ad_collect';

let boundSession: { lifecycleUuid: string; showId: string | null } | null = null;
let rescans = 0;

/** What the simulated material collector holds: the bound lifecycle and the rescans since. */
export function simulatedAdMaterialSession(): { lifecycleUuid: string; showId: string | null; rescans: number } | null {
  return boundSession ? { ...boundSession, rescans } : null;
}

/** The native collector of the creative on screen; it only remembers the session it was bound to. */
export function installAdCollectHost(): void {
  setMethodCallHandler(
    SIMULATED_AD_COLLECT_CHANNEL,
    simulatedChannel(SIMULATED_AD_COLLECT_CHANNEL, {
      bindRewardedMaterialSession: (args) => {
        const map = (args ?? {}) as Record<string, unknown>;
        const showId = typeof map.showId === 'string' ? map.showId : null;
        boundSession = { lifecycleUuid: String(map.lifecycleUuid ?? ''), showId };
        rescans = 0;
        return true;
      },
      rescanAdMaterial: () => {
        if (boundSession) rescans += 1;
        return true;
      },
      clearMaterialSession: () => {
        boundSession = null;
        rescans = 0;
        return true;
      },
    }),
  );
}
