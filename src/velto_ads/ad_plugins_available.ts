import { Platform } from 'react-native';

import { isSimulatedHostInstalled } from '../platform/host/install_simulated_host';

/** Our own ad plug-ins exist on Android; the simulated host stands in for them on the web and in tests. */
export function adPluginsAvailable(): boolean {
  return Platform.OS === 'android' || isSimulatedHostInstalled();
}
