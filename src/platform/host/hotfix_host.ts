import { debugLog } from '../debug_log';
import { setHotfixPlatformBackend } from '../hotfix_platform';
import { loadOnce } from '../load_once';
import { setMethodCallHandler } from '../method_channel';
import { simulatedChannel } from './host_switches';

// The simulated loader and its files load with the first hot-fix call, off the start-up path.
const loadSide = loadOnce(() => import('./simulated_hotfix_host'));

export function installHotfixHost(): void {
  setHotfixPlatformBackend(() => loadSide().then((side) => side.simulatedHotfixBackend));
  setMethodCallHandler(
    'velto_app/hotfix',
    simulatedChannel('velto_app/hotfix', {
      getNativeHotfixBootstrapInfo: async () =>
        (await loadSide()).simulatedHotfixMethods.getNativeHotfixBootstrapInfo(),
      getAppliedHotfixPointer: async () => (await loadSide()).simulatedHotfixMethods.getAppliedHotfixPointer(),
      restartApp: async () => (await loadSide()).simulatedHotfixMethods.restartApp(),
    }),
  );
  setMethodCallHandler(
    'velto_app/xupdate',
    simulatedChannel('velto_app/xupdate', {
      // The simulated checker finds no newer package; the call itself is what tests look at.
      checkAppUpdate: () => {
        debugLog('[SimulatedXUpdate] checkAppUpdate: no newer package');
        return null;
      },
    }),
  );
}
