import { Platform, type ViewStyle } from 'react-native';

/**
 * For a view that follows the finger itself: on the web the browser would otherwise take the
 * touch for scrolling or zooming the page, and a mouse drag would select text.
 */
export const DRAG_SURFACE_STYLE: ViewStyle =
  Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as ViewStyle) : {};
