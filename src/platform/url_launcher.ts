import { Linking } from 'react-native';

/** Hands an address to another application: the system browser, a dialler, another app's scheme. */
export class UrlLauncher {
  /**
   * True once the system took the address. The system refuses an address no application takes by
   * rejecting, so a refusal reaches the caller as a throw, never as false.
   */
  static async openExternal(url: string): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  }
}
