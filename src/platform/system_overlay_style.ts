import { Platform, StatusBar } from 'react-native';

/**
 * The colours and icon brightness a page asks of the system bars while it is in front. Plain data,
 * so a page's params may carry it. Brightness names the icons' shade: 'dark' icons suit a light bar.
 */
export type SystemOverlayStyle = {
  readonly statusBarColor?: string;
  readonly statusBarIconBrightness?: 'light' | 'dark';
  readonly navigationBarColor?: string;
  readonly navigationBarIconBrightness?: 'light' | 'dark';
};

/** Dark status-bar icons, for pages with a light top area; a black navigation bar with light icons. */
export const SYSTEM_OVERLAY_DARK_ICONS: SystemOverlayStyle = {
  statusBarIconBrightness: 'dark',
  navigationBarColor: '#000000',
  navigationBarIconBrightness: 'light',
};

/** Light status-bar icons, for pages with a dark top area. */
export const SYSTEM_OVERLAY_LIGHT_ICONS: SystemOverlayStyle = {
  statusBarIconBrightness: 'light',
  navigationBarColor: '#000000',
  navigationBarIconBrightness: 'light',
};

/**
 * Applies the status-bar part of a style. React Native has no call for the navigation bar's
 * colours, so those are left to the system.
 */
export function applySystemOverlayStyle(style: SystemOverlayStyle): void {
  if (style.statusBarIconBrightness) {
    StatusBar.setBarStyle(style.statusBarIconBrightness === 'dark' ? 'dark-content' : 'light-content', true);
  }
  if (Platform.OS === 'android' && style.statusBarColor !== undefined) {
    StatusBar.setTranslucent(style.statusBarColor === 'transparent');
    StatusBar.setBackgroundColor(style.statusBarColor, true);
  }
}
