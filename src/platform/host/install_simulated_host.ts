import { Platform } from 'react-native';

import { installAppChannelHost } from './app_channel_host';
import { installWechatHost } from './wechat_host';

let installed = false;

/**
 * Puts the simulated native side behind the app's channels. Only the web build and the
 * tests call this; on a device the real native modules answer.
 */
export function installSimulatedHost(): void {
  if (installed) return;
  if (Platform.OS !== 'web' && process.env.NODE_ENV !== 'test') return;
  installed = true;
  installAppChannelHost();
  installWechatHost();
}
