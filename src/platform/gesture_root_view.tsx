import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that gestures below it need on a device. */
export const GestureRootView = GestureHandlerRootView;
