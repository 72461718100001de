import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { type ComponentType, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlatformViewProps {
  /** Which native view the host builds ("at_banner_platform_view", ...). */
  viewType: string;
  /** Read once, when the view is first built; later changes do not rebuild the native view. */
  creationParams: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
}

interface NativeHostViewProps {
  viewType: string;
  creationParams: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
}

// The host module that carries the channels also builds the embedded views on a device; the web
// build and the tests have none and draw an empty box in their place.
const NativeHostView: ComponentType<NativeHostViewProps> | null = requireOptionalNativeModule('VeltoHostChannels')
  ? requireNativeView<NativeHostViewProps>('VeltoHostChannels')
  : null;

/** A native view embedded in a screen, named by its view type. */
export function PlatformView({ viewType, creationParams, style }: PlatformViewProps) {
  const [created] = useState(() => ({ viewType, creationParams }));
  if (NativeHostView) {
    return <NativeHostView viewType={created.viewType} creationParams={created.creationParams} style={style} />;
  }
  return <View testID={`platform-view-${created.viewType}`} style={[styles.placeholder, style]} />;
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 1 },
});
