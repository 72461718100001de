import { type ReactNode, useEffect } from 'react';

import { TavioMemberConnectivityController } from './tavio_member_connectivity_controller';

/** Wraps the module's root: shows it unchanged and follows the session with the member websocket. */
export function TavioMemberConnectivity({ children }: { children: ReactNode }) {
  useEffect(() => {
    const controller = new TavioMemberConnectivityController();
    controller.attach();
    return () => controller.detach();
  }, []);
  return <>{children}</>;
}
