import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture library's root is a plain view, and its gestures look for it only on a
 * device; importing the library here would bring its animation runtime into the start-up bundle.
 */
export function GestureRootView(props: ViewProps) {
  return <View {...props} />;
}
