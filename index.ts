import { registerRootComponent } from 'expo';

import { AppRunner } from './src/platform/run_app';
import { installSimulatedHost } from './src/platform/host/install_simulated_host';
import { installSharedChunkLoading } from './src/platform/shared_chunk';
import { main } from './src/velto_app/main';

// The root is registered at once, as the native side asks for it; it shows the app when start-up hands it over.
installSharedChunkLoading();
installSimulatedHost();
registerRootComponent(AppRunner);
void main();
