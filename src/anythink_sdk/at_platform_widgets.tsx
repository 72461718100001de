import { type StyleProp, type ViewStyle } from 'react-native';

import { PlatformView } from '../platform/platform_view';

interface PlatformBannerWidgetProps {
  placementID: string;
  sceneID?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** Shows a banner loaded through ATBannerManager. */
export function PlatformBannerWidget({ placementID, sceneID, style }: PlatformBannerWidgetProps) {
  // Built once from the first placement id: a later one does not recreate the native view.
  return (
    <PlatformView
      viewType="at_banner_platform_view"
      creationParams={{ placementID, sceneID: sceneID ?? null }}
      style={style}
    />
  );
}

interface PlatformNativeWidgetProps {
  placementID: string;
  extraMap: Record<string, unknown>;
  sceneID?: string | null;
  isAdaptiveHeight?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Shows a native (feed) ad loaded through ATNativeManager. */
export function PlatformNativeWidget({
  placementID,
  extraMap,
  sceneID,
  isAdaptiveHeight = false,
  style,
}: PlatformNativeWidgetProps) {
  return (
    <PlatformView
      viewType="at_native_platform_view"
      creationParams={{ placementID, sceneID: sceneID ?? null, extraMap, isAdaptiveHeight }}
      style={style}
    />
  );
}
