import { registerRootComponent } from 'expo';

import { installSimulatedHost } from '../platform/host/install_simulated_host';
import { VeltoAppRoot } from '../velto_core/velto_app_root';

/** The app's entry. */
export async function main(): Promise<void> {
  installSimulatedHost();
  registerRootComponent(VeltoAppRoot);
}
