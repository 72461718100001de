import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * A kept tab that is not on screen: hidden, not removed, so it keeps its state and scroll. On
 * the web it keeps its layout too, so a switch only repaints (display none would lay the tab out
 * again and fire every onLayout inside it twice).
 */
export const tavioKeptTabStyle = StyleSheet.create({
  // react-native-web takes the CSS property; React Native's types do not name it.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' },
});
