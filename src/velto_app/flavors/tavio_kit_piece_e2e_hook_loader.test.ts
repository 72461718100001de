import { Platform } from 'react-native';

import { installTavioKitPieceE2eHookOnFirstUse } from './tavio_kit_piece_e2e_hook_loader';

type Hooked = { __veltoShowKitPiece?: (name: string) => Promise<unknown> };
const hooked = globalThis as Hooked;
const savedOs = Platform.OS;

function setOs(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  setOs(savedOs);
  delete hooked.__veltoShowKitPiece;
});

describe('installTavioKitPieceE2eHookOnFirstUse', () => {
  it('loads the pieces on the first call only and answers what the real hook answers', async () => {
    setOs('web');
    const real = jest.fn(async (name: string) => ({ result: `shown ${name}`, ran: [] }));
    const load = jest.fn(async () => ({
      installTavioKitPieceE2eHook: () => Object.assign(globalThis, { __veltoShowKitPiece: real }),
    }));
    installTavioKitPieceE2eHookOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    await expect(hooked.__veltoShowKitPiece?.('confirm')).resolves.toEqual({ result: 'shown confirm', ran: [] });
    await expect(hooked.__veltoShowKitPiece?.('snack')).resolves.toEqual({ result: 'shown snack', ran: [] });
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.mock.calls).toEqual([['confirm'], ['snack']]);
  });

  it('fails the call, rather than calling itself for ever, when the pieces install nothing', async () => {
    setOs('web');
    installTavioKitPieceE2eHookOnFirstUse(async () => ({ installTavioKitPieceE2eHook: () => undefined }));
    await expect(hooked.__veltoShowKitPiece?.('confirm')).rejects.toThrow('the kit pieces installed no hook');
  });

  it('installs nothing in a device build', () => {
    setOs('android');
    installTavioKitPieceE2eHookOnFirstUse(async () => ({ installTavioKitPieceE2eHook: () => undefined }));
    expect(hooked.__veltoShowKitPiece).toBeUndefined();
  });
});
