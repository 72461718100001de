import { useEffect } from 'react';

import { closePage, pushPage, usePageKey, usePageParams } from '../../platform/navigation';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { KestoOpenRedpacketDialog } from '../widgets/kesto_open_redpacket_dialog';
import { type KestoOpenRedpacketDialogParams } from '../widgets/kesto_open_redpacket_dialog_controller';

// The claims on screen, by the key their route carries.
const openClaims = new Map<string, KestoOpenRedpacketDialogParams>();
let nextKey = 0;

/** Opens the open-packet dialog over the group page; resolves once it has closed, however it closed. */
export async function presentKestoOpenRedpacketDialog(params: KestoOpenRedpacketDialogParams): Promise<void> {
  const dialogKey = `open-rp-${++nextKey}`;
  openClaims.set(dialogKey, params);
  try {
    await pushPage('KestoOpenRedpacketDialog', { dialogKey });
  } finally {
    openClaims.delete(dialogKey);
  }
}

/** The dialog's route: the claim the group page handed over, or straight back when there is none. */
export function KestoOpenRedpacketRoute() {
  const { dialogKey } = usePageParams('KestoOpenRedpacketDialog');
  const routeKey = usePageKey();
  const params = openClaims.get(dialogKey);
  useEffect(() => {
    if (params) return;
    // A route restored without its claim (the page that opened it is gone) has nothing to show.
    kestoRedgroupAdLog(`open dialog without its claim key=${dialogKey}`);
    closePage(routeKey);
  }, [params, dialogKey, routeKey]);
  if (!params) return null;
  return <KestoOpenRedpacketDialog {...params} onClose={() => closePage(routeKey)} />;
}
