import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * What frosted surfaces blur on Android: the screen background registers its gradient here, since
 * the native blur there can only blur a view it is pointed at. Elsewhere the blur reads the
 * backdrop itself and this stays unused.
 */
export const SparkBlurTarget = createContext<RefObject<View | null> | null>(null);
