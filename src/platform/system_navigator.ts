import { BackHandler, Platform } from 'react-native';

/** Leaves the app as the system's back navigation would. A browser tab can only be asked to close. */
export function exitApp(): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') window.close();
    return;
  }
  BackHandler.exitApp();
}
