import { Platform } from 'react-native';

type ShowKitPiece = (name: string) => Promise<unknown>;

/**
 * Test-only, web build only: puts a stand-in `globalThis.__veltoShowKitPiece` in place at start.
 * Its first call loads the kit pieces, which install the real hook, and hands the call on, so
 * none of the kit's dialogs is on the start-up path.
 */
export function installTavioKitPieceE2eHookOnFirstUse(
  load: () => Promise<{ installTavioKitPieceE2eHook(): void }>,
): void {
  if (Platform.OS !== 'web') return;
  const standIn: ShowKitPiece = async (name) => {
    const { installTavioKitPieceE2eHook } = await load();
    installTavioKitPieceE2eHook();
    const installed = (globalThis as { __veltoShowKitPiece?: ShowKitPiece }).__veltoShowKitPiece;
    if (!installed || installed === standIn) throw new Error('the kit pieces installed no hook');
    return installed(name);
  };
  Object.assign(globalThis, { __veltoShowKitPiece: standIn });
}
